import { lineIcon } from '../../../kit';

/** A sun, for the sunlight theme. */
export const SunIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.5 1.5M17.2 17.2l1.5 1.5M5.3 18.7l1.5-1.5M17.2 6.8l1.5-1.5" />
  </>,
);

/** A map pin sending out waves, for the tracking self-check. */
export const TrackingIcon = lineIcon(
  <>
    <path d="M12 20s-4.5-4.3-4.5-7.8a4.5 4.5 0 0 1 9 0C16.5 15.7 12 20 12 20z" />
    <circle cx="12" cy="12.2" r="1.5" />
    <path d="M6.2 6.6a8 8 0 0 1 11.6 0M8.6 9a4.6 4.6 0 0 1 .9-.9" />
  </>,
);

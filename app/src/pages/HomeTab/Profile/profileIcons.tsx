import { lineIcon } from '../../../kit';

/** A door with an arrow leaving it. */
export const SignOutIcon = lineIcon(
  <path d="M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8M10 12h10M16.5 8.5 20 12l-3.5 3.5" />,
);

/** A phone handset. */
export const PhoneIcon = lineIcon(
  <path d="M5 3.5h3.5l1.8 4.5-2.3 1.5a11 11 0 0 0 6.5 6.5l1.5-2.3 4.5 1.8V19a1.5 1.5 0 0 1-1.5 1.5C10.5 20.5 3.5 13.5 3.5 5A1.5 1.5 0 0 1 5 3.5z" />,
);

/** An envelope. */
export const EmailIcon = lineIcon(
  <>
    <rect x="3" y="5.5" width="18" height="13" rx="1.5" />
    <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
  </>,
);

/** A globe, for a web site. */
export const WebIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.7 3.5 5.7 3.5 9s-1 6.3-3.5 9c-2.5-2.7-3.5-5.7-3.5-9S9.5 5.7 12 3z" />
  </>,
);

/** A clipboard with ticks: the work done. */
export const WorkRecordIcon = lineIcon(
  <>
    <path d="M9 4.5H6.5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1v-14a1 1 0 0 0-1-1H15" />
    <rect x="9" y="3" width="6" height="3" rx="1" />
    <path d="m8.5 12 1.5 1.5 3-3M8.5 17h7" />
  </>,
);

/** A chevron pointing left: the entry leads on. */
export const ChevronLeftIcon = lineIcon(<path d="M15 5 8 12l7 7" />, 2.4);

import { lineIcon } from '../../kit';

/** A speech bubble with lines of text. */
export const MessagesIcon = lineIcon(
  <>
    <path d="M4 5.5h16a1 1 0 0 1 1 1V16a1 1 0 0 1-1 1h-9l-4.5 3.5V17H4a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1z" />
    <path d="M7.5 10h9M7.5 13h5.5" />
  </>,
);

/** A head and shoulders. */
export const ProfileIcon = lineIcon(
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6" />
  </>,
);

/** A ring with a dot and four ticks: "where am I". */
export const MyLocationIcon = lineIcon((color) => (
  <>
    <circle cx="12" cy="12" r="6.5" />
    <circle cx="12" cy="12" r="2.2" fill={color} />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3" />
  </>
));

/** An eye, beside "view". */
export const ViewIcon = lineIcon(
  <>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

/** A list of three lines with bullets. */
export const RequestsIcon = lineIcon((color) => (
  <>
    <path d="M9 6.5h11M9 12h11M9 17.5h11" />
    <circle cx="4.5" cy="6.5" r="1" fill={color} />
    <circle cx="4.5" cy="12" r="1" fill={color} />
    <circle cx="4.5" cy="17.5" r="1" fill={color} />
  </>
));

/** A pickup truck: the requests under way. */
export const ActiveRequestsIcon = lineIcon(
  <>
    <path d="M2.5 6.5h11v10h-11zM13.5 10h4l3 3.2v3.3h-7" />
    <circle cx="6.5" cy="17.5" r="1.8" />
    <circle cx="17" cy="17.5" r="1.8" />
  </>,
);

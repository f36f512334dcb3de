import { lineIcon } from '../../../kit';

/** A bank card: its outline and the magnetic strip. */
export const CardIcon = lineIcon(
  <>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 9.5h19M6 15h4" />
  </>,
);

/** A card with a plus at its corner: a new card. */
export const AddCardIcon = lineIcon(
  <>
    <path d="M21.5 11V7a2 2 0 0 0-2-2h-15a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2H13" />
    <path d="M2.5 9.5h19M6 15h3.5M18.5 14v7M15 17.5h7" />
  </>,
);

/** A card with a pencil over its corner: a card changed. */
export const EditCardIcon = lineIcon(
  <>
    <path d="M21.5 9.5V7a2 2 0 0 0-2-2h-15a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h7" />
    <path d="M2.5 9.5h19M6 15h3.5M14 21.5l.6-2.9 5.4-5.4a1.6 1.6 0 0 1 2.3 2.3l-5.4 5.4z" />
  </>,
);

/** A pencil. */
export const EditIcon = lineIcon(
  <>
    <path d="M4 20l1-4.2L16.2 4.6a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.2 19z" />
    <path d="M14 6.8l3.2 3.2" />
  </>,
);

/** Two arrows, one in and one out: the wallet's movements. */
export const TransactionsIcon = lineIcon(
  <path d="M4 8h15M15.5 4.5 19 8l-3.5 3.5M20 16H5M8.5 12.5 5 16l3.5 3.5" />,
);

import { lineIcon, SvgIcon, type IconProps } from './icons';

/** A number sign, beside a record's number. */
export const HashIcon = lineIcon(<path d="M5 9h14M5 15h14M10 4 8 20M16 4l-2 16" />);

/** A clock face, beside a time. */
export const ClockIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3.2 2" />
  </>,
);

/** An "i" in a ring, beside a state. */
export const InfoIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.6v.1" />
  </>,
);

/** A map pin, beside an address. */
export const PlaceIcon = lineIcon(
  <>
    <path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.3" />
  </>,
);

/** A banknote, beside an amount of money. */
export const CoinIcon = lineIcon(
  <>
    <rect x="3" y="6.5" width="18" height="11" rx="2" />
    <circle cx="12" cy="12" r="2.6" />
    <path d="M6.5 9.5v.1M17.5 14.5v.1" />
  </>,
);

/** A filled disc with a white check mark: the chosen one of a list. */
export function CheckCircleIcon({ size, color }: IconProps) {
  return (
    <SvgIcon size={size} color="var(--color-white)">
      <circle cx="12" cy="12" r="10" fill={color ?? 'currentColor'} stroke="none" />
      <path d="m7.5 12.3 3 3 6-6.3" />
    </SvgIcon>
  );
}

/** An empty ring: an option not chosen. */
export const CircleOutlineIcon = lineIcon(<circle cx="12" cy="12" r="9.5" />);

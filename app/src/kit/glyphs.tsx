import { SvgIcon, type IconProps } from './icons';

/** A number sign, beside a record's number. */
export function HashIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 9h14M5 15h14M10 4 8 20M16 4l-2 16" />
    </SvgIcon>
  );
}

/** A clock face, beside a time. */
export function ClockIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.2 2" />
    </SvgIcon>
  );
}

/** An "i" in a ring, beside a state. */
export function InfoIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.6v.1" />
    </SvgIcon>
  );
}

/** A map pin, beside an address. */
export function PlaceIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.3" />
    </SvgIcon>
  );
}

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
export function CircleOutlineIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9.5" />
    </SvgIcon>
  );
}

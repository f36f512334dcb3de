import { SvgIcon, type IconProps } from '../../../kit';

/** A door with an arrow leaving it. */
export function SignOutIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8M10 12h10M16.5 8.5 20 12l-3.5 3.5" />
    </SvgIcon>
  );
}

/** A phone handset. */
export function PhoneIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M5 3.5h3.5l1.8 4.5-2.3 1.5a11 11 0 0 0 6.5 6.5l1.5-2.3 4.5 1.8V19a1.5 1.5 0 0 1-1.5 1.5C10.5 20.5 3.5 13.5 3.5 5A1.5 1.5 0 0 1 5 3.5z" />
    </SvgIcon>
  );
}

/** An envelope. */
export function EmailIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <rect x="3" y="5.5" width="18" height="13" rx="1.5" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </SvgIcon>
  );
}

/** A globe, for a web site. */
export function WebIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.7 3.5 5.7 3.5 9s-1 6.3-3.5 9c-2.5-2.7-3.5-5.7-3.5-9S9.5 5.7 12 3z" />
    </SvgIcon>
  );
}

/** A clipboard with ticks: the work done. */
export function WorkRecordIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 4.5H6.5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1v-14a1 1 0 0 0-1-1H15" />
      <rect x="9" y="3" width="6" height="3" rx="1" />
      <path d="m8.5 12 1.5 1.5 3-3M8.5 17h7" />
    </SvgIcon>
  );
}

/** A chevron pointing left: the entry leads on. */
export function ChevronLeftIcon(props: IconProps) {
  return (
    <SvgIcon {...props} strokeWidth={2.4}>
      <path d="M15 5 8 12l7 7" />
    </SvgIcon>
  );
}

import type { CSSProperties } from 'react';

interface IconProps {
  size: number;
  color?: string;
  style?: CSSProperties;
}

const frame = ({ size, color, style }: IconProps) => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: color ?? 'currentColor',
  strokeWidth: 2.6,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
  focusable: false,
  style: { flexShrink: 0, display: 'block', ...style },
});

/** The back chevron; it points to the right, the side where "back" sits in right-to-left bars. */
export function BackArrowIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M8 3.5 16.5 12 8 20.5" />
    </svg>
  );
}

/** A check mark, for success. */
export function CheckIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M4 12.5 9.5 18 20 6.5" />
    </svg>
  );
}

/** An outlined error mark: a ring with an exclamation mark. */
export function ErrorOutlineIcon(props: IconProps) {
  return (
    <svg {...frame(props)} strokeWidth={2.2}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7v6.5M12 16.8v.2" />
    </svg>
  );
}

/** A close cross. */
export function CloseIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M6 6l12 12M18 6 6 18" />
    </svg>
  );
}

/** An arrow with a shaft pointing to the right, the forward direction of a left-to-right row. */
export function ForwardArrowIcon(props: IconProps) {
  return (
    <svg {...frame(props)}>
      <path d="M4 12h15.5M13 5.5l6.5 6.5-6.5 6.5" />
    </svg>
  );
}

import type { CSSProperties, ReactNode } from 'react';

/** Size and colour of a line icon; the colour follows the text when none is given. */
export interface IconProps {
  size: number;
  color?: string;
  style?: CSSProperties;
}

/** The one frame of every line icon of the app: a 24-unit box of round strokes. */
export function SvgIcon({
  size,
  color,
  style,
  strokeWidth = 2,
  children,
}: IconProps & { strokeWidth?: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable={false}
      style={{ flexShrink: 0, display: 'block', ...style }}
    >
      {children}
    </svg>
  );
}

/** What a line icon draws in the frame; a function of the icon's colour where a part is filled with it. */
type Drawing = ReactNode | ((color: string | undefined) => ReactNode);

/** A line icon of the app: `drawing` in the one frame, its strokes `strokeWidth` wide (2 unless given). */
export function lineIcon(drawing: Drawing, strokeWidth?: number) {
  return function LineIcon(props: IconProps) {
    return (
      <SvgIcon {...props} strokeWidth={strokeWidth}>
        {typeof drawing === 'function' ? drawing(props.color) : drawing}
      </SvgIcon>
    );
  };
}

/** The back chevron; it points to the right, the side where "back" sits in right-to-left bars. */
export const BackArrowIcon = lineIcon(<path d="M8 3.5 16.5 12 8 20.5" />, 2.6);

/** A check mark, for success. */
export const CheckIcon = lineIcon(<path d="M4 12.5 9.5 18 20 6.5" />, 2.6);

/** An outlined error mark: a ring with an exclamation mark. */
export const ErrorOutlineIcon = lineIcon(
  <>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M12 7v6.5M12 16.8v.2" />
  </>,
  2.2,
);

/** A close cross. */
export const CloseIcon = lineIcon(<path d="M6 6l12 12M18 6 6 18" />, 2.6);

/** An arrow with a shaft pointing to the right, the forward direction of a left-to-right row. */
export const ForwardArrowIcon = lineIcon(<path d="M4 12h15.5M13 5.5l6.5 6.5-6.5 6.5" />, 2.6);

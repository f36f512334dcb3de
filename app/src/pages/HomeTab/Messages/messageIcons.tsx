import { SvgIcon, type IconProps } from '../../../kit';

/** A paper plane: send. */
export function SendIcon(props: IconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M21 3 10.5 13.5M21 3l-6.5 18-4-7.5L3 9.5 21 3z" />
    </SvgIcon>
  );
}

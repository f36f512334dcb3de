import type { ScreenAction } from './actionGuard';
import { ButtonFrame, useButtonPress, type ButtonLook } from './ButtonFrame';

export interface TapButtonProps extends ButtonLook {
  onPressed?: ScreenAction;
}

/** A button that a tap runs; without `onPressed` it is disabled. */
export function TapButton(props: TapButtonProps) {
  const { onPressed, busy = false } = props;
  const { tap } = useButtonPress(onPressed, busy);
  return <ButtonFrame look={props} disabled={busy || onPressed === undefined} onClick={tap} />;
}

import type { ScreenAction } from './actionGuard';
import { HoldButton, type HoldButtonProps } from './HoldButton';
import { TapButton } from './TapButton';

export type { BorderSide } from './ButtonFrame';

export interface ButtonWidgetProps extends Omit<HoldButtonProps, 'onLongPress'> {
  /** Makes this a hold-to-act button, for the button's whole life; `holdEnabled` counts only then. */
  onLongPress?: ScreenAction;
}

/** The smallest side of what takes a touch, as Android's guidelines ask. */
export const minTouchTarget = 48;

/**
 * The standard button, 44 high, laid out right to left. A tap runs `onPressed`; a hold-to-act
 * button fills from the right while held and runs `onLongPress` with a short vibration once the
 * hold completes. With neither handler the button is disabled. Whatever a handler throws ends in
 * the processing message, and the button stays usable.
 */
export function ButtonWidget({ onLongPress, holdEnabled, ...button }: ButtonWidgetProps) {
  return onLongPress === undefined ? (
    <TapButton {...button} />
  ) : (
    <HoldButton {...button} onLongPress={onLongPress} holdEnabled={holdEnabled} />
  );
}

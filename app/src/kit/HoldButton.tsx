import { useEffect, useId, useRef, useState } from 'react';
import type { ScreenAction } from './actionGuard';
import { useOptionalAppServices } from './AppContext';
import { ButtonFrame, useButtonPress, type HoldListeners } from './ButtonFrame';
import { PressGesture, swallowNextClick } from './pressGesture';
import type { TapButtonProps } from './TapButton';

/** Read out with every button whose hold acts now. */
const holdHint = 'برای انجام، نگه دارید';

export interface HoldButtonProps extends TapButtonProps {
  /** Runs on a hold of 500 ms (a finger, the mouse, Enter or Space); no tap follows a hold. */
  onLongPress: ScreenAction;
  /** Whether the hold acts now; true unless given. A hold while it is off does nothing at all. */
  holdEnabled?: boolean;
}

/** The gesture of a hold button, which outlives renders and reads the latest props as it goes. */
function useHoldGesture({ onPressed, onLongPress, holdEnabled = true, busy = false }: HoldButtonProps) {
  const services = useOptionalAppServices();
  const [filling, setFilling] = useState(false);
  const canHold = holdEnabled && !busy;
  // A hold under way when its screen is left, covered or hidden ends there and sends nothing.
  const { tap, onTop, actions, report } = useButtonPress(onPressed, busy, () => gesture.cancel());
  const [gesture] = useState(
    () =>
      new PressGesture({
        canHold: () => latest.current.canHold && latest.current.onTop(),
        onFill: setFilling,
        onCompleted: () => swallowNextClick(window),
        onHold: () => {
          const { onLongPress: action, report: reportError, services: app } = latest.current;
          void app?.platform.haptics.impact();
          actions.run(action, reportError);
        },
      }),
  );
  // Read when the hold starts and completes.
  const latest = useRef({ canHold, onLongPress, report, services, onTop });
  useEffect(() => {
    latest.current = { canHold, onLongPress, report, services, onTop };
  });
  useEffect(() => () => gesture.cancel(), [gesture]);
  // A disabled button may never hear the release of a hold that was under way.
  useEffect(() => {
    if (busy) gesture.cancel();
  }, [busy, gesture]);
  return { gesture, filling, canHold, tap };
}

/**
 * A hold-to-act button: it fills from the right while held and runs `onLongPress` with a short
 * vibration once the hold completes; a tap runs `onPressed`.
 */
export function HoldButton(props: HoldButtonProps) {
  const { gesture, filling, canHold, tap } = useHoldGesture(props);
  const hintId = useId();
  const cancel = () => gesture.cancel();
  const listeners: HoldListeners = {
    onPointerDown: (event) => {
      if (event.button === 0) gesture.pointerDown(event.pointerId, event.clientX, event.clientY);
    },
    onPointerMove: (event) => gesture.pointerMove(event.pointerId, event.clientX, event.clientY),
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onBlur: cancel,
    // The keys would click the button at once; a hold-to-act button decides on the release.
    onKeyDown: (event) => {
      if (gesture.keyDown(event.key, event.repeat)) event.preventDefault();
    },
    onKeyUp: (event) => {
      if (gesture.keyUp(event.key)) tap();
      if (event.key === ' ' || event.key === 'Enter') event.preventDefault();
    },
    // A hold would otherwise open the context menu or start a text selection on Android.
    onContextMenu: (event) => event.preventDefault(),
  };

  // The hint stands beside the button, not in it, so that it is no part of the button's text.
  return (
    <>
      {canHold && (
        <span id={hintId} hidden>
          {holdHint}
        </span>
      )}
      <ButtonFrame
        look={props}
        disabled={props.busy ?? false}
        onClick={tap}
        describedBy={canHold ? hintId : undefined}
        filling={filling}
        listeners={listeners}
      />
    </>
  );
}

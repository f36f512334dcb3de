import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { OneAtATime, useActionErrorReport, type ScreenAction } from './actionGuard';
import { useOptionalAppServices } from './AppContext';
import styles from './ButtonWidget.module.css';
import { Loading } from './Loading';
import { useOnTop } from './navigator/hooks';
import { longPressMs, PressGesture, swallowNextClick } from './pressGesture';

/** Read out with every button whose hold acts now. */
const holdHint = 'برای انجام، نگه دارید';

export interface BorderSide {
  width: number;
  color: string;
}

export interface ButtonWidgetProps {
  color: string;
  children: ReactNode;
  radius: number;
  onPressed?: ScreenAction;
  /**
   * Makes this a hold-to-act button: a hold of 500 ms (a finger, the mouse, Enter or Space) runs
   * it, and no tap follows a hold.
   */
  onLongPress?: ScreenAction;
  /** Whether the hold acts now; true unless given. A hold while it is off does nothing at all. */
  holdEnabled?: boolean;
  borderSide?: BorderSide;
  elevation?: number;
  margin?: CSSProperties['margin'];
  /** The full width of its column when absent. */
  width?: CSSProperties['width'];
  /** 44 unless a screen's layout names another height. */
  height?: CSSProperties['height'];
  /**
   * The smallest width and height, in pixels, that takes a touch, for a button drawn smaller:
   * the button grows to it (without moving anything) and draws its face at its own size inside.
   * It takes the place of `margin`.
   */
  touchTarget?: number;
  /** The accessible name, when the label is not text; a button that can be busy needs one. */
  ariaLabel?: string;
  /** The label's colour, also that of the hold's fill and of the loading dots. */
  textColor?: string;
  /**
   * While its action runs: the label gives way to loading dots in the label's colour, the
   * button keeps its colours and takes no tap and no hold.
   */
  busy?: boolean;
}

/** The smallest side of what takes a touch, as Android's guidelines ask. */
export const minTouchTarget = 48;

/** How far a touch target reaches past a side of this length. */
const reachPast = (touchTarget: number, side: unknown): number =>
  typeof side === 'number' ? Math.max(0, (touchTarget - side) / 2) : 0;

const grown = (side: CSSProperties['width'], by: number): CSSProperties['width'] =>
  typeof side === 'number' ? side + 2 * by : side;

function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24), 0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.12)`;
}

/**
 * The standard button, 44 high, laid out right to left. A tap runs `onPressed`; a hold-to-act
 * button fills from the right while held and runs `onLongPress` with a short vibration once the
 * hold completes. With neither handler the button is disabled. Whatever a handler throws ends in
 * the processing message, and the button stays usable.
 */
export function ButtonWidget({
  color,
  children,
  radius,
  onPressed,
  onLongPress,
  holdEnabled = true,
  borderSide,
  elevation = 0,
  margin,
  width = '100%',
  height = 44,
  touchTarget,
  ariaLabel,
  textColor,
  busy = false,
}: ButtonWidgetProps) {
  const services = useOptionalAppServices();
  const report = useActionErrorReport();
  const hintId = useId();
  const [filling, setFilling] = useState(false);
  const holdable = onLongPress !== undefined;
  const canHold = holdable && holdEnabled && !busy;

  const [actions] = useState(() => new OneAtATime());
  const [gesture] = useState(
    () =>
      new PressGesture({
        canHold: () => latest.current.canHold && latest.current.onTop(),
        onFill: setFilling,
        onCompleted: () => swallowNextClick(window),
        onHold: () => {
          const { onLongPress: action, report: reportError, services: app } = latest.current;
          void app?.platform.haptics.impact();
          if (action) actions.run(action, reportError);
        },
      }),
  );
  // A hold under way when its screen is left, covered or hidden ends there and sends nothing.
  const onTop = useOnTop(() => gesture.cancel());
  // The gesture outlives renders; it reads the latest props when the hold starts and completes.
  const latest = useRef({ canHold, onLongPress, report, services, onTop });
  useEffect(() => {
    latest.current = { canHold, onLongPress, report, services, onTop };
  });
  useEffect(() => () => gesture.cancel(), [gesture]);
  // A disabled button may never hear the release of a hold that was under way.
  useEffect(() => {
    if (busy) gesture.cancel();
  }, [busy, gesture]);

  // A tap on a screen or dialog that is leaving, or lies under another, does nothing.
  const tap = () => {
    if (!busy && onPressed && onTop()) actions.run(onPressed, report);
  };

  // A least height: a label that cannot fit on its line at a large text size wraps, and the button grows.
  const face: CSSProperties = {
    background: color,
    width,
    minHeight: height,
    borderRadius: radius,
    border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : undefined,
    boxShadow: shadowOf(elevation),
  };
  const reach =
    touchTarget === undefined
      ? undefined
      : { x: reachPast(touchTarget, width), y: reachPast(touchTarget, height) };
  // A larger target is a bare button round the face, with margins that give back what it grew.
  const box: CSSProperties = reach
    ? ({
        width: grown(width, reach.x),
        minHeight: grown(height, reach.y),
        margin: `${-reach.y}px ${-reach.x}px`,
        '--face-radius': `${radius}px`,
        '--reach-x': `${reach.x}px`,
        '--reach-y': `${reach.y}px`,
      } as CSSProperties)
    : { ...face, margin };
  const label = busy ? (
    <>
      <span className={styles.hiddenLabel} aria-hidden>
        {children}
      </span>
      <span className={styles.dots}>
        <Loading color={textColor ?? 'currentColor'} />
      </span>
    </>
  ) : (
    children
  );

  // The hint stands beside the button, not in it, so that it is no part of the button's text.
  return (
    <>
      {canHold && (
        <span id={hintId} hidden>
          {holdHint}
        </span>
      )}
      <button
        type="button"
        dir="rtl"
        className={reach ? `${styles.button} ${styles.bare}` : styles.button}
        disabled={busy || (onPressed === undefined && onLongPress === undefined)}
        aria-busy={busy || undefined}
        aria-label={ariaLabel}
        aria-describedby={canHold ? hintId : undefined}
        data-filling={filling || undefined}
        style={{ ...box, color: textColor, '--hold-ms': `${longPressMs}ms` } as CSSProperties}
        onPointerDown={
          holdable
            ? (event) => {
                if (event.button === 0) gesture.pointerDown(event.pointerId, event.clientX, event.clientY);
              }
            : undefined
        }
        onPointerMove={
          holdable ? (event) => gesture.pointerMove(event.pointerId, event.clientX, event.clientY) : undefined
        }
        onPointerUp={holdable ? () => gesture.cancel() : undefined}
        onPointerCancel={holdable ? () => gesture.cancel() : undefined}
        onPointerLeave={holdable ? () => gesture.cancel() : undefined}
        onBlur={holdable ? () => gesture.cancel() : undefined}
        // The keys would click the button at once; a hold-to-act button decides on the release.
        onKeyDown={
          holdable
            ? (event) => {
                if (gesture.keyDown(event.key, event.repeat)) event.preventDefault();
              }
            : undefined
        }
        onKeyUp={
          holdable
            ? (event) => {
                if (gesture.keyUp(event.key)) tap();
                if (event.key === ' ' || event.key === 'Enter') event.preventDefault();
              }
            : undefined
        }
        // A hold would otherwise open the context menu or start a text selection on Android.
        onContextMenu={holdable ? (event) => event.preventDefault() : undefined}
        onClick={tap}
      >
        {reach ? (
          <span className={styles.face} style={face}>
            {label}
          </span>
        ) : (
          label
        )}
      </button>
    </>
  );
}

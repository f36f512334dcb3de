import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './ButtonWidget.module.css';
import { PressGesture } from './pressGesture';

/** Read out with every button that acts on a long press. */
const holdDescription = 'برای انجام، نگه دارید';

export interface BorderSide {
  width: number;
  color: string;
}

export interface ButtonWidgetProps {
  color: string;
  children: ReactNode;
  radius: number;
  onPressed?: () => void;
  /** Runs after a hold of 500 ms; no tap follows it. */
  onLongPress?: () => void;
  borderSide?: BorderSide;
  elevation?: number;
  margin?: CSSProperties['margin'];
  /** The full width of its column when absent. */
  width?: CSSProperties['width'];
  /** 44 unless a screen's layout names another height. */
  height?: CSSProperties['height'];
  /** The accessible name, when the label is not text (e.g. the loading dots). */
  ariaLabel?: string;
  /** The label's colour; the label's own style may set it instead. */
  textColor?: string;
  /** Disabled while its action runs, keeping its colours so that a loading label stays readable. */
  busy?: boolean;
}

function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24), 0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.12)`;
}

/**
 * The standard button, 44 high, laid out right to left. A tap runs `onPressed`, a hold of
 * 500 ms runs `onLongPress`; with neither the button is disabled.
 */
export function ButtonWidget({
  color,
  children,
  radius,
  onPressed,
  onLongPress,
  borderSide,
  elevation = 0,
  margin,
  width = '100%',
  height,
  ariaLabel,
  textColor,
  busy = false,
}: ButtonWidgetProps) {
  const longPressRef = useRef(onLongPress);
  useEffect(() => {
    longPressRef.current = onLongPress;
  });
  const [gesture] = useState(
    () =>
      new PressGesture(() => {
        const handler = longPressRef.current;
        return handler && (() => (setHolding(false), handler()));
      }),
  );
  const [holding, setHolding] = useState(false);
  useEffect(() => () => gesture.cancel(), [gesture]);

  const release = () => {
    gesture.cancel();
    setHolding(false);
  };
  const holdable = onLongPress !== undefined;

  return (
    <button
      type="button"
      dir="rtl"
      className={styles.button}
      disabled={busy || (onPressed === undefined && onLongPress === undefined)}
      aria-busy={busy || undefined}
      aria-label={ariaLabel}
      aria-description={holdable ? holdDescription : undefined}
      data-holding={holding || undefined}
      style={{
        background: color,
        color: textColor,
        width,
        height,
        margin,
        borderRadius: radius,
        border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : undefined,
        boxShadow: shadowOf(elevation),
      }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        gesture.down(event.pointerId, event.clientX, event.clientY);
        if (holdable) setHolding(true);
      }}
      onPointerMove={(event) => {
        gesture.move(event.pointerId, event.clientX, event.clientY);
        if (!gesture.holding) setHolding(false);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      // A hold would otherwise open the context menu or start a text selection on Android.
      onContextMenu={holdable ? (event) => event.preventDefault() : undefined}
      onClick={() => {
        if (gesture.takeClick()) onPressed?.();
      }}
    >
      {children}
    </button>
  );
}

import { useState, type CSSProperties, type DOMAttributes, type ReactNode } from 'react';
import { OneAtATime, useActionErrorReport, type ScreenAction } from './actionGuard';
import styles from './ButtonWidget.module.css';
import { Loading } from './Loading';
import { useOnTop } from './navigator/hooks';
import { longPressMs } from './pressGesture';

export interface BorderSide {
  width: number;
  color: string;
}

/** How a button looks and what it is called: what a tap and a hold button draw alike. */
export interface ButtonLook {
  color: string;
  children: ReactNode;
  radius: number;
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

/**
 * What a tap and a hold button share: their actions run one at a time, what they throw ends in
 * the screen's report, and a tap acts only while the button's layer is on top. `onLeft` runs
 * when the layer goes off the top.
 */
export function useButtonPress(
  onPressed: ScreenAction | undefined,
  busy: boolean,
  onLeft: () => void = () => {},
) {
  const report = useActionErrorReport();
  const [actions] = useState(() => new OneAtATime());
  const onTop = useOnTop(onLeft);
  // A tap on a screen or dialog that is leaving, or lies under another, does nothing.
  const tap = () => {
    if (!busy && onPressed && onTop()) actions.run(onPressed, report);
  };
  return { tap, onTop, actions, report };
}

/** How far a touch target reaches past a side of this length. */
const reachPast = (touchTarget: number, side: unknown): number =>
  typeof side === 'number' ? Math.max(0, (touchTarget - side) / 2) : 0;

const grown = (side: CSSProperties['width'], by: number): CSSProperties['width'] =>
  typeof side === 'number' ? side + 2 * by : side;

function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24), 0 ${elevation / 4}px ${elevation / 2}px rgba(0, 0, 0, 0.12)`;
}

/** The listeners a hold button adds to the button. */
export type HoldListeners = Omit<
  DOMAttributes<HTMLButtonElement>,
  'children' | 'dangerouslySetInnerHTML' | 'onClick'
>;

export interface ButtonFrameProps {
  /** Read for its look alone: a button's own props may be handed whole. */
  look: ButtonLook;
  disabled: boolean;
  onClick: () => void;
  /** The id of what describes the button beyond its name. */
  describedBy?: string;
  /** A hold under way: the button fills. */
  filling?: boolean;
  listeners?: HoldListeners;
}

/**
 * The face's style, and the button's: the face itself, or for a larger touch target (`bare`) a
 * bare button round the face, with margins that give back what it grew.
 */
function frameStyles({
  color,
  radius,
  borderSide,
  elevation = 0,
  margin,
  width = '100%',
  height = 44,
  touchTarget,
}: ButtonLook): { face: CSSProperties; box: CSSProperties; bare: boolean } {
  // A least height: a label that cannot fit on its line at a large text size wraps, and the button grows.
  const face: CSSProperties = {
    background: color,
    width,
    minHeight: height,
    borderRadius: radius,
    border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : undefined,
    boxShadow: shadowOf(elevation),
  };
  if (touchTarget === undefined) return { face, box: { ...face, margin }, bare: false };
  const reach = { x: reachPast(touchTarget, width), y: reachPast(touchTarget, height) };
  const box = {
    width: grown(width, reach.x),
    minHeight: grown(height, reach.y),
    margin: `${-reach.y}px ${-reach.x}px`,
    '--face-radius': `${radius}px`,
    '--reach-x': `${reach.x}px`,
    '--reach-y': `${reach.y}px`,
  } as CSSProperties;
  return { face, box, bare: true };
}

/**
 * The button element, 44 high, laid out right to left, with its face, its touch target and its
 * busy label.
 */
export function ButtonFrame({ look, disabled, onClick, describedBy, filling, listeners }: ButtonFrameProps) {
  const { children, ariaLabel, textColor, busy = false } = look;
  const { face, box, bare } = frameStyles(look);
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

  return (
    <button
      type="button"
      dir="rtl"
      className={bare ? `${styles.button} ${styles.bare}` : styles.button}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={ariaLabel}
      aria-describedby={describedBy}
      data-filling={filling || undefined}
      style={{ ...box, color: textColor, '--hold-ms': `${longPressMs}ms` } as CSSProperties}
      {...listeners}
      onClick={onClick}
    >
      {bare ? (
        <span className={styles.face} style={face}>
          {label}
        </span>
      ) : (
        label
      )}
    </button>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { runAction, useActionErrorReport, type ScreenAction } from './actionGuard';
import styles from './Tappable.module.css';

export interface TappableProps {
  onTap: ScreenAction;
  children: ReactNode;
  /** The accessible name, when the content does not say what a tap does. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
  /** A role other than a button's, e.g. "tab", "radio" or "switch" with its selected or checked state. */
  role?: 'tab' | 'radio' | 'switch';
  selected?: boolean;
}

/**
 * A tappable area with no look of its own (a card, a bar item, a banner, a tab, a choice): the
 * content gives the look. Whatever the tap throws ends in the processing message.
 */
export function Tappable({ onTap, children, ariaLabel, className, style, role, selected }: TappableProps) {
  const report = useActionErrorReport();
  return (
    <button
      type="button"
      className={className ? `${styles.tappable} ${className}` : styles.tappable}
      style={style}
      role={role}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-checked={role === 'radio' || role === 'switch' ? selected : undefined}
      aria-label={ariaLabel}
      onClick={() => runAction(onTap, report)}
    >
      {children}
    </button>
  );
}

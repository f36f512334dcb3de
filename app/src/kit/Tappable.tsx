import type { CSSProperties, ReactNode } from 'react';
import styles from './Tappable.module.css';

export interface TappableProps {
  onTap: () => void;
  children: ReactNode;
  /** The accessible name, when the content does not say what a tap does. */
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** A tappable area with no look of its own (a card, a bar item, a banner): the content gives the look. */
export function Tappable({ onTap, children, ariaLabel, className, style }: TappableProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.tappable} ${className}` : styles.tappable}
      style={style}
      aria-label={ariaLabel}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

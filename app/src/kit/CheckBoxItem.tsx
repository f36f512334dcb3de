import type { CSSProperties, ReactNode } from 'react';
import styles from './CheckBoxItem.module.css';
import { CheckIcon } from './icons';

export interface CheckBoxItemProps {
  checked: boolean;
  onChanged: (checked: boolean) => void;
  /** The accessible name; the visible text beside the box, if any, is the screen's own. */
  label: string;
  /** Colour of the ticked box; the primary colour by default. */
  activeColor?: string;
  radius?: number;
  /** Drawn next to the box, outside the tappable control. */
  children?: ReactNode;
}

/** A tick box laid out in 40 points that takes a touch in 48, announced as a checkbox. */
export function CheckBoxItem({
  checked,
  onChanged,
  label,
  activeColor = 'var(--color-primary)',
  radius = 4,
  children,
}: CheckBoxItemProps) {
  return (
    <span
      dir="rtl"
      className={styles.row}
      style={{ '--check-color': activeColor, '--radius': `${radius}px` } as CSSProperties}
    >
      {/* A label round the box, so that a touch anywhere in its 48 points ticks it. */}
      <label className={styles.box}>
        <input
          type="checkbox"
          className={styles.input}
          checked={checked}
          aria-label={label}
          onChange={(event) => onChanged(event.target.checked)}
        />
        <span className={styles.tick} aria-hidden>
          <CheckIcon size={14} />
        </span>
      </label>
      {children}
    </span>
  );
}

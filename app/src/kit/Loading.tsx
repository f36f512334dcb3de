import type { CSSProperties } from 'react';
import styles from './Loading.module.css';

export interface LoadingProps {
  color: string;
  /** The size of the whole indicator's height; 20 unless a screen needs another. */
  size?: number;
}

/** Three bouncing dots, centred; one cycle every 1400 ms. */
export function Loading({ color, size = 20 }: LoadingProps) {
  return (
    <span
      role="progressbar"
      aria-label="در حال بارگذاری"
      className={styles.loading}
      style={{ '--dot': `${size}px`, '--dot-color': color } as CSSProperties}
    >
      <span className={styles.dot} />
      <span className={styles.dot} />
      <span className={styles.dot} />
    </span>
  );
}

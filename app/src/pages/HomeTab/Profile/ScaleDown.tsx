import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './ScaleDown.module.css';

/** Its content on one row, scaled down as a whole when it is wider than the room it has; never cut. */
export function ScaleDown({ children, className }: { children: ReactNode; className?: string }) {
  const room = useRef<HTMLSpanElement>(null);
  const row = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const [box, content] = [room.current, row.current];
    if (!box || !content) return;
    const width = content.scrollWidth;
    content.style.transform = width > box.clientWidth ? `scale(${box.clientWidth / width})` : '';
  });
  return (
    <span ref={room} className={className ? `${styles.room} ${className}` : styles.room}>
      <span ref={row} className={styles.row}>
        {children}
      </span>
    </span>
  );
}

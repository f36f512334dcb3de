import { observer } from 'mobx-react-lite';
import { globals } from '../../core/globals';
import styles from './ShiftState.module.css';

/**
 * Whether the collector is on shift, in words and colour, under the map, right over the switch,
 * which names what it would do, not what is. A polite live region, so that a screen reader says each change; not one
 * with the status role, which the toasts have.
 */
export const ShiftState = observer(function ShiftState() {
  const onShift = globals.shiftActive;
  return (
    <div
      className={onShift ? `${styles.strip} ${styles.onShift}` : styles.strip}
      dir="rtl"
      aria-live="polite"
      aria-atomic
    >
      <span className={styles.dot} aria-hidden />
      {onShift ? 'در شیفت' : 'خارج از شیفت'}
    </div>
  );
});

import { Loading } from './Loading';
import styles from './screen.module.css';
import { colors } from './theme';

/** The primary-coloured dots that stand in for a screen's content while it loads, in the middle of it. */
export function ScreenWaiting() {
  return (
    <div className={styles.waiting}>
      <Loading color={colors.primary} />
    </div>
  );
}

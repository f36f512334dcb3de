/*
 * Draws the number of active requests inside one tappable strip, with the words in separate spans
 * so that each takes its own style. It keeps no state: the caller decides when it shows.
 */
import { Tappable, TextNew } from '../../kit';
import styles from './HomeTabPage.module.css';

/** "You have N active requests", with a way to see them. */
export function ActiveRequestBanner({ count, onOpen }: { count: number; onOpen: () => void }) {
  return (
    <Tappable className={styles.banner} onTap={onOpen}>
      <span className={styles.bannerView} dir="rtl">
        مشاهده
      </span>
      <span className={styles.bannerText} dir="rtl">
        <span className={styles.bannerYou}>شما</span>
        <TextNew className={styles.bannerCount} text={` ${count} `} />
        <span className={styles.bannerRest}>درخواست فعال دارید</span>
      </span>
    </Tappable>
  );
}

import type { RequestModelPost } from '../../models/RequestModel';
import { Tappable, TextNew, colors } from '../../kit';
import styles from './HomeTabPage.module.css';
import { ViewIcon } from './homeIcons';

/** One carousel card: the number and pickup time, and the address on one line. */
export function SwiperReqItem({ request, onOpen }: { request: RequestModelPost; onOpen: () => void }) {
  return (
    <Tappable className={styles.card} onTap={onOpen}>
      <span className={styles.cardHead}>
        <span className={styles.cardView}>
          <ViewIcon size={15} color={colors.primary} />
          <span dir="rtl">مشاهده</span>
        </span>
        <span className={styles.cardWhen}>
          <TextNew text={`${request.id}   -   `} />
          <TextNew dir="rtl" text={`زمان جمع آوری: ${request.date}`} />
        </span>
      </span>
      <TextNew
        className={styles.cardAddress}
        dir="rtl"
        textAlign="right"
        maxLines={1}
        text={request.address}
      />
    </Tappable>
  );
}

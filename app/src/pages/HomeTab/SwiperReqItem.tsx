import type { RequestModelPost } from '../../models/RequestModel';
import { Tappable, TextNew, colors } from '../../kit';
import styles from './HomeTabPage.module.css';
import { ViewIcon } from './homeIcons';
import { OfferEstimateText } from './Recycling/OfferEstimate';
import { RequestDistance } from './RequestDistance';

/**
 * One carousel card: the number and pickup time, and on one line the address, what it may earn and
 * how far it is; the address is cut short with an ellipsis where the line has no room for all of it.
 */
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
      <span className={styles.cardPlace} dir="rtl">
        <TextNew className={styles.cardAddress} dir="rtl" textAlign="right" text={request.address} />
        <span className={styles.cardFigures}>
          <OfferEstimateText className={styles.cardEstimate} request={request} />
          <RequestDistance className={styles.cardDistance} place={request} />
        </span>
      </span>
    </Tappable>
  );
}

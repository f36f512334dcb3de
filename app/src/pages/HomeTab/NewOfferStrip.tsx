import { observer } from 'mobx-react-lite';
import { Tappable } from '../../kit';
import type { NewOffers } from '../../controllers/NewOffers';
import styles from './HomeTabPage.module.css';
import { RequestDistance } from './RequestDistance';

/** The offer just come, over the cards: a tap shows its card and puts the strip away. */
export const NewOfferStrip = observer(function NewOfferStrip({
  offers,
  onShow,
}: {
  offers: NewOffers;
  onShow: (requestId: number) => void;
}) {
  const { offer } = offers;
  if (offer === undefined) return null;
  return (
    <Tappable
      className={styles.offerStrip}
      onTap={() => {
        offers.looked();
        onShow(offer.id);
      }}
    >
      <span className={styles.offerLine} dir="rtl">
        <span className={styles.offerTitle}>درخواست جدید</span>
        <RequestDistance className={styles.offerDistance} place={offer} />
      </span>
    </Tappable>
  );
});

/*
 * Shows the customer's picture, name and kind, all taken from the request it is given. The call
 * button appears only while `isUnderWay` holds for the status, so the number is not offered before
 * or after that. Calling goes through the platform, which opens a `tel:` address and leaves the
 * dialling to the phone.
 */
import type { RequestModelPost } from '../../../../models/RequestModel';
import { buttonLook, CaptionButton, ImageShower, launchUrlCustom, usePlatform } from '../../../../kit';
import { isUnderWay } from '../requestFacts';
import styles from './detail.module.css';

/** Who the customer is, with a call while the request is the collector's. */
export function CustomerBox({ request }: { request: RequestModelPost }) {
  const platform = usePlatform();
  return (
    <section dir="rtl" className={`${styles.box} ${styles.customer}`} aria-label="مشتری">
      <ImageShower url={request.pic} radius={30} fit="cover" width={60} height={60} />
      <div className={styles.customerText}>
        <p className={styles.customerName}>{`${request.name} ${request.family}`}</p>
        <p className={styles.customerKind}>{`کاربر ${request.legalDescription}`}</p>
      </div>
      {isUnderWay(request.status) && (
        <CaptionButton
          caption="تماس"
          captionSize={14}
          {...buttonLook.outlined}
          radius={6}
          width={100}
          onPressed={() => launchUrlCustom(platform, `tel:/${request.cell}`)}
        />
      )}
    </section>
  );
}

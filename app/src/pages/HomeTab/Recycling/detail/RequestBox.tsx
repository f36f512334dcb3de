/*
 * Shows one request as labelled rows, drawn wholly from the request passed in, with no state of
 * its own. While the status is on the way it adds a button that hands the request's coordinates to
 * the platform as a geo link.
 */
import { decimalText } from '../../../../core/decimal';
import { RequestStatus, type RequestModelPost } from '../../../../models/RequestModel';
import { buttonLook, CaptionButton, launchUrlCustom, TextNew, usePlatform } from '../../../../kit';
import { AddressBlock, LabelledRow } from '../LabelledRow';
import { OfferEstimateRow } from '../OfferEstimate';
import { statusColor, timeAndDate } from '../requestFacts';
import styles from './detail.module.css';

/** The request's number, time, state and place; the way there once the collector is on it. */
export function RequestBox({ request }: { request: RequestModelPost }) {
  const platform = usePlatform();
  // A geo link takes latitude first, then longitude, with a comma between them. Swapping the two
  // would point at another place, and a comma used as the decimal separator would break the pair,
  // so both numbers go through decimalText, as they do when the weighed lines are sent.
  return (
    <section className={styles.box} aria-label="درخواست">
      <LabelledRow label="شماره درخواست: ">
        <TextNew text={String(request.id)} />
      </LabelledRow>
      <LabelledRow label="زمان جمع آوری: ">
        <TextNew dir="rtl" text={timeAndDate(request)} />
      </LabelledRow>
      <LabelledRow label="وضعیت درخواست: ">
        <TextNew dir="rtl" text={request.statusTitle} style={{ color: statusColor(request.status) }} />
      </LabelledRow>
      <OfferEstimateRow request={request} />
      <AddressBlock label="محل جمع آوری:" address={<TextNew dir="rtl" text={request.address} />} />
      {request.status === RequestStatus.onTheWay && (
        <CaptionButton
          caption="مسیر یابی"
          captionSize={14}
          {...buttonLook.outlined}
          radius={6}
          width={100}
          onPressed={() =>
            launchUrlCustom(
              platform,
              `geo:${decimalText(request.latitude)},${decimalText(request.longitude)}`,
            )
          }
        />
      )}
    </section>
  );
}

/*
 * Lays out one request as a card of labelled rows, taken from the model passed in. It fetches
 * nothing and keeps no state, so the list that draws it decides which requests appear and when
 * they change.
 */
import { RequestStatus, type RequestModelPost } from '../../../models/RequestModel';
import { colors, maskedText, PlaceIcon, TextNew } from '../../../kit';
import { AddressBlock, LabelledRow } from '../Recycling/LabelledRow';
import { timeAndDate } from '../Recycling/requestFacts';
import styles from './Activities.module.css';

/** A closed request in the work record: its state, when, where and what it earned. Read-only. */
export function ActivitiesListItem({ request }: { request: RequestModelPost }) {
  // Only the cancelled status is drawn in red; every other one is green, including any that is
  // still open, so the colour is meaningful only for closed requests. The article's label carries
  // the request id, which the visible rows do not show.
  return (
    <article className={styles.card} aria-label={`درخواست ${request.id}`}>
      <LabelledRow label="وضعیت درخواست : ">
        <TextNew
          dir="rtl"
          text={request.statusTitle}
          style={{
            color: request.status === RequestStatus.cancelled ? colors.red : colors.green,
            fontWeight: 800,
          }}
        />
      </LabelledRow>
      <LabelledRow label="تاریخ انجام تراکنش : ">
        <TextNew dir="rtl" text={timeAndDate(request)} />
      </LabelledRow>
      <AddressBlock
        label="محل جمع آوری:"
        icon={<PlaceIcon size={20} color={colors.grey} />}
        address={<TextNew dir="rtl" text={request.address} />}
      />
      <div className={styles.sum}>
        <LabelledRow label="مبلغ کل : ">
          <TextNew
            dir="rtl"
            text={`${maskedText(String(request.sum))} تومان`}
            style={{ color: colors.primary }}
          />
        </LabelledRow>
      </div>
    </article>
  );
}

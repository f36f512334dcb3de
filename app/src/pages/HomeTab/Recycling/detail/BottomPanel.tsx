/*
 * Draws the foot of the request screen: the running totals while the request is on the way, and
 * the buttons its status allows. The callbacks for accepting, cancelling and collecting come from
 * the screen, while moving calls the page state directly. Busy flags are read from
 * `RequestFunction`, so a button follows its own step's progress.
 */
import { observer } from 'mobx-react-lite';
import { RequestFunction } from '../../../../controllers/RequestFunction';
import { decimalText } from '../../../../core/decimal';
import { RequestStatus, type RequestModelPost } from '../../../../models/RequestModel';
import { CaptionButton, colors, maskedText, showToasts, TextNew, useController } from '../../../../kit';
import { acceptTapText, awaitsAcceptance, isUnderWay } from '../requestFacts';
import type { RecyclingDetailPageState } from './RecyclingDetailPageState';
import styles from './detail.module.css';
import { redTint } from './tints';

/**
 * Takes the value as ready text, so the caller does the rounding, digit grouping and unit.
 */
function Total({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.total}>
      <span className={styles.totalLabel}>{label}</span>
      <TextNew dir="rtl" className={styles.totalValue} text={value} />
    </div>
  );
}

/** A filled step button, held to act; busy while its step runs. */
function StepButton({
  caption,
  busy,
  color = colors.primary,
  onTap,
  onHold,
  holdEnabled,
}: {
  caption: string;
  busy: boolean;
  color?: string;
  /**
   * A plain tap only explains that the button must be held; the step itself belongs in `onHold`,
   * so that a stray touch does not change the request.
   */
  onTap: () => void;
  onHold: () => unknown;
  /**
   * Passed by the accept button alone; the other steps leave it out and rely on the default of
   * `CaptionButton`.
   */
  holdEnabled?: boolean;
}) {
  return (
    <CaptionButton
      caption={caption}
      color={color}
      textColor={colors.white}
      radius={6}
      busy={busy}
      onPressed={onTap}
      onLongPress={onHold}
      holdEnabled={holdEnabled}
    />
  );
}

/** The states in which the request can be moved on from this screen. */
const withSteps: readonly number[] = [
  RequestStatus.new,
  RequestStatus.offered,
  RequestStatus.accepted,
  RequestStatus.onTheWay,
];

export interface BottomPanelProps {
  state: RecyclingDetailPageState;
  request: RequestModelPost;
  /**
   * Runs on a hold, and only when `canAccept` allows it.
   */
  onAccept: () => unknown;
  /**
   * Runs on a plain tap, unlike the other steps, because it opens a question first and cancels
   * nothing by itself.
   */
  onCancel: () => void;
  /**
   * Starts the collection; the screen's callback goes on to the delivery code dialog.
   */
  onCollect: () => unknown;
}

/** The totals while weighing, and the steps that the request's state allows. */
export const BottomPanel = observer(function BottomPanel({
  state,
  request,
  onAccept,
  onCancel,
  onCollect,
}: BottomPanelProps) {
  // Must stay above the early return below, since React needs the same hooks to run on every
  // render.
  const req = useController(RequestFunction);
  const { status, canAccept } = request;
  // For any status outside `withSteps` the whole panel goes, not just its buttons, so no empty bar
  // is left under the content.
  if (!withSteps.includes(status)) return null;
  // The conditions are independent, so several parts can show together. An accepted request gets
  // the button for setting off; once on the way, that button gives way to the totals and the
  // collect button. With 6.5 kg weighed at 2000 a kilo, the totals stand for 6.5 and 13000.
  return (
    <div className={styles.panel}>
      {status === RequestStatus.onTheWay && (
        <div dir="rtl" className={styles.totals}>
          <Total label="وزن کل پسماند ها" value={`${decimalText(state.totalWeightSum)} کیلوگرم`} />
          <Total label="قیمت کل پسماند ها" value={`${maskedText(decimalText(state.totalPriceSum))} تومان`} />
        </div>
      )}
      <div dir="ltr" className={styles.steps}>
        {isUnderWay(status) && (
          <span className={styles.single}>
            <CaptionButton
              caption="لغو درخواست"
              color={redTint}
              textColor={colors.red}
              radius={6}
              onPressed={onCancel}
            />
          </span>
        )}
        {awaitsAcceptance(status) && (
          <span className={styles.double}>
            <StepButton
              caption="تایید درخواست"
              busy={req.acceptLoading}
              color={canAccept ? colors.primary : colors.grey}
              onTap={() => showToasts(acceptTapText(canAccept), false)}
              onHold={onAccept}
              holdEnabled={canAccept}
            />
          </span>
        )}
        {status === RequestStatus.onTheWay && (
          <span className={styles.double}>
            <StepButton
              caption="جمع آوری"
              busy={req.editLoading}
              onTap={() => showToasts('برای جمع آوری , دکمه را نگه دارید', false)}
              onHold={onCollect}
            />
          </span>
        )}
        {status === RequestStatus.accepted && (
          <span className={styles.single}>
            <StepButton
              caption="حرکت به سمت مشتری"
              busy={req.movingLoading}
              onTap={() => showToasts('برای حرکت به سمت مشتری , دکمه را نگه دارید', false)}
              onHold={() => state.move(request)}
            />
          </span>
        )}
      </div>
    </div>
  );
});

/*
 * Leads a cancel through two dialogs: a question, then a choice of reason. The choice is kept in
 * the page state, not in the dialog, so it is cleared before the reasons open. The second dialog
 * stays up while the cancel runs, and closes when the state calls back.
 */
import { observer } from 'mobx-react-lite';
import { RequestFunction } from '../../../../controllers/RequestFunction';
import type { RequestModelPost } from '../../../../models/RequestModel';
import {
  CaptionButton,
  CheckCircleIcon,
  CircleOutlineIcon,
  colors,
  dialogAlert,
  Loading,
  showDialog,
  Tappable,
  useController,
} from '../../../../kit';
import type { RecyclingDetailPageState } from './RecyclingDetailPageState';
import styles from './detail.module.css';
import { redTint } from './tints';

/**
 * An observer of its own, because it is drawn in a dialog and must follow the chosen reason and
 * the loading flags by itself.
 */
const ReasonDialog = observer(function ReasonDialog({
  state,
  request,
  cancelled,
}: {
  state: RecyclingDetailPageState;
  request: RequestModelPost;
  cancelled: () => void;
}) {
  const req = useController(RequestFunction);
  // The detail screen asks for the reasons when it opens, so they are usually here already;
  // without an answer the group is simply empty.
  const reasons = req.cancellationReasonsList?.post ?? [];
  return (
    <div dir="rtl" className={styles.reasonDialog}>
      <h2 className={styles.reasonHeading}>دلیل لغو درخواست را انتخاب کنید</h2>
      {req.cancellationReasonsLoading ? (
        <Loading color={colors.red} />
      ) : (
        <div role="radiogroup" aria-label="دلیل لغو" className={styles.reasons}>
          {reasons.map((reason, index) => {
            // The mark follows the index, while the tap stores the reason's id beside it. After
            // the reset to -1 no index matches, so nothing is marked.
            const chosen = index === state.selectedReasonIndex;
            return (
              <Tappable
                key={reason.id}
                role="radio"
                selected={chosen}
                className={styles.reason}
                onTap={() => state.selectReason(index, reason.id)}
              >
                <span className={styles.reasonTitle}>{reason.title}</span>
                {chosen ? (
                  <CheckCircleIcon size={22} color={colors.red} />
                ) : (
                  <CircleOutlineIcon size={22} color={colors.grey} />
                )}
              </Tappable>
            );
          })}
        </div>
      )}
      <CaptionButton
        caption="لغو درخواست"
        color={redTint}
        textColor={colors.red}
        radius={0}
        busy={req.cancelLoading}
        onPressed={() => state.cancel(request, cancelled)}
      />
    </div>
  );
});

/** Asks whether to cancel, then for the reason; `cancelled` runs once the server has agreed. */
export function startCancel(
  state: RecyclingDetailPageState,
  request: RequestModelPost,
  cancelled: () => void,
): void {
  void dialogAlert((closeQuestion) => {
    // Clears a choice left from an earlier, abandoned try, which would otherwise still be marked
    // and ready to send.
    state.selectReason(-1, -1);
    closeQuestion();
    // The callback inside uses this handle, which works because it runs only later, once
    // `showDialog` has returned.
    const reasons = showDialog(
      () => (
        <ReasonDialog
          state={state}
          request={request}
          cancelled={() => {
            // The dialog goes first, since `cancelled` then closes the screen beneath it.
            reasons.close();
            cancelled();
          }}
        />
      ),
      { label: 'دلیل لغو درخواست', height: 400 },
    );
  }, 'آیا می خواهید درخواست را لغو کنید؟');
}

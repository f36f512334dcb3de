import { observer } from 'mobx-react-lite';
import type { RequestModelPost } from '../../../../models/RequestModel';
import { buttonLook, CaptionButton, showDialog, TextFormFieldItem, TextInputType } from '../../../../kit';
import type { RecyclingDetailPageState } from './RecyclingDetailPageState';
import styles from './detail.module.css';

const DeliveryCodeDialog = observer(function DeliveryCodeDialog({
  state,
  request,
  close,
}: {
  state: RecyclingDetailPageState;
  request: RequestModelPost;
  close: () => void;
}) {
  return (
    <div dir="rtl" className={styles.codeDialog}>
      <p className={styles.codePrompt}>وسمار محترم ، برای تایید پسماند ، کد تحویل را وارد کنید</p>
      <TextFormFieldItem
        label=""
        ariaLabel="کد تحویل"
        autofocus
        value={state.codeReciveCon}
        onChanged={(text) => state.setCode(text)}
        maxLength={4}
        textInputType={TextInputType.number}
        textAlign="center"
        hintText="___  ___  ___  ___"
      />
      <CaptionButton
        caption="تایید و جمع آوری"
        {...buttonLook.filled}
        radius={10}
        busy={state.receiving}
        onPressed={() => state.confirmCode(request, close)}
      />
    </div>
  );
});

/** Takes the customer's delivery code; a tap outside closes it and sends nothing. */
export function openDeliveryCodeDialog(state: RecyclingDetailPageState, request: RequestModelPost): void {
  showDialog((close) => <DeliveryCodeDialog state={state} request={request} close={close} />, {
    label: 'کد تحویل',
    radius: 15,
  });
}

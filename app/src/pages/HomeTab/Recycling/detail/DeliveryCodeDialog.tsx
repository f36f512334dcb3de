import { observer } from 'mobx-react-lite';
import type { RequestModelPost } from '../../../../models/RequestModel';
import {
  buttonLook,
  CaptionButton,
  maskedText,
  showDialog,
  TextFormFieldItem,
  TextInputType,
  TextNew,
} from '../../../../kit';
import type { Receipt } from './receipt';
import type { RecyclingDetailPageState } from './RecyclingDetailPageState';
import styles from './detail.module.css';

const DeliveryCodeDialog = observer(function DeliveryCodeDialog({
  state,
  request,
  close,
  handedOver,
}: {
  state: RecyclingDetailPageState;
  request: RequestModelPost;
  close: () => void;
  handedOver: (receipt: Receipt) => void;
}) {
  const total = state.weighed?.sum;
  return (
    <div dir="rtl" className={styles.codeDialog}>
      <p className={styles.codePrompt}>وسمار محترم ، برای تایید پسماند ، کد تحویل را وارد کنید</p>
      {/* The total the customer confirms with his code, as the server priced the weighed lines. */}
      {total !== undefined && (
        <TextNew
          as="p"
          className={styles.codeTotal}
          text={`قیمت کل پسماند ها: ${maskedText(String(total))} تومان`}
        />
      )}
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
        onPressed={() => state.confirmCode(request, close, handedOver)}
      />
    </div>
  );
});

/**
 * Takes the customer's delivery code, showing the total he confirms; a tap outside closes it and
 * sends nothing. `handedOver` receives the receipt once the request has closed.
 */
export function openDeliveryCodeDialog(
  state: RecyclingDetailPageState,
  request: RequestModelPost,
  handedOver: (receipt: Receipt) => void,
): void {
  showDialog(
    (close) => <DeliveryCodeDialog state={state} request={request} close={close} handedOver={handedOver} />,
    {
      label: 'کد تحویل',
      radius: 15,
    },
  );
}

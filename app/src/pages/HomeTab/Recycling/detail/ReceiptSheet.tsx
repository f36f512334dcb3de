/*
 * Shows the receipt of a finished hand-over in a bottom sheet, one line per kind of waste and the
 * total beneath. Everything comes from the `Receipt` passed in, with no controller read, so later
 * changes to the request do not alter an open receipt.
 */
import {
  buttonLook,
  CaptionButton,
  CheckCircleIcon,
  colors,
  maskedText,
  showBottomSheet,
  TextNew,
} from '../../../../kit';
import type { Receipt } from './receipt';
import styles from './ReceiptSheet.module.css';

/**
 * One format for every amount, so that rates, line totals and the grand total read alike.
 */
const toman = (amount: number) => `${maskedText(String(amount))} تومان`;

/**
 * Prints the totals as the receipt gives them and adds nothing up, so the sheet cannot disagree
 * with the receipt's own figures. Lines are keyed by index, which suits a list that is neither
 * reordered nor edited while shown.
 */
function ReceiptContent({ receipt, close }: { receipt: Receipt; close: () => void }) {
  return (
    <div dir="rtl" className={styles.receipt}>
      <h2 className={styles.heading}>رسید تحویل پسماند</h2>
      <TextNew className={styles.number} text={`شماره درخواست: ${receipt.requestId}`} />
      <ul className={styles.lines}>
        {receipt.lines.map((line, index) => (
          <li key={index} className={styles.line}>
            <span className={styles.kind}>
              <span className={styles.title}>{line.title}</span>
              <TextNew className={styles.rate} text={`${line.weight} کیلوگرم × ${toman(line.unitPrice)}`} />
            </span>
            <TextNew className={styles.amount} text={toman(line.total)} />
          </li>
        ))}
      </ul>
      <div className={styles.total}>
        <span>جمع کل</span>
        <TextNew className={styles.totalAmount} text={toman(receipt.total)} />
      </div>
      <p className={styles.credited}>
        <CheckCircleIcon size={18} color={colors.greenDark} />
        <span className={styles.creditedText}>به کیف پول شما اضافه شد</span>
      </p>
      <CaptionButton caption="بستن" {...buttonLook.filled} radius={10} onPressed={close} />
    </div>
  );
}

/** The receipt of a hand-over, over the request's screen; closing it leaves that screen as it is. */
export function openReceiptSheet(receipt: Receipt): void {
  // The sheet supplies `close`, which the button at the foot of the receipt uses.
  showBottomSheet((close) => <ReceiptContent receipt={receipt} close={close} />, {
    label: 'رسید تحویل پسماند',
  });
}

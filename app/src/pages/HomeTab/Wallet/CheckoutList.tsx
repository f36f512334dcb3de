/*
 * Lists the checkout requests held by WalletFunction, one card each, or a spinner or an empty
 * notice in their place. It starts no load itself: the page's state does so on opening and after
 * each accepted checkout, and the observer redraws from the result.
 */
import { observer } from 'mobx-react-lite';
import type { WalletFunction } from '../../../controllers/WalletFunction';
import type { CheckoutModelPost } from '../../../models/CheckoutModel';
import { colors, Loading, maskedText, NoItem, TextNew } from '../../../kit';
import { LabelledRow } from '../Recycling/LabelledRow';
import styles from './Wallet.module.css';

/** Waiting amber, paid green, anything else (turned down) red. */
const stateColor = (status: number): string =>
  status === 0 ? colors.amber : status === 1 ? colors.green : colors.red;

/**
 * The wording of the state comes from statusTitle and its colour from the numeric status, so a
 * status other than 0 or 1 still shows its own text, in red.
 */
function CheckoutCard({ checkout }: { checkout: CheckoutModelPost }) {
  return (
    <article className={styles.entry} aria-label={`درخواست ${checkout.id}`}>
      <LabelledRow label="تاریخ درخواست : ">
        <TextNew dir="rtl" text={checkout.date} />
      </LabelledRow>
      <LabelledRow label="کد پیگیری : ">
        <TextNew text={String(checkout.id)} />
      </LabelledRow>
      <LabelledRow label="مبلغ درخواستی : ">
        <TextNew dir="rtl" text={`${maskedText(String(checkout.amount))} تومان`} />
      </LabelledRow>
      <LabelledRow label="وضعیت درخواست : ">
        <TextNew dir="rtl" text={checkout.statusTitle} style={{ color: stateColor(checkout.status) }} />
      </LabelledRow>
    </article>
  );
}

/** The collector's checkout requests, in the server's order, inside the page's own scrolling. */
export const CheckoutList = observer(function CheckoutList({ wallet }: { wallet: WalletFunction }) {
  // Checked before the length, so that a reload shows the spinner and not the empty notice.
  if (wallet.checkoutLoading) return <Loading color={colors.primary} />;
  const checkouts = wallet.checkoutList?.post ?? [];
  if (checkouts.length === 0) return <NoItem />;
  return (
    <div className={styles.list}>
      {checkouts.map((checkout) => (
        <CheckoutCard key={checkout.id} checkout={checkout} />
      ))}
    </div>
  );
});

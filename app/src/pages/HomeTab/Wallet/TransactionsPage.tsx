/*
 * Shows the wallet's transactions on a page of their own, opened from the wallet page's app bar.
 * Mounting starts the load in WalletFunction; the observer then follows its loading flag and list,
 * and ScreenContent is told whether to show loading, emptiness or the cards.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { WalletFunction } from '../../../controllers/WalletFunction';
import type { TransactionsModelPost } from '../../../models/CheckoutModel';
import {
  AppBarItem,
  colors,
  maskedText,
  ScreenContent,
  TextNew,
  useController,
  type PageProps,
} from '../../../kit';
import { LabelledRow } from '../Recycling/LabelledRow';
import styles from './Wallet.module.css';

/**
 * The amount and the title share one colour, green for a truthy type and red otherwise; the amount
 * itself carries no added sign.
 */
function TransactionCard({ transaction }: { transaction: TransactionsModelPost }) {
  const color = transaction.type ? colors.green : colors.red;
  return (
    <article className={styles.entry} aria-label={`تراکنش ${transaction.id}`}>
      <LabelledRow label="تاریخ انجام تراکنش : ">
        <TextNew dir="rtl" text={transaction.date} />
      </LabelledRow>
      <LabelledRow label="کد پیگیری : ">
        <TextNew text={String(transaction.id)} />
      </LabelledRow>
      <LabelledRow label="مبلغ : ">
        <TextNew dir="rtl" text={`${maskedText(String(transaction.amount))} تومان`} style={{ color }} />
      </LabelledRow>
      <div className={styles.entryFor} dir="rtl">
        <span className={styles.label}>بابت : </span>
        <TextNew className={styles.entryTitle} text={transaction.title} style={{ color }} />
      </div>
    </article>
  );
}

/** The wallet's movements, loaded afresh at each opening. */
export const TransactionsPage = observer(function TransactionsPage(_props: PageProps<undefined>) {
  const wallet = useController(WalletFunction);
  // Before the first paint, so an earlier opening's list never shows here.
  useLayoutEffect(() => {
    // Not awaited, as an effect can't return a promise. The result arrives through transList,
    // which redraws the page. The effect runs again only if the controller instance changes.
    void wallet.getTransactionsList();
  }, [wallet]);

  // A list not loaded yet counts as empty, so the loading flag is what tells the two apart.
  const transactions = wallet.transList?.post ?? [];
  return (
    <div className={styles.page} data-page="TransactionsPage">
      <AppBarItem title="تراکنش ها" backgroundColor={colors.primary} />
      <ScreenContent
        loading={wallet.transLoading}
        empty={transactions.length === 0}
        className={styles.transactionsBody}
      >
        <div className={styles.list}>
          {transactions.map((transaction) => (
            <TransactionCard key={transaction.id} transaction={transaction} />
          ))}
        </div>
      </ScreenContent>
    </div>
  );
});

/*
 * Shows two figures of the stored profile, the balance and the part that can be withdrawn. Both
 * come from the first entry of the profile's post list, and each gives way to a spinner while the
 * profile loads. Nothing is fetched here; the page starts the reload.
 */
import { observer } from 'mobx-react-lite';
import type { LoginFunction } from '../../../controllers/LoginFunction';
import { colors, Loading, maskedText, TextNew } from '../../../kit';
import styles from './Wallet.module.css';

/** The wallet balance and its withdrawable part, from the stored profile. */
export const BalanceCard = observer(function BalanceCard({ login }: { login: LoginFunction }) {
  // Nothing to show of a profile never read.
  const figures = login.userProfileData?.post[0];
  // The fallback to 0 keeps the comparisons below simple. It isn't shown as a real balance, since
  // a missing profile gives an empty text.
  const inventory = figures?.inventory ?? 0;
  const available = figures?.available ?? 0;
  const balance =
    figures === undefined
      ? ''
      : inventory < 0
        ? `${maskedText(String(inventory))}- تومان`
        : ` ${maskedText(String(inventory))} تومان`;
  // With 0 available, both the gap and the withdrawable text disappear.
  return (
    <section className={styles.balance} aria-label="موجودی کیف پول">
      <span className={styles.balanceCaption} dir="rtl">
        موجودی کیف پول:
      </span>
      {login.profileLoading ? (
        <Loading color={colors.primary} />
      ) : (
        <TextNew
          className={styles.balanceAmount}
          dir="rtl"
          text={balance}
          style={{ color: inventory < 0 ? colors.redDark : colors.greenDark }}
        />
      )}
      {available > 0 && <span className={styles.balanceGap} />}
      {login.profileLoading ? (
        <Loading color={colors.primary} />
      ) : (
        <TextNew
          className={styles.withdrawable}
          dir="rtl"
          text={available < 1 ? '' : `موجودی قابل برداشت : ${maskedText(String(available))} تومان`}
        />
      )}
    </section>
  );
});

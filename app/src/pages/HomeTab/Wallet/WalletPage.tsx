/*
 * Puts the wallet screen together and starts its loads. One page state, made from the wallet and
 * login controllers, serves the account card, while the balance and the checkout list read the
 * controllers directly and the earnings card fetches its own record. Opening the page state comes
 * before the first paint, the profile reload after it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { LoginFunction } from '../../../controllers/LoginFunction';
import { WalletFunction } from '../../../controllers/WalletFunction';
import {
  AppBarItem,
  appNavigator,
  colors,
  lazyPage,
  NotificationListenerItem,
  Tappable,
  useController,
  type PageProps,
} from '../../../kit';
import { AccountCard } from './AccountCard';
import { BalanceCard } from './BalanceCard';
import { CheckoutList } from './CheckoutList';
import { EarningsCard } from './EarningsCard';
import { TransactionsIcon } from './walletIcons';
import { WalletPageState } from './WalletPageState';
import styles from './Wallet.module.css';

/**
 * Made once at module level, so every tap pushes the same page; the dynamic import lets its code
 * be split from this module's.
 */
const TransactionsPage = lazyPage(() => import('./TransactionsPage'), 'TransactionsPage');

/** The balance, the earnings, the bank account, the checkout form and the earlier checkouts. */
export const WalletPage = observer(function WalletPage(_props: PageProps<undefined>) {
  const wallet = useController(WalletFunction);
  const login = useController(LoginFunction);
  // The initializer runs on the first render and the setter is dropped, so typed text survives
  // redraws and the effects keyed on the state do not run again for them.
  const [state] = useState(() => new WalletPageState(wallet, login));
  // The lists before the first paint, so an earlier opening's lists never show here.
  useLayoutEffect(() => {
    void state.open();
  }, [state]);
  // The stored balance shows first; its reload follows.
  useEffect(() => {
    // The page state holds this same login and refuses a checkout when the last balance read is
    // zero or less, so the reload also renews what that check goes by.
    void login.getUserProfile('WalletPage');
  }, [login]);

  return (
    <div className={styles.page} data-page="WalletPage">
      <AppBarItem
        title="کیف پول"
        backgroundColor={colors.primary}
        actions={
          <Tappable
            className={styles.iconButton}
            ariaLabel="تراکنش ها"
            onTap={() => appNavigator.push(TransactionsPage)}
          >
            <TransactionsIcon size={24} color={colors.white} />
          </Tappable>
        }
      />
      <NotificationListenerItem className={styles.body}>
        <BalanceCard login={login} />
        <EarningsCard />
        <AccountCard state={state} />
        <h2 className={styles.heading} dir="rtl">
          لیست درخواست ها
        </h2>
        <CheckoutList wallet={wallet} />
      </NotificationListenerItem>
    </div>
  );
});

/*
 * Draws the wallet's bank account and, beneath it, the form that asks for a transfer to it.
 * Nothing is stored here: the components are observers reading one page state, and typing or
 * tapping calls its methods, whose changes come back as redraws. The account shown is also the one
 * a checkout goes to, so without an account the send button has no handler.
 */
import { observer } from 'mobx-react-lite';
import {
  CaptionButton,
  colors,
  Loading,
  Tappable,
  TextFormFieldItem,
  TextInputType,
  TextNew,
} from '../../../kit';
import { amountInWords } from './amountText';
import { cardBankBottomSheet } from './CardBankBottomSheet';
import { AddCardIcon, CardIcon, EditIcon } from './walletIcons';
import { CardSheetMode, type WalletPageState } from './WalletPageState';
import styles from './Wallet.module.css';

/**
 * Taking the focus off the field puts the on-screen keyboard away; the check covers an
 * activeElement that is null. The page state gets this as a callback and decides when to run it.
 */
const hideKeyboard = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The first bank account, or the way to register one. */
const Account = observer(function Account({ state }: { state: WalletPageState }) {
  const account = state.firstAccount;
  if (account === undefined) {
    return (
      <div className={styles.accountRow} dir="rtl">
        <CardIcon size={20} color={colors.grey} />
        <span className={styles.noAccount}>شما هیچ حسابی را ثبت نکرده اید</span>
        <Tappable
          className={styles.iconButton}
          ariaLabel="ثبت کارت"
          onTap={() => {
            // The form's texts live on the page state, not in the sheet, so an add has to clear
            // what they held before. The sheet call's result still goes back to the Tappable, as
            // it does for the edit button.
            const closed = cardBankBottomSheet(state, CardSheetMode.add);
            state.clearCardForm();
            return closed;
          }}
        >
          <AddCardIcon size={26} color={colors.primary} />
        </Tappable>
      </div>
    );
  }
  // The IR prefix is added for display only. Both numbers are set left to right so that the
  // surrounding Persian text does not reorder them.
  return (
    <>
      <div className={styles.accountRow} dir="rtl">
        <TextNew className={styles.accountTitle} dir="rtl" text={account.title} />
        <Tappable
          className={styles.iconButton}
          ariaLabel="ویرایش کارت"
          onTap={() => cardBankBottomSheet(state, CardSheetMode.edit)}
        >
          <EditIcon size={22} color={colors.primary} />
        </Tappable>
      </div>
      <div className={styles.accountNumber}>
        <span className={styles.label} dir="rtl">
          شماره شبا :{' '}
        </span>
        <TextNew className={styles.number} dir="ltr" text={`IR - ${account.sheba}`} />
      </div>
      <div className={styles.accountNumber}>
        <span className={styles.label} dir="rtl">
          شماره کارت :{' '}
        </span>
        <TextNew className={styles.number} dir="ltr" text={account.cart} />
      </div>
    </>
  );
});

/** The amount of a checkout, read back in words, and its send button. */
const CheckoutForm = observer(function CheckoutForm({ state }: { state: WalletPageState }) {
  const { wallet } = state;
  const account = state.firstAccount;
  // An empty amount is no price error, so the button stays live for it and send answers with a
  // message. Both constants must stay const: TypeScript carries the account check through canSend
  // into the press handler.
  const canSend = !state.priceError && account !== undefined;
  // priceValue is the last good amount in Latin digits: typing ۲۵۰ gives "250", hence 250 here.
  // After a send the field is empty while priceValue stays, so the line below also checks priceCon
  // and goes blank.
  const words = amountInWords(Number(state.priceValue));
  return (
    <>
      <TextFormFieldItem
        label=""
        hintText="مبلغ مورد نظر را وارد کنید"
        value={state.priceCon}
        onChanged={(text) => state.setPrice(text)}
        textInputType={TextInputType.number}
        textAlign="right"
        invalid={state.priceError}
        suffix={<span className={styles.suffix}>تومان</span>}
      />
      {state.priceError && (
        <p className={styles.amountError} dir="rtl">
          مبلغ وارد شده صحیح نیست
        </p>
      )}
      {state.priceValue !== '' && !state.priceError && (
        <p className={styles.amountWords} dir="rtl">
          {state.priceCon === '' || words === '' ? '' : `${words} تومان`}
        </p>
      )}
      <CaptionButton
        caption="درخواست انتقال اعتبار به حساب"
        color={canSend ? colors.primary : colors.grey}
        textColor={colors.white}
        radius={10}
        busy={wallet.addCheckoutLoading || wallet.pendingCheckout.sending}
        onPressed={canSend ? () => state.send(account, hideKeyboard) : undefined}
      />
    </>
  );
});

/** The bank account and the checkout form; all of it waits for the account list. */
export const AccountCard = observer(function AccountCard({ state }: { state: WalletPageState }) {
  return (
    <section className={styles.card} aria-label="حساب بانکی">
      {state.wallet.bankLoading ? (
        <Loading color={colors.primary} />
      ) : (
        <>
          <Account state={state} />
          <CheckoutForm state={state} />
        </>
      )}
    </section>
  );
});

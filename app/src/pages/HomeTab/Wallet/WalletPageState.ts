import { makeObservable, observable, runInAction } from 'mobx';
import type { LoginFunction } from '../../../controllers/LoginFunction';
import type { WalletFunction } from '../../../controllers/WalletFunction';
import type { BankAccountModelPost } from '../../../models/BankAccountModel';
import { latinDigits, sendForm, sendListed, settleKept, showToasts } from '../../../kit';
import { parseAmount } from './amountText';

/** What the card sheet is opened for. */
export const CardSheetMode = Object.freeze({ add: 0, edit: 1 } as const);
export type CardSheetMode = (typeof CardSheetMode)[keyof typeof CardSheetMode];

const pageName = 'WalletPage';

/** The wallet screen's form: the checkout amount and the bank card, kept while the screen is open. */
export class WalletPageState {
  priceCon = '';
  titleCardCon = '';
  shebaCardCon = '';
  cartNumberCon = '';
  /** The last amount that read as a whole number, in decimal. */
  priceValue = '';
  priceError = false;

  constructor(
    readonly wallet: WalletFunction,
    readonly login: LoginFunction,
  ) {
    makeObservable(this, {
      priceCon: observable,
      titleCardCon: observable,
      shebaCardCon: observable,
      cartNumberCon: observable,
      priceValue: observable,
      priceError: observable,
    });
  }

  /** The account shown, edited and paid to: always the first of the list. */
  get firstAccount(): BankAccountModelPost | undefined {
    return this.wallet.bankList?.post[0];
  }

  /**
   * The two lists load at once; the card form is filled from the account once its list is in. A
   * checkout whose answer an earlier run lost is settled by the list.
   */
  async open(): Promise<void> {
    void this.wallet.getCheckoutList();
    void settleKept(this.wallet.pendingCheckout).then(
      (outcome) => outcome?.status && this.sent(outcome.message),
    );
    await this.reloadCardForm(true);
  }

  /** Loads the account list, then fills the card form from its first account, if any. */
  private async reloadCardForm(withCart: boolean): Promise<void> {
    await this.wallet.getbankAccountList();
    const account = this.firstAccount;
    if (account === undefined) return;
    runInAction(() => {
      this.titleCardCon = account.title;
      this.shebaCardCon = account.sheba;
      if (withCart) this.cartNumberCon = account.cart;
    });
  }

  setPrice(text: string): void {
    const amount = parseAmount(text);
    runInAction(() => {
      this.priceCon = text;
      if (amount !== null) {
        this.priceValue = String(amount);
        this.priceError = false;
      } else if (text !== '') {
        this.priceError = true;
      } else {
        this.priceError = false;
        this.priceValue = '';
      }
    });
  }

  setTitle(text: string): void {
    runInAction(() => (this.titleCardCon = text));
  }

  setSheba(text: string): void {
    runInAction(() => (this.shebaCardCon = text));
  }

  setCart(text: string): void {
    runInAction(() => (this.cartNumberCon = text));
  }

  /** The add sheet starts empty; the edit sheet shows what the fields hold. */
  clearCardForm(): void {
    runInAction(() => {
      this.titleCardCon = '';
      this.shebaCardCon = '';
      this.cartNumberCon = '';
    });
  }

  /** The checkout's first missing piece; without a profile read yet the server judges the balance. */
  private checkoutProblem(): string | null {
    if (this.priceCon === '') return 'مبلغ را وارد کنید';
    if (parseAmount(this.priceCon) === null) return 'مبلغ وارد شده صحیح نیست';
    const available = this.login.userProfileData?.post[0]?.available;
    if (available !== undefined && available <= 0) return 'موجودی کافی نیست';
    return null;
  }

  private cardProblem(): string | null {
    if (this.titleCardCon === '') return 'عنوان حساب بانک اجباریست';
    if (this.cartNumberCon === '') return 'شماره کارت اجباریست';
    return null;
  }

  /**
   * "درخواست انتقال اعتبار به حساب": asks for a payout of the typed amount to `account`. When the
   * answer is lost, the checkout list tells whether it was booked.
   */
  async send(account: BankAccountModelPost, hideKeyboard: () => void): Promise<void> {
    const { wallet } = this;
    const outcome = await sendListed(
      wallet.pendingCheckout,
      wallet.addCheckoutLoading,
      this.checkoutProblem(),
      () => ({ amount: parseAmount(this.priceCon) ?? 0, cart: account.cart, sheba: account.sheba }),
      () => {
        hideKeyboard();
        return wallet.sendAddCheckoutData(String(account.id), latinDigits(this.priceCon));
      },
    );
    if (!outcome?.status) return;
    runInAction(() => (this.priceCon = ''));
    this.sent(outcome.message);
  }

  /** A checkout booked: said, and the list and the balance read again. */
  private sent(message: string): void {
    showToasts(message, true);
    void this.wallet.getCheckoutList();
    void this.login.getUserProfile(pageName);
  }

  /** The card sheet's button; a refused change keeps the sheet open with what was typed. */
  async saveCard(mode: CardSheetMode, close: () => void): Promise<void> {
    const cart = latinDigits(this.cartNumberCon);
    const sheba = latinDigits(this.shebaCardCon);
    const edited = mode === CardSheetMode.edit ? this.firstAccount : undefined;
    const outcome = await sendForm(
      this.wallet.addBankLoading || this.wallet.editBankLoading,
      this.cardProblem(),
      () =>
        edited === undefined
          ? this.wallet.addBankCard(this.titleCardCon, cart, sheba)
          : this.wallet.editeBankCard(this.titleCardCon, cart, edited.id, sheba),
    );
    if (!outcome?.status) return;
    showToasts(outcome.message, true);
    close();
    // The card number keeps what was typed.
    await this.reloadCardForm(false);
  }
}

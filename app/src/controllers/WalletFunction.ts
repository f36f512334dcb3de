/*
 * Loads the wallet's lists and the about content, and sends new checkouts and bank card changes,
 * each through the inherited `run`, which handles flag, message and failure log. A load parses the
 * whole answer into a model and then swaps it into its observable field, so a failure keeps the
 * last good record but leaves the flag raised. A send stores nothing and lowers its flag on
 * failure too. `pendingCheckout` ties the two together: it rereads the checkout list to find a
 * checkout whose answer never came.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Service } from '../core/Service';
import { ClearEvent, StoredKeys } from '../core/storedKeys';
import { AboutDeveloperModelRecycle } from '../models/AboutDeveloperModel';
import { BankAccountModel } from '../models/BankAccountModel';
import { CheckoutModel, TransactionsModel, type CheckoutModelPost } from '../models/CheckoutModel';
import type { ControllerRegistry } from './ControllerRegistry';
import { OperationController } from './OperationController';
import { ListedSend, type SendDeps } from './ListedSend';
import { FlagOnFailure, type Outcome } from './operation';

/**
 * Goes into the failure log as the page name; transactions and the about content name their own
 * pages.
 */
const walletPage = 'WalletPage';

/** A checkout as asked for: the amount, and the account it pays to. */
export interface CheckoutAsked {
  /**
   * A whole number, unlike the text that `sendAddCheckoutData` takes, because it is compared with
   * the amounts of the listed checkouts.
   */
  amount: number;
  cart: string;
  sheba: string;
}

/**
 * Checks a value of unknown shape and gives null instead of throwing. Members other than the three
 * are dropped, since a new object is built.
 */
function readCheckoutAsked(value: unknown): CheckoutAsked | null {
  // `typeof null` is 'object', hence the separate test. An array gets past this line but fails the
  // next check for lack of the members.
  if (typeof value !== 'object' || value === null) return null;
  const { amount, cart, sheba } = value as Record<string, unknown>;
  // Refuses '250000' as text, 12.5 and anything beyond 2^53 - 1; zero and negative integers pass.
  // The check does not narrow the type, so the return needs its cast.
  if (!Number.isSafeInteger(amount) || typeof cart !== 'string' || typeof sheba !== 'string') return null;
  return { amount: amount as number, cart, sheba };
}

/** Wallet, checkouts, bank accounts, transactions and the about-developer content. */
export class WalletFunction extends OperationController<WalletFunction> {
  checkoutList: CheckoutModel | undefined = undefined;
  /**
   * Also tells `pendingCheckout` whether `checkoutList` is fresh, so changing when it falls
   * changes how a lost checkout is settled.
   */
  checkoutLoading = false;
  transList: TransactionsModel | undefined = undefined;
  transLoading = false;
  addBankLoading = false;
  editBankLoading = false;
  bankList: BankAccountModel | undefined = undefined;
  bankLoading = false;
  addCheckoutLoading = false;
  aboutDeveloperData: AboutDeveloperModelRecycle | undefined = undefined;
  aboutLoading = false;
  /** A checkout whose answer was lost, settled by the checkout list. */
  readonly pendingCheckout: ListedSend<CheckoutAsked, CheckoutModelPost>;

  constructor(
    registry: ControllerRegistry,
    protected readonly service: Service,
    sends: SendDeps,
  ) {
    super(registry);
    // The callbacks close over `this` and read the fields when called, so they see the list of
    // that moment, not of construction.
    this.pendingCheckout = new ListedSend(
      {
        key: StoredKeys.pendingCheckout,
        // The same load the wallet uses, so settling a checkout also refreshes `checkoutList`.
        read: () => this.getCheckoutList(),
        // Undefined means "not known", an empty array "none listed". The flag is up during a load
        // and stays up after a failed one, so an old list kept through a failure is not offered as
        // the current state.
        entries: () => (this.checkoutLoading ? undefined : this.checkoutList?.post),
        idOf: (checkout) => checkout.id,
        // What was asked for has no id, so all three values must agree. Two checkouts with the
        // same amount and account both match.
        matches: (checkout, asked) =>
          checkout.amount === asked.amount && checkout.cart === asked.cart && checkout.sheba === asked.sheba,
        readTyped: readCheckoutAsked,
        foundMessage: 'درخواست انتقال اعتبار ثبت شد',
      },
      sends,
    );
    // `observable.ref` tracks the replacement of a model, not changes inside it: a stored list
    // must be replaced whole for observers to notice.
    makeObservable(this, {
      checkoutList: observable.ref,
      checkoutLoading: observable,
      transList: observable.ref,
      transLoading: observable,
      addBankLoading: observable,
      editBankLoading: observable,
      bankList: observable.ref,
      bankLoading: observable,
      addCheckoutLoading: observable,
      aboutDeveloperData: observable.ref,
      aboutLoading: observable,
    });
    // The about content is the same for every collector: a sign-out keeps it.
    this.clearOn(ClearEvent.signOut, ['checkoutList', 'transList', 'bankList']);
  }

  getCheckoutList(): Promise<Outcome> {
    // `apiName` is the label in the failure log and need not equal the request path, here
    // 'wallet/checkout'. Without `flagOnFailure` a failed load leaves the flag up.
    return this.run({
      flag: 'checkoutLoading',
      call: () => this.service.getCheckoutListApi(),
      onSuccess: (answer) => {
        // Parsed before the assignment: if `fromJson` throws, the previous list stays.
        const list = CheckoutModel.fromJson(answer);
        runInAction(() => (this.checkoutList = list));
      },
      apiName: 'profile/checkout',
      pageName: walletPage,
    });
  }

  /** `account` is the bank account's id as decimal text; `amount` goes as the caller gives it. */
  sendAddCheckoutData(account: string, amount: string): Promise<Outcome> {
    // Does not reload `checkoutList`; the new checkout shows there after the next
    // `getCheckoutList`.
    return this.run({
      flag: 'addCheckoutLoading',
      flagOnFailure: FlagOnFailure.cleared,
      call: () => this.service.sendAddCheckoutDataApi(account, amount),
      apiName: 'profile/addcheckout',
      pageName: walletPage,
    });
  }

  getbankAccountList(): Promise<Outcome> {
    return this.run({
      flag: 'bankLoading',
      call: () => this.service.getbankAccountListApi(),
      onSuccess: (answer) => {
        const list = BankAccountModel.fromJson(answer);
        runInAction(() => (this.bankList = list));
      },
      apiName: 'bankaccount',
      pageName: walletPage,
    });
  }

  /**
   * The three texts go on unchanged: a cart typed as '6104 3378' keeps its space.
   */
  addBankCard(title: string, cart: string, sheba: string): Promise<Outcome> {
    return this.run({
      flag: 'addBankLoading',
      flagOnFailure: FlagOnFailure.cleared,
      call: () => this.service.addBankCardApi(title, cart, sheba),
      apiName: 'bankaccount/add',
      pageName: walletPage,
    });
  }

  editeBankCard(title: string, cart: string, id: number, sheba: string): Promise<Outcome> {
    return this.run({
      flag: 'editBankLoading',
      flagOnFailure: FlagOnFailure.cleared,
      // The id becomes decimal text here, 42 to '42'. Title, cart and sheba are all strings, so
      // the compiler would not catch a swapped order.
      call: () => this.service.editeBankCardApi(title, cart, String(id), sheba),
      apiName: 'bankaccount/edit',
      pageName: walletPage,
    });
  }

  getTransactionsList(): Promise<Outcome> {
    return this.run({
      flag: 'transLoading',
      call: () => this.service.getTransactionsListApi(),
      onSuccess: (answer) => {
        // Reads the figures sent beside the list as well as the entries, so it needs the whole
        // answer rather than its `post`.
        const list = TransactionsModel.fromJson(answer);
        runInAction(() => (this.transList = list));
      },
      apiName: 'profile/transactions',
      pageName: 'TransactionsPage',
    });
  }

  /** Who built the app. */
  getAboutDeveloperData(): Promise<Outcome> {
    return this.run({
      flag: 'aboutLoading',
      call: () => this.service.getAboutDeveloperDataApi(),
      onSuccess: (answer) => {
        const about = AboutDeveloperModelRecycle.fromJson(answer);
        runInAction(() => (this.aboutDeveloperData = about));
      },
      apiName: 'app/aboutDeveloper',
      pageName: 'AboutDeveloperPage',
    });
  }
}

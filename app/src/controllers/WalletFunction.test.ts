/*
 * Scripts the server's answers through a RecordingHttp and checks what WalletFunction makes of
 * them: the returned outcome, the stored record, the flag and the requests sent, log entries among
 * them. The four loads share one table and one scenario, in which the good answer has to come
 * first so that the failures have a record to leave untouched. The three sends have a table of
 * their own, since a failure lowers their flag but leaves a load's raised. Each test starts with a
 * new wallet and an empty request record, so log counts begin at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  RecordingHttp,
  controllerRegistry,
  envelope,
  json,
  testRoot,
  testSends,
  testService,
  testSession,
} from '../test/support';
import { AboutDeveloperModelRecyclePost } from '../models/AboutDeveloperModel';
import { BankAccountModelPost } from '../models/BankAccountModel';
import { CheckoutModelPost, TransactionsModelPost } from '../models/CheckoutModel';
import { answerOf } from '../test/records';
import { WalletFunction } from './WalletFunction';
import { connectionError, processingError } from './operation';

/**
 * `amount` is `unknown` so that a row can pass a value the model refuses: `checkout(2, 12.5)`
 * makes a list unreadable although its first entry is good.
 */
const checkout = (id: number, amount: unknown = 250000) =>
  answerOf(CheckoutModelPost, {
    id,
    cart: '6104337812345678',
    title: 'ملت',
    statusTitle: 'در انتظار بررسی',
    date: '۱ دی',
    amount,
  });
const account = (id: number) =>
  answerOf(BankAccountModelPost, { id, title: 'ملت', cart: '6104337812345678' });
const transaction = (id: number) =>
  answerOf(TransactionsModelPost, {
    id,
    type: true,
    date: '۱ دی',
    amount: 6250,
    currency: 'تومان',
    title: 'جمع آوری',
  });
/**
 * Spread beside `post` in the transactions answers, which carry these three figures next to the
 * list.
 */
const figures = { inventory: 1, blocked: 0, available: 1 };
/**
 * `social` is left to the caller: a list makes a readable record, null an unreadable one.
 */
const about = (social: unknown) =>
  answerOf(AboutDeveloperModelRecyclePost, {
    title: 'سبزینه',
    about: 'درباره',
    web: 'www.x.test',
    email: 'a@x.test',
    tell: '021',
    social,
  });

// Each load with where it stores its record, an answer it can read, and one it cannot.
const loads = [
  {
    name: 'getCheckoutList',
    // Takes the wallet as an argument because this table is built once, before `beforeEach` has
    // made any wallet.
    run: (w: WalletFunction) => w.getCheckoutList(),
    path: 'wallet/checkout',
    flag: 'checkoutLoading',
    // A getter, not a value, so the scenario can read the field again after the failures.
    stored: (w: WalletFunction) => w.checkoutList,
    good: envelope({ post: [checkout(1)] }),
    bad: envelope({ post: [checkout(1), checkout(2, 12.5)] }),
    log: { api_name: 'profile/checkout', page_name: 'WalletPage' },
  },
  {
    name: 'getbankAccountList',
    run: (w: WalletFunction) => w.getbankAccountList(),
    path: 'bankaccount/',
    flag: 'bankLoading',
    stored: (w: WalletFunction) => w.bankList,
    good: envelope({ post: [account(1)] }),
    bad: envelope({ post: [{ ...account(2), cart: null }] }),
    log: { api_name: 'bankaccount', page_name: 'WalletPage' },
  },
  {
    name: 'getTransactionsList',
    // The unreadable answer of this row fails on its null message. The operation itself accepts a
    // null message, so the refusal comes from reading the TransactionsModel.
    run: (w: WalletFunction) => w.getTransactionsList(),
    path: 'wallet/transactions',
    flag: 'transLoading',
    stored: (w: WalletFunction) => w.transList,
    good: envelope({ post: [transaction(1)], ...figures }),
    bad: json({ status: true, message: null, post: [transaction(1)], ...figures }),
    log: { api_name: 'profile/transactions', page_name: 'TransactionsPage' },
  },
  {
    name: 'getAboutDeveloperData',
    run: (w: WalletFunction) => w.getAboutDeveloperData(),
    path: 'app/aboutdeveloper',
    flag: 'aboutLoading',
    stored: (w: WalletFunction) => w.aboutDeveloperData,
    good: envelope({ post: [about([{ title: 'a', logo: 'a.svg', link: '' }])] }),
    bad: envelope({ post: [about(null)] }),
    log: { api_name: 'app/aboutDeveloper', page_name: 'AboutDeveloperPage' },
  },
] as const;

describe('WalletFunction', () => {
  let http: RecordingHttp;
  let wallet: WalletFunction;
  beforeEach(() => {
    // A failed load that gets logged sends a request of its own, so the log path needs an answer
    // before any test runs.
    http = new RecordingHttp().answer('exceptionapp/add', envelope());
    wallet = new WalletFunction(controllerRegistry(http), testService(http, testSession('t0k')), testSends());
  });
  const logs = () => http.sent('exceptionapp/add');

  // One wallet goes through a success and then four failures in a row. The steps build on each
  // other: the final checks compare with the first record and count the log entries of all the
  // runs.
  it.each(loads)('$name stores what it read and keeps it through every kind of failure', async (load) => {
    http.answer(load.path, load.good);
    expect(await load.run(wallet)).toEqual({ status: true, message: 'ok' });
    // Held until the end, where the field must still have this content after four failed reloads.
    const stored = load.stored(wallet);
    expect([stored?.post.length, wallet[load.flag]]).toEqual([1, false]);

    // A new answer for a path replaces the earlier one. This one is a refusal: well formed, status
    // false, its message passed on as it came and nothing logged.
    http.answer(load.path, envelope({ status: false, message: 'یافت نشد', post: [] }));
    expect(await load.run(wallet)).toEqual({ status: false, message: 'یافت نشد' });
    expect([wallet.status, wallet.message]).toEqual([false, 'یافت نشد']);

    // The body decides, not the code alone: a 500 with an HTML page cannot be decoded and is a
    // processing error, while the 502 below has a JSON body and counts as a connection error.
    http.answer(load.path, { status: 500, body: '<html></html>' });
    expect(await load.run(wallet)).toEqual({ status: false, message: processingError });
    http.answer(load.path, { status: 502, body: '{}' });
    expect(await load.run(wallet)).toEqual({ status: false, message: connectionError });
    http.answer(load.path, load.bad);
    expect(await load.run(wallet)).toEqual({ status: false, message: processingError });

    // The flag stays true because loads set no `flagOnFailure`; the first success had lowered it.
    expect([load.stored(wallet), wallet[load.flag]]).toEqual([stored, true]);
    // Four failures, two entries: the HTML page and the unreadable record are logged, the refusal
    // and the 502 are not.
    expect(logs()).toEqual([expect.objectContaining(load.log), expect.objectContaining(load.log)]);
  });

  it('sends each operation as the server takes it: the id as decimal text, the amount as given', async () => {
    // One answer serves all the calls below; the figures are there for the transactions. Outcomes
    // are not checked here, just the requests.
    http.answer('', envelope({ post: [], ...figures }));
    await wallet.getCheckoutList();
    await wallet.sendAddCheckoutData('42', '250000');
    // Leading zeros must survive: '00250000' goes out as `amount=00250000`, which a conversion to
    // a number on the way would turn into 250000.
    await wallet.sendAddCheckoutData('42', '00250000');
    await wallet.getbankAccountList();
    await wallet.addBankCard('ملت', '6104 3378', 'IR12');
    // The id is passed as the number 42 and leaves as `id=42`. The body order (id, title, sheba,
    // cart) differs from the argument order.
    await wallet.editeBankCard('ملت ۲', '6104337812345678', 42, '');
    await wallet.getTransactionsList();
    expect(
      http.requests.map((r) => [
        r.method,
        r.url.slice(testRoot.length),
        r.headers.Authorization,
        r.body ?? '',
      ]),
    ).toEqual([
      ['GET', 'wallet/checkout', 'Bearer t0k', ''],
      ['POST', 'wallet/addcheckout', 'Bearer t0k', 'amount=250000&account=42'],
      ['POST', 'wallet/addcheckout', 'Bearer t0k', 'amount=00250000&account=42'],
      ['GET', 'bankaccount/', 'Bearer t0k', ''],
      ['POST', 'bankaccount/add', 'Bearer t0k', 'title=%D9%85%D9%84%D8%AA&sheba=IR12&cart=6104+3378'],
      [
        'POST',
        'bankaccount/edit',
        'Bearer t0k',
        'id=42&title=%D9%85%D9%84%D8%AA+%DB%B2&sheba=&cart=6104337812345678',
      ],
      ['GET', 'wallet/transactions', 'Bearer t0k', ''],
    ]);
  });

  // `as const` keeps each flag name a literal type, so `wallet[flag]` below type-checks as a
  // boolean field.
  it.each([
    [
      'sendAddCheckoutData',
      (w: WalletFunction) => w.sendAddCheckoutData('1', '5'),
      'wallet/addcheckout',
      'addCheckoutLoading',
      'profile/addcheckout',
    ],
    [
      'addBankCard',
      (w: WalletFunction) => w.addBankCard('t', '1', ''),
      'bankaccount/add',
      'addBankLoading',
      'bankaccount/add',
    ],
    [
      'editeBankCard',
      (w: WalletFunction) => w.editeBankCard('t', '1', 9, ''),
      'bankaccount/edit',
      'editBankLoading',
      'bankaccount/edit',
    ],
  ] as const)(
    '%s raises its flag while it runs and lowers it after a success or a failure',
    async (_name, run, path, flag, apiName) => {
      http.answer(path, envelope({ message: 'ثبت شد', post: [] }));
      // Not awaited on purpose of the next check: the flag has to be up as soon as the call
      // returns its promise.
      const running = run(wallet);
      expect(wallet[flag]).toBe(true);
      expect(await running).toEqual({ status: true, message: 'ثبت شد' });
      expect(wallet[flag]).toBe(false);
      http.answer(path, envelope({ status: false, message: 'موجودی کافی نیست' }));
      expect(await run(wallet)).toEqual({ status: false, message: 'موجودی کافی نیست' });
      expect(wallet[flag]).toBe(false);
      // A 200 whose body is not JSON also marks the outcome `cutOff`, which the 500 with an HTML
      // page in the loads' scenario does not.
      http.answer(path, { status: 200, body: 'not json' });
      expect(await run(wallet)).toEqual({ status: false, message: processingError, cutOff: true });
      expect(wallet[flag]).toBe(false);
      // Of the three runs just the undecodable one is logged; the refusal is an ordinary answer.
      expect(logs()).toEqual([expect.objectContaining({ api_name: apiName, page_name: 'WalletPage' })]);
    },
  );
});

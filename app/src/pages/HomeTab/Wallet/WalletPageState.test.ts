/*
 * Checks the wallet's form state against real controllers, with a recording HTTP double in place
 * of the server and the toasts captured in a list. Each test sets answers by path, drives the
 * state as the page would, then looks at the requests sent, the messages shown and the text left
 * in the fields. The checkout tests come first, then those of the card sheet. Later answers for a
 * path replace those of the setup, which several tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppServices } from '../../../appStart';
import { LoginFunction } from '../../../controllers/LoginFunction';
import { WalletFunction } from '../../../controllers/WalletFunction';
import { toasts } from '../../../kit';
import { createFakePlatform } from '../../../platform/fake';
import { RecordingHttp, envelope } from '../../../test/support';
import { BankAccountModelPost } from '../../../models/BankAccountModel';
import { answerOf, profileAnswer } from '../../../test/records';
import { CardSheetMode, WalletPageState } from './WalletPageState';

const account = (id: number, title = 'ملت', sheba = '120120000000001234567890') =>
  answerOf(BankAccountModelPost, { id, title, cart: '6104337812345678', sheba });
/**
 * Handed to send directly, so checkout tests need not load the account list first. The id is what
 * reaches the server, as the string "42"; the empty sheba plays no part.
 */
const firstAccount = new BankAccountModelPost({ id: 42, title: 'ملت', cart: '6104337812345678', sheba: '' });
/**
 * Both balance fields get the same number, so these tests do not tell which of them the form goes
 * by.
 */
const profile = (available: number) =>
  envelope({
    post: [profileAnswer({ inventory: available, available })],
    cell: [],
  });

describe('the wallet form', () => {
  let http: RecordingHttp;
  let state: WalletPageState;
  let shown: Array<[string, boolean]>;

  // The profile is read before the state is built, so a balance of 1 is known in each test. It is
  // above zero yet far below the amounts sent, which lets the tests show that the phone does not
  // compare the two.
  beforeEach(async () => {
    http = new RecordingHttp()
      .answer('exceptionapp/add', envelope())
      .answer('wallet/checkout', envelope({ post: [] }))
      .answer('bankaccount/', envelope({ post: [account(42)] }))
      .answer('profile', profile(1));
    const { registry } = createAppServices(createFakePlatform({ http }));
    const login = registry.find(LoginFunction);
    await login.getUserProfile('SplashPage');
    state = new WalletPageState(registry.find(WalletFunction), login);
    shown = [];
    // Replaces the real toast and records each call as its text and whether it reports success;
    // restoreAllMocks undoes this after each test.
    vi.spyOn(toasts, 'show').mockImplementation((text, success) => void shown.push([text, success]));
  });
  afterEach(() => vi.restoreAllMocks());

  it('fills the card form from the first account once the lists are in', async () => {
    await state.open();
    expect([state.titleCardCon, state.shebaCardCon, state.cartNumberCon]).toEqual([
      'ملت',
      '120120000000001234567890',
      '6104337812345678',
    ]);
    expect(http.to('wallet/checkout')).toHaveLength(1);
  });

  it('tells a whole amount from anything else, and keeps the last good one behind an error', () => {
    // The comma expression types the text first and then reads the pair. The calls share one
    // state, so their order matters: "250" from the first call is what the two bad texts leave in
    // place, and the empty text then clears it without an error.
    const seen = (text: string) => (state.setPrice(text), [state.priceValue, state.priceError]);
    expect(seen('۲۵۰')).toEqual(['250', false]);
    expect(seen('۲۵۰a')).toEqual(['250', true]);
    expect(seen('12,5')).toEqual(['250', true]);
    expect(seen('')).toEqual(['', false]);
  });

  // The first row keeps a balance of 1, so the missing amount alone causes its refusal; the other
  // two type a good amount, so the balance does.
  it.each([
    ['nothing typed', '', 1, 'مبلغ را وارد کنید'],
    ['a balance of 0', '500000', 0, 'موجودی کافی نیست'],
    ['a balance below 0', '500000', -2000, 'موجودی کافی نیست'],
  ])('%s: refused on the phone, nothing sent', async (_case, typed, available, message) => {
    http.answer('profile', profile(available));
    // The form judges by the last profile read, so the new answer counts only once it has been
    // fetched.
    await state.login.getUserProfile('WalletPage');
    state.setPrice(typed);
    const hideKeyboard = vi.fn();
    await state.send(firstAccount, hideKeyboard);
    expect(shown).toEqual([[message, false]]);
    expect([http.to('wallet/addcheckout'), hideKeyboard.mock.calls]).toEqual([[], []]);
  });

  // The amount travels as text: the leading zeros of 00250000 would be lost if it passed through a
  // number.
  it.each([
    ['Latin digits as typed', '00250000', '00250000'],
    ['Persian digits in Latin', '۲۵۰۰۰۰', '250000'],
    ['Arabic-Indic digits in Latin', '٢٥٠٠٠٠', '250000'],
  ])('sends %s; the balance is the server’s to judge', async (_case, typed, amount) => {
    http.answer('wallet/addcheckout', envelope({ message: 'درخواست انتقال اعتبار ثبت شد', post: [] }));
    state.setPrice(typed);
    const hideKeyboard = vi.fn();
    await state.send(firstAccount, hideKeyboard);
    expect(http.sent('wallet/addcheckout')).toEqual([{ amount, account: '42' }]);
    expect(hideKeyboard).toHaveBeenCalledOnce();
    expect(shown).toEqual([['درخواست انتقال اعتبار ثبت شد', true]]);
    // The field empties; the last good amount stays, as the words line is drawn from the field.
    expect([state.priceCon, state.priceValue]).toEqual(['', '250000']);
    // Read before the send (none was read yet), to tell a lost answer's checkout by; and after it.
    expect(http.to('wallet/checkout')).toHaveLength(2);
    // One read comes from the setup, the other follows the accepted checkout to renew the balance.
    expect(http.to('profile')).toHaveLength(2);
  });

  it('before any profile is read, the balance is the server’s to judge', async () => {
    http.answer('wallet/addcheckout', envelope({ message: 'ثبت شد', post: [] }));
    // A second registry whose login has read no profile: an unknown balance must not be taken for
    // zero. It shares the HTTP double, so its request is recorded there too.
    const { registry } = createAppServices(createFakePlatform({ http }));
    const fresh = new WalletPageState(registry.find(WalletFunction), registry.find(LoginFunction));
    fresh.setPrice('500000');
    await fresh.send(firstAccount, () => {});
    expect(http.sent('wallet/addcheckout')).toEqual([{ amount: '500000', account: '42' }]);
  });

  it('a refused checkout shows why and keeps the amount for another try', async () => {
    // The text matches the phone's own refusal, but with a balance of 1 the request does go out
    // and this one comes from the server.
    http.answer('wallet/addcheckout', envelope({ status: false, message: 'موجودی کافی نیست' }));
    await state.open();
    state.setPrice('900000');
    await state.send(firstAccount, () => {});
    expect(shown).toEqual([['موجودی کافی نیست', false]]);
    expect([state.priceCon, state.wallet.addCheckoutLoading]).toEqual(['900000', false]);
  });

  describe('the card sheet', () => {
    // Returns how often the sheet was told to close: 1 after a saved card, 0 when it must stay
    // open.
    const save = async (mode: CardSheetMode) => {
      const close = vi.fn();
      await state.saveCard(mode, close);
      return close.mock.calls.length;
    };

    // The first row leaves both fields empty and expects the title's message, which fixes the
    // order of the checks.
    it.each([
      ['an empty title, even with no card number', '', '', 'عنوان حساب بانک اجباریست'],
      ['an empty card number', 'ملت', '', 'شماره کارت اجباریست'],
    ])('refuses %s before sending', async (_case, title, cart, message) => {
      state.setTitle(title);
      state.setCart(cart);
      expect(await save(CardSheetMode.add)).toBe(0);
      expect(shown).toEqual([[message, false]]);
      // Posts to exceptionapp/add are left out of the count, so that the test speaks of card
      // requests alone.
      expect(http.requests.filter((r) => r.method === 'POST' && !r.url.endsWith('exceptionapp/add'))).toEqual(
        [],
      );
    });

    it('adds a card without a sheba; the title and sheba refill from the list, the card keeps its text', async () => {
      // Set before the save, because the list is read again after it. The title goes out with its
      // spaces and comes back without them, which shows that the field was refilled from the list;
      // the card number is sent in Latin digits with its spaces kept, while its field stays as
      // typed.
      http.answer('bankaccount/', envelope({ post: [account(7, 'تجارت', '')] }));
      http.answer('bankaccount/add', envelope({ message: 'حساب بانکی ثبت شد', post: [] }));
      state.setTitle(' تجارت ');
      state.setCart('۶۰۳۷ ۹۹۱۸ ۱۲۳۴ ۵۶۷۸');
      expect(await save(CardSheetMode.add)).toBe(1);
      expect(http.sent('bankaccount/add')).toEqual([
        { title: ' تجارت ', sheba: '', cart: '6037 9918 1234 5678' },
      ]);
      expect(shown).toEqual([['حساب بانکی ثبت شد', true]]);
      expect([state.titleCardCon, state.shebaCardCon, state.cartNumberCon]).toEqual([
        'تجارت',
        '',
        '۶۰۳۷ ۹۹۱۸ ۱۲۳۴ ۵۶۷۸',
      ]);
    });

    it('edits the first account by its id', async () => {
      // Opening loads the account whose id the edit needs and fills the form, so the fields not
      // typed here are sent with their loaded values.
      await state.open();
      http.answer('bankaccount/edit', envelope({ message: 'حساب بانکی ویرایش شد', post: [] }));
      state.setSheba('IR۱۲۰۱');
      expect(await save(CardSheetMode.edit)).toBe(1);
      expect(http.sent('bankaccount/edit')).toEqual([
        { id: '42', title: 'ملت', sheba: 'IR1201', cart: '6104337812345678' },
      ]);
      // the server's sheba, not the typed one
      expect(state.shebaCardCon).toBe('120120000000001234567890');
    });

    it('a refused change keeps the sheet open with what was typed, its button usable', async () => {
      await state.open();
      http.answer('bankaccount/edit', envelope({ status: false, message: 'شماره کارت باید ۱۶ رقم باشد' }));
      // Four digits pass the phone's checks, which ask here only that the number is not empty; its
      // length is refused by the server.
      state.setCart('6104');
      expect(await save(CardSheetMode.edit)).toBe(0);
      expect(shown).toEqual([['شماره کارت باید ۱۶ رقم باشد', false]]);
      expect([state.cartNumberCon, state.wallet.editBankLoading]).toEqual(['6104', false]);
    });
  });
});

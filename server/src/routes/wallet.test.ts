/*
 * Checks, through in-process HTTP requests, how a collector's wallet, checkouts, transactions and
 * bank accounts behave. Before each test an application is started on a clock the test can move,
 * and one collector signs in; both are held in shared variables that the small request helpers
 * read. A test typically reads the figures, posts a change, then reads the figures or lists again,
 * so the outcome is judged by what the app reports afterwards as well as by its reply. A few tests
 * query the database directly, or use the /dev routes to settle a checkout or fetch a delivery
 * code.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Client, movingClock, SECOND, sendDeliveryCode, signIn, startApp } from '../testkit.js';

let app: FastifyInstance;
let demo: Client;
let clock: ReturnType<typeof movingClock>;
// The order matters: the app is started with this clock, and signing in needs the running app.
// Starting afresh each time lets every test count on the seeded figures, whatever an earlier test
// booked.
beforeEach(async () => {
  clock = movingClock();
  app = await startApp({ now: clock.now });
  demo = await signIn(app);
});
// The promise is returned so that vitest waits for the app to close before it goes on.
afterEach(() => app.close());

// the seed: 1,250,000 toman in the wallet, of which a pending checkout blocks 200,000
const SEEDED = { inventory: 1250000, blocked: 200000, available: 1050000 };

interface Entry {
  id: number;
  /**
   * True for a credit, as from a hand-over, and false for a debit, as from a paid checkout; the
   * amount is positive either way.
   */
  type: boolean;
  amount: number;
  title: string;
}

/**
 * The default client is evaluated at each call, so it is the one signed in for the current test.
 * Just the three figures are picked, which lets toEqual compare them exactly without the list of
 * entries that comes in the same answer.
 */
const figures = async (client = demo) => {
  const { inventory, blocked, available } = (await client.get('wallet/transactions')).json;
  return { inventory, blocked, available };
};
const entries = async () => (await demo.get('wallet/transactions')).json.post as Entry[];
const checkouts = async () =>
  (await demo.get('wallet/checkout')).json.post as { id: number; amount: number; status: number }[];
/**
 * The id of the client's first account, as text because it is sent as a form value. With no
 * account the result is the text "undefined", so a client needs an account before its id is asked
 * for.
 */
const accountId = async (client: Client) =>
  String(((await client.get('bankaccount/')).json.post as { id: number }[])[0]?.id);
const checkout = async (amount: string, client = demo) =>
  (await client.post('wallet/addcheckout', { amount, account: await accountId(client) })).json;
/**
 * Goes through the app itself and not a signed-in client. Status 1 marks the checkout paid, 2
 * turns it down.
 */
const settle = (id: number, status: number) =>
  app.inject({
    method: 'POST',
    url: `/dev/checkouts/${String(id)}/settle`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ status }),
  });

describe('a checkout', () => {
  it('blocks what it asks for, and once paid is a debit at the top of the transactions', async () => {
    expect(await figures()).toEqual(SEEDED);
    expect(await checkout('250000')).toMatchObject({ status: true, message: 'درخواست انتقال اعتبار ثبت شد' });
    expect(await figures()).toEqual({ inventory: 1250000, blocked: 450000, available: 800000 });
    // The newest checkout comes first in the list, so the first element is the one just asked for.
    const [asked] = await checkouts();
    expect(asked).toMatchObject({ amount: 250000, status: 0 });

    clock.advance(60_000);
    expect((await settle(asked?.id ?? 0, 1)).statusCode).toBe(200);
    // Payment takes 250,000 from both the balance and the blocked sum, so what is available stays
    // as it was: 1,000,000 - 200,000 = 800,000.
    expect(await figures()).toEqual({ inventory: 1000000, blocked: 200000, available: 800000 });
    expect((await entries())[0]).toMatchObject({ type: false, amount: 250000, title: 'تسویه به حساب بانکی' });
    expect((await checkouts())[0]).toMatchObject({ id: asked?.id, status: 1 });
    // settled once only
    expect((await settle(asked?.id ?? 0, 2)).statusCode).toBe(404);
  });

  it('turned down frees what it blocked and leaves the balance', async () => {
    await checkout('250000');
    const [asked] = await checkouts();
    await settle(asked?.id ?? 0, 2);
    expect(await figures()).toEqual(SEEDED);
    expect((await entries()).some((e) => e.amount === 250000)).toBe(false);
  });

  it.each([
    ['more than is available', '1050001', 'موجودی کافی نیست'],
    ['zero', '0', 'مبلغ وارد شده صحیح نیست'],
    ['nothing', '', 'مبلغ وارد شده صحیح نیست'],
    ['a fraction', '12.5', 'مبلغ وارد شده صحیح نیست'],
    ['an amount with separators', '250,000', 'مبلغ وارد شده صحیح نیست'],
    ['a negative amount', '-5000', 'مبلغ وارد شده صحیح نیست'],
    ['letters', 'صد هزار', 'مبلغ وارد شده صحیح نیست'],
    ['more digits than any wallet holds', '1'.repeat(13), 'مبلغ وارد شده صحیح نیست'],
    ['less than the smallest payout', '9999', 'حداقل مبلغ برداشت ۱۰٬۰۰۰ تومان است'],
  ])('refuses %s and stores nothing', async (_case, amount, message) => {
    // The exact match also proves that a refusal carries an empty post.
    expect(await checkout(amount)).toEqual({ status: false, message, post: [] });
    // Three checkouts are in the seed, so a fourth would mean that the refused one was stored.
    expect(await checkouts()).toHaveLength(3);
    expect(await figures()).toEqual(SEEDED);
  });

  it('refuses an account of somebody else or of nobody', async () => {
    const other = await signIn(app, SECOND);
    await other.post('bankaccount/add', { title: 'حساب ملی', cart: '6037991234567890', sheba: '' });
    // Another collector's real account, an id that nobody has and an empty one all get the same
    // answer, which does not reveal whether the account exists. The amount is acceptable in
    // itself, so the account alone decides.
    for (const account of [await accountId(other), '999', '']) {
      const answer = await demo.post('wallet/addcheckout', { amount: '50000', account });
      expect(answer.json).toMatchObject({ status: false, message: 'حساب بانکی یافت نشد' });
    }
    expect(await figures()).toEqual(SEEDED);
  });

  it.each([
    ['Persian digits', '۲۵۰۰۰۰'],
    ['Arabic-Indic digits', '٢٥٠٠٠٠'],
    ['Latin digits', '250000'],
    ['Latin digits around spaces', ' 250000 '],
  ])('reads an amount in %s as the same whole number', async (_case, amount) => {
    expect((await checkout(amount)).status).toBe(true);
    expect((await checkouts())[0]?.amount).toBe(250000);
  });

  it('may take all that is available, and then nothing more', async () => {
    expect((await checkout('1050000')).status).toBe(true);
    // 10,000 is exactly the smallest payout, so the refusal comes from the empty balance and not
    // from the minimum.
    expect(await checkout('10000')).toMatchObject({ status: false, message: 'موجودی کافی نیست' });
    expect((await figures()).available).toBe(0);
  });

  it('is given to one of two sent at once that would together overdraw', async () => {
    // Fetched beforehand so that the two posts start together. Either amount fits in 1,050,000
    // alone, but together they come to 1,200,001.
    const account = await accountId(demo);
    const answers = await Promise.all(
      ['600000', '600001'].map((amount) => demo.post('wallet/addcheckout', { amount, account })),
    );
    // Which one wins is left open: the answers are sorted, false before true, and the blocked sum
    // may be 200,000 plus either amount.
    expect(answers.map((a) => a.json.status).sort()).toEqual([false, true]);
    expect([800000, 800001]).toContain((await figures()).blocked);
  });

  it('asked for again within two minutes, as typed or otherwise, is the pending one: booked once', async () => {
    const account = await accountId(demo);
    const first = await demo.post('wallet/addcheckout', { amount: '100000', account });
    expect(first.json.message).toBe('درخواست انتقال اعتبار ثبت شد');
    // Read from the database as the highest id, which is the checkout just booked; the repeats
    // must answer with this id.
    const pendingId = Math.max(...app.sql.all<{ id: number }>('SELECT id FROM checkouts').map((r) => r.id));
    // The repeats differ in digits, spaces and a leading zero but are the same number, so it is
    // the parsed amount that must be compared, not the text.
    for (const amount of ['100000', '۱۰۰۰۰۰', ' 0100000 ']) {
      const again = await demo.post('wallet/addcheckout', { amount, account });
      expect(again.json).toEqual({
        status: true,
        message: 'این درخواست قبلا ثبت شده است',
        post: [{ id: pendingId }],
      });
    }
    expect((await figures()).blocked).toBe(SEEDED.blocked + 100000);
    // another amount is another checkout; so is the same one two minutes on
    expect((await demo.post('wallet/addcheckout', { amount: '100001', account })).json.message).toBe(
      'درخواست انتقال اعتبار ثبت شد',
    );
    // One millisecond past the two minutes, after which the same amount counts as a new request.
    clock.advance(120_001);
    expect((await demo.post('wallet/addcheckout', { amount: '100000', account })).json.message).toBe(
      'درخواست انتقال اعتبار ثبت شد',
    );
  });
});

describe('the settle route of the demos', () => {
  it.each([
    ['no status', '{}'],
    ['an unknown status', '{"status":0}'],
  ])('refuses %s', async (_case, payload) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/dev/checkouts/3/settle',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(await figures()).toEqual(SEEDED);
  });
});

describe('transactions', () => {
  it('list the hand-over credits and the checkout debits, newest first', async () => {
    const listed = await entries();
    expect(listed.map((e) => e.type)).toContain(false);
    expect(listed.filter((e) => e.type && e.title.startsWith('جمع آوری درخواست شماره'))).not.toHaveLength(0);

    // Time moves on so that the new credit is later than what was listed before and sorts first.
    clock.advance(60_000);
    await sendDeliveryCode(demo, '19');
    const code = (await app.inject({ method: 'GET', url: '/dev/requests/19/code' })).json<{ code: string }>();
    await demo.post('vosmar/receiverequest', { request_id: '19', code: code.code });
    const after = await entries();
    expect(after[0]).toMatchObject({ type: true, amount: 5000, title: 'جمع آوری درخواست شماره 19' });
    // Exactly one entry was added, and the older ones kept their content and order.
    expect(after.slice(1)).toEqual(listed);
    expect(await figures()).toMatchObject({ inventory: SEEDED.inventory + 5000 });
  });

  it('are his own only', async () => {
    const other = await signIn(app, SECOND);
    const theirs = (await other.get('wallet/transactions')).json.post as Entry[];
    const mine = await entries();
    expect(theirs.filter((e) => mine.some((m) => m.id === e.id))).toEqual([]);
  });
});

describe('bank accounts', () => {
  const valid = { title: 'حساب ملی', cart: '6037991234567890', sheba: '' };
  const stored = () => app.sql.all('SELECT * FROM bank_accounts ORDER BY id');

  it.each([
    ['no title, before the card is looked at', { title: ' ', cart: '' }, 'عنوان حساب بانک اجباریست'],
    ['a title of more than 100 letters', { title: 'ح'.repeat(101) }, 'عنوان حساب بانکی حداکثر ۱۰۰ حرف است'],
    ['no card number', { cart: '' }, 'شماره کارت اجباریست'],
    ['a short card number', { cart: '603799' }, 'شماره کارت باید ۱۶ رقم باشد'],
    ['a card number with letters', { cart: '60379912345678ab' }, 'شماره کارت باید ۱۶ رقم باشد'],
    ['a short sheba', { sheba: '1234' }, 'شماره شبا باید ۲۴ رقم باشد'],
    ['a sheba with letters', { sheba: '12012000000000123456789x' }, 'شماره شبا باید ۲۴ رقم باشد'],
  ])('refuse %s, adding and editing', async (_case, fields, message) => {
    // A snapshot of the whole table, compared at the end, shows that neither route wrote anything.
    const before = stored();
    const id = await accountId(demo);
    for (const [path, extra] of [
      ['bankaccount/add', {}],
      ['bankaccount/edit', { id }],
    ] as const) {
      // Later spreads win: the case's bad fields replace the valid ones, and the id is added for
      // editing alone. Each case thus has one fault, except the first, where title and card are
      // both bad and the title's message must come first.
      const answer = await demo.post(path, { ...valid, ...fields, ...extra });
      expect(answer.json, path).toEqual({ status: false, message, post: [] });
    }
    expect(stored()).toEqual(before);
  });

  it('take card and sheba numbers in Persian digits, and a sheba with its "IR"', async () => {
    const other = await signIn(app, SECOND);
    const fields = { title: ' حساب ملی ', cart: '۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰', sheba: 'IR120120000000001234567890' };
    expect((await other.post('bankaccount/add', fields)).json.status).toBe(true);
    // The list holds exactly one account, so this collector starts with none; the title is trimmed
    // and the sheba is kept without its "IR".
    expect((await other.get('bankaccount/')).json.post).toEqual([
      expect.objectContaining({ title: 'حساب ملی', cart: valid.cart, sheba: '120120000000001234567890' }),
    ]);
  });

  it('are added and edited by their owner only', async () => {
    const other = await signIn(app, SECOND);
    expect((await other.post('bankaccount/add', valid)).json.status).toBe(true);
    const id = await accountId(other);
    expect(await other.get('bankaccount/')).toMatchObject({ json: { post: [{ ...valid, id: Number(id) }] } });

    const edit = { id, title: 'حساب ملی من', cart: valid.cart, sheba: 'IR120120000000001234567890' };
    expect((await demo.post('bankaccount/edit', edit)).json).toMatchObject({
      status: false,
      message: 'حساب بانکی یافت نشد',
    });
    // The owner's account is unchanged after the other collector's attempt. The same edit then
    // succeeds for the owner, so ownership was the reason for the refusal.
    expect((await other.get('bankaccount/')).json.post).toEqual([{ ...valid, id: Number(id) }]);
    expect((await other.post('bankaccount/edit', edit)).json.status).toBe(true);
    expect((await other.get('bankaccount/')).json.post).toEqual([
      { id: Number(id), title: 'حساب ملی من', cart: valid.cart, sheba: '120120000000001234567890' },
    ]);
  });

  it('are five a collector at most', async () => {
    const answers = [];
    // Sent one after another, so each add sees the ones before it. The collector already has one
    // account, so four adds reach the limit of five and the last two are refused.
    for (let i = 0; i < 6; i++) answers.push((await demo.post('bankaccount/add', valid)).json);
    expect(answers.map((a) => a.status)).toEqual([true, true, true, true, false, false]);
    expect(answers[5]?.message).toBe('بیش از ۵ حساب بانکی نمی توانید ثبت کنید');
  });
});

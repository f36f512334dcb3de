/*
 * Tests a pickup request through its whole life: listed, accepted, driven to, weighed, handed over
 * with the customer's code and credited, or cancelled. The tests speak to the app as a collector
 * would and look into the database only for what the answers do not show, or to set up a state. A
 * clock that the tests move by hand stands in for waiting when codes expire and locks open.
 * Hand-overs take most of the room, because a code is guarded by limits on the request and on the
 * collector at the same time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { faDigits } from '../persian.js';
import { type Client, movingClock, SECOND, sendDeliveryCode, signIn, startApp } from '../testkit.js';

/**
 * Only the keys these tests read. The answers are cast to it, so it checks nothing at run time.
 */
interface Req {
  id: number;
  status: number;
  vosmar: number;
  sum: number;
  canAccept: boolean;
  isToday: boolean;
  timeId: number;
  items: { id: number; weight: string; total: number }[];
}

// seeded for the demo collector: 18 accepted and 19 on the way (both today, slot 1, which they fill);
// 21 and 22 belong to the second collector
const DEMO_ACCEPTED = 18;
/**
 * In state 4 from the start, so a test can weigh it without accepting it first.
 */
const DEMO_ON_THE_WAY = 19;
/**
 * Also in state 4, but the second collector's: what fails on it fails because of the owner, not
 * the state.
 */
const SECONDS_ON_THE_WAY = 22;

let app: FastifyInstance;
let demo: Client;
let clock: ReturnType<typeof movingClock>;
// A new app for each test, so locks, codes and credits do not carry over to the next one.
beforeEach(async () => {
  clock = movingClock();
  app = await startApp({ now: clock.now });
  demo = await signIn(app);
});
afterEach(() => app.close());

const newRequests = async (client: Client) =>
  (await client.get('vosmar/requests', { status: '0', me: '0', fromdate: '', todate: '' })).json
    .post as Req[];
const detail = async (client: Client, id: number) =>
  (await client.post('vosmar/showrequest', { request_id: String(id) })).json;
const inventory = async (client: Client) =>
  ((await client.get('profile')).json.post as { inventory: number; available: number }[])[0];
/**
 * The code goes to the customer and not into the collector's answer, so it is read through the
 * development route, which keeps it as long as no newer one replaces it.
 */
const deliveryCode = async (id: number) => {
  const response = await app.inject({ method: 'GET', url: `/dev/requests/${id}/code` });
  return (JSON.parse(response.body) as { code: string }).code;
};

describe('the road of one pickup', () => {
  it('goes from new to collected and credits the wallet once', async () => {
    // Chosen by its flags rather than by a fixed id, since the demo collector's slot 1 today is
    // already full.
    const request = (await newRequests(demo)).find((r) => r.canAccept && r.isToday);
    if (!request) throw new Error('the seed has no request to accept today');
    const id = String(request.id);
    // The wallet is seeded with a balance of its own, so the credit is measured as a difference.
    const before = await inventory(demo);

    const accepted = await demo.post('vosmar/acceptrequest', { request_id: id });
    expect(accepted.json.status).toBe(true);
    expect((accepted.json.post as Req[])[0]).toMatchObject({ status: 2, vosmar: 1, canAccept: false });
    // Accepting is not repeatable, even for the collector who already has the request.
    expect((await demo.post('vosmar/acceptrequest', { request_id: id })).json.status).toBe(false);

    expect((await demo.post('vosmar/movingtocustomer', { request_id: id })).json.post).toMatchObject([
      { status: 4 },
    ]);
    // nothing weighed yet, so there is nothing for the customer to confirm
    expect((await demo.post('vosmar/receiverequest', { request_id: id, code: '' })).json.status).toBe(false);

    const items = JSON.stringify([
      { serviceId: '3', weight: 2.5, title: 'بطری پلاستیکی (پت)' },
      { serviceId: '1', weight: 12.0, title: 'کاغذ و کتاب' },
    ]);
    // The address, date and cell are nonsense on purpose: the edit must succeed on the items all
    // the same.
    const edited = await demo.post('vosmar/editrequest', {
      request_id: id,
      address: 'x',
      date: 'x',
      cell: 'x',
      time: String(request.timeId),
      lat: '35.7',
      long: '51.4',
      items,
    });
    expect(edited.json.status).toBe(true);
    // 2.5 kg of PET below the lower bound at 6000, 12 kg of paper in the middle tier at 3000
    expect((edited.json.post as Req[])[0]).toMatchObject({
      sum: 51000,
      items: [
        { id: 3, weight: '2.5', total: 15000 },
        { id: 1, weight: '12', total: 36000 },
      ],
    });

    // An empty code asks for one to be sent; a filled one tries to hand over. The same route does
    // both.
    expect((await demo.post('vosmar/receiverequest', { request_id: id, code: '' })).json.status).toBe(true);
    const code = await deliveryCode(request.id);
    expect(code).toMatch(/^\d{4}$/);
    // The next number, wrapped and padded back to four digits: 0041 gives 0042 and 9999 gives
    // 0000, so it always differs from the right one.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    expect((await demo.post('vosmar/receiverequest', { request_id: id, code: wrong })).json.status).toBe(
      false,
    );

    const received = await demo.post('vosmar/receiverequest', { request_id: id, code });
    expect(received.json.status).toBe(true);
    expect((received.json.post as Req[])[0]?.status).toBe(5);
    // Read again through the detail, to show that state 5 was stored and not only put into the
    // answer.
    expect((await detail(demo, request.id)).post).toMatchObject([{ status: 5 }]);

    // Once collected, neither the right code nor a request for a new one gets through, so the
    // credit cannot be repeated.
    expect((await demo.post('vosmar/receiverequest', { request_id: id, code })).json.status).toBe(false);
    expect((await demo.post('vosmar/receiverequest', { request_id: id, code: '' })).json.status).toBe(false);
    const after = await inventory(demo);
    // The whole sum is added to the available amount as well, so nothing of it is held back as
    // blocked.
    expect(after?.inventory).toBe((before?.inventory ?? 0) + 51000);
    expect(after?.available).toBe((before?.available ?? 0) + 51000);
    const entries = (await demo.get('wallet/transactions')).json.post as { title: string; amount: number }[];
    // Finds the entry by the request number at the end of its title, and expects exactly one.
    expect(entries.filter((e) => e.title.endsWith(`شماره ${id}`))).toEqual([
      expect.objectContaining({ amount: 51000 }),
    ]);
  });

  // The customer agreed to 3 kg with this code, so it must not confirm the 30 kg typed afterwards.
  it('voids a sent code when the weights change', async () => {
    const id = String(DEMO_ON_THE_WAY);
    await sendDeliveryCode(demo, id, '[{"serviceId":"2","weight":3,"title":"x"}]');
    const code = await deliveryCode(DEMO_ON_THE_WAY);
    await demo.post('vosmar/editrequest', {
      request_id: id,
      items: '[{"serviceId":"2","weight":30,"title":"x"}]',
    });
    expect((await demo.post('vosmar/receiverequest', { request_id: id, code })).json.status).toBe(false);
  });
});

describe('the hand-over', () => {
  const id = String(DEMO_ON_THE_WAY);
  // 1000 kg is the most that one kind may weigh, so this also shows that the upper bound itself is
  // allowed.
  const weigh = () =>
    demo.post('vosmar/editrequest', {
      request_id: id,
      items: '[{"serviceId":"5","weight":1000,"title":"x"}]',
    });
  const send = async () => (await demo.post('vosmar/receiverequest', { request_id: id, code: '' })).json;
  const type = async (code: string) =>
    (await demo.post('vosmar/receiverequest', { request_id: id, code })).json;
  // Returns a code that cannot be the right one: 1111 if the code is 0000, otherwise 0000.
  const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000');
  // Counts the wallet entries of this request; zero means that no money moved.
  const credited = () =>
    app.sql.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM wallet_entries WHERE request_id = ?',
      DEMO_ON_THE_WAY,
    )?.n;
  // The lock of this one request, with the minutes in Persian digits. The lock over all of a
  // collector's requests has another text, tested further down.
  const LOCKED =
    /^تحویل این درخواست به دلیل تلاش های زیاد موقتا بسته شد، [۰-۹]+ دقیقه دیگر دوباره تلاش کنید$/;

  // A request that has not been weighed gets no code, so every test here starts from a weighed
  // one.
  beforeEach(async () => {
    await weigh();
  });

  // If each new code reset the count, asking for codes would buy endless guesses. 50 rounds of six
  // make 300 tries, of which only five may be judged.
  it('gives no fresh guesses with a fresh code', async () => {
    let wrong = 0;
    for (let round = 0; round < 50; round++) {
      await send();
      // Sent at once, so guesses running side by side must not get past the count either.
      const guesses = await Promise.all(
        ['0000', '1111', '2222', '3333', '4444', '5555'].map((code) => type(code)),
      );
      wrong += guesses.filter((g) => g.message === 'کد تحویل اشتباه است').length;
    }
    expect(wrong).toBe(5);
    // Even the right code is turned away while the lock holds, or guessing could go on behind it.
    const right = await type(await deliveryCode(DEMO_ON_THE_WAY));
    expect(right).toMatchObject({ status: false, message: expect.stringMatching(LOCKED) });
    expect(app.sql.one('SELECT status FROM requests WHERE id = ?', DEMO_ON_THE_WAY)).toEqual({ status: 4 });
    expect(credited()).toBe(0);
  });

  // The fifth sending passes and the sixth meets the lock, with 60 minutes left. After 45 minutes
  // it says 15, and after another 15 the hour is over.
  it('sends five codes an hour at most, then opens again', async () => {
    for (let i = 0; i < 5; i++) expect((await send()).status).toBe(true);
    const code = await deliveryCode(DEMO_ON_THE_WAY);
    expect(await send()).toMatchObject({ status: false, message: expect.stringContaining('۶۰ دقیقه') });
    clock.advance(45 * 60_000);
    // The lock covers typing as well as sending, so the code that was sent last does not help
    // during it.
    expect(await type(code)).toMatchObject({ status: false, message: expect.stringContaining('۱۵ دقیقه') });
    clock.advance(15 * 60_000);
    expect((await send()).status).toBe(true);
    expect(await type(await deliveryCode(DEMO_ON_THE_WAY))).toMatchObject({ status: true });
    expect(credited()).toBe(1);
  });

  it('takes a code for a quarter hour after it was sent, as the sending says', async () => {
    expect(await send()).toEqual({
      status: true,
      message: 'کد تحویل برای مشتری ارسال شد و تا ۱۵ دقیقه معتبر است',
      post: [],
    });
    // Exactly 15 minutes after the sending the code is already expired: the bound is not included.
    clock.advance(15 * 60_000);
    expect(await type(await deliveryCode(DEMO_ON_THE_WAY))).toEqual({
      status: false,
      message: 'کد تحویل منقضی شده است، برای کد تازه دوباره دکمه جمع آوری را نگه دارید',
      post: [],
    });
    expect(credited()).toBe(0);
    await send();
    // One second before the quarter hour the code is still good, which pins the limit from the
    // other side.
    clock.advance(15 * 60_000 - 1000);
    expect(await type(await deliveryCode(DEMO_ON_THE_WAY))).toMatchObject({ status: true });
  });

  // Weighing again voids the code but must keep the count: four wrong codes before it and one
  // after make five, and then the right one meets the lock.
  it('keeps counting wrong codes when the weights are sent again', async () => {
    await send();
    const wrong = wrongOf(await deliveryCode(DEMO_ON_THE_WAY));
    for (let i = 0; i < 4; i++) await type(wrong);
    await weigh();
    await send();
    expect(await type(wrongOf(await deliveryCode(DEMO_ON_THE_WAY)))).toMatchObject({ status: false });
    expect(await type(await deliveryCode(DEMO_ON_THE_WAY))).toMatchObject({
      message: expect.stringMatching(LOCKED),
    });
    expect(credited()).toBe(0);
  });

  it('takes a code typed in Persian digits, and does not count one that is not four digits', async () => {
    await send();
    // Ten tries are twice what the lock allows, so the right code could not pass afterwards if
    // these had counted.
    for (let i = 0; i < 10; i++) expect((await type('12345')).message).toBe('کد تحویل چهار رقم است');
    const persian = faDigits(await deliveryCode(DEMO_ON_THE_WAY));
    expect(await type(persian)).toMatchObject({ status: true });
  });
});

describe('the hand-over of a request that is not his to hand over', () => {
  const NOT_FOUND = 'درخواست مورد نظر یافت نشد';
  const NOT_ON_THE_WAY = 'این درخواست در مسیر تحویل نیست';
  const HANDED_OVER = 'این درخواست قبلا تحویل گرفته شده است';
  const id = DEMO_ON_THE_WAY;
  // The code's hash is part of the snapshot, so a new code would show even if the state and owner
  // stayed the same.
  const held = () =>
    app.sql.one('SELECT status, collector_id, code_hash FROM requests WHERE id = ?', id) as Record<
      string,
      unknown
    >;
  const handovers = () => app.sql.all('SELECT kind FROM handover_events WHERE request_id = ?', id);

  // Weighed and its code sent while on the way, then given the case's collector and state: the
  // owner or the state is all that stands between the customer's code and a credit.
  const cases = [
    { whose: "another collector's", collector: 2, state: 4, refusal: NOT_FOUND },
    { whose: "another collector's", collector: 2, state: 2, refusal: NOT_FOUND },
    { whose: "nobody's", collector: null, state: 0, refusal: NOT_FOUND },
    ...[0, 1, 2, 3].map((state) => ({ whose: 'his', collector: 1, state, refusal: NOT_ON_THE_WAY })),
    ...[5, 6].map((state) => ({ whose: 'his', collector: 1, state, refusal: HANDED_OVER })),
  ].flatMap((c) => [
    { ...c, code: 'an empty' },
    { ...c, code: "the customer's" },
  ]);

  // Nine pairs of owner and state, each tried with an empty and with the right code, make 18
  // cases. A request that is not his is refused as not found, whatever its state.
  it.each(cases)(
    '$whose request in state $state, with $code code, is refused: $refusal',
    async ({ collector, state, refusal, code }) => {
      // The code has to be sent while the request is still his and on the way; the update below
      // then changes only the owner and the state, behind the app's back.
      await sendDeliveryCode(demo, String(id));
      const sent = await deliveryCode(id);
      app.sql.run('UPDATE requests SET status = ?, collector_id = ? WHERE id = ?', state, collector, id);
      const before = { request: held(), handovers: handovers() };

      const answer = await demo.post('vosmar/receiverequest', {
        request_id: String(id),
        code: code === 'an empty' ? '' : sent,
      });
      // Compared as a whole, so the refusal cannot carry anything of the request in post.
      expect(answer.json).toEqual({ status: false, message: refusal, post: [] });
      // no fresh code went to the customer, and nothing changed hands
      expect(await deliveryCode(id)).toBe(sent);
      expect({ request: held(), handovers: handovers() }).toEqual(before);
      expect(app.sql.one('SELECT COUNT(*) AS n FROM wallet_entries WHERE request_id = ?', id)).toEqual({
        n: 0,
      });
    },
  );
});

// Besides the lock of a single request there is one over all of a collector's requests; without it
// he could spread his guesses, a few on each.
describe("a collector's wrong codes over all his requests", () => {
  const WRONG = 'کد تحویل اشتباه است';
  // Takes the minutes as the message shows them, in Persian digits.
  const lockedFor = (minutes: string) =>
    `به دلیل کد های نادرست پیاپی، تحویل درخواست ها تا ${minutes} دقیقه دیگر ممکن نیست`;
  // four requests that nobody had taken become his, on the way and weighed
  const ids = { a: 1, b: 2, c: 3, d: 4 };
  beforeEach(async () => {
    // Four requests are needed so that ten wrong codes can be reached while each one stays below
    // its own limit of five, and one is left untouched.
    app.sql.run('UPDATE requests SET status = 4, collector_id = 1 WHERE id IN (1, 2, 3, 4)');
    for (const id of Object.values(ids)) {
      await demo.post('vosmar/editrequest', {
        request_id: String(id),
        items: '[{"serviceId":"1","weight":9,"title":"x"}]',
      });
    }
  });
  const send = async (id: number) =>
    (await demo.post('vosmar/receiverequest', { request_id: String(id), code: '' })).json;
  const type = async (id: number, code: string) =>
    (await demo.post('vosmar/receiverequest', { request_id: String(id), code })).json;
  /** So many wrong codes typed on each request, after a fresh code for it; the answers' messages. */
  const guess = async (plan: Partial<Record<keyof typeof ids, number>>) => {
    const messages: string[] = [];
    for (const [name, count] of Object.entries(plan)) {
      const id = ids[name as keyof typeof ids];
      await send(id);
      const wrong = (await deliveryCode(id)) === '0000' ? '1111' : '0000';
      for (let i = 0; i < count; i++) messages.push((await type(id, wrong)).message);
    }
    return messages;
  };

  it('lock all his hand-overs for a quarter hour once ten are wrong', async () => {
    // Sent before the lock, so that a right and still fresh code is at hand to try against it.
    await send(ids.d);
    const right = await deliveryCode(ids.d);
    // Four on a and four on b make eight, so the first two on c are the ninth and tenth. The last
    // two are no longer judged and get the lock's message.
    expect(await guess({ a: 4, b: 4, c: 4 })).toEqual([
      ...Array<string>(10).fill(WRONG),
      lockedFor('۱۵'),
      lockedFor('۱۵'),
    ]);
    // The lock holds for the right code, for sending on a request without any wrong code, and for
    // one that had some.
    for (const answer of [await type(ids.d, right), await send(ids.d), await send(ids.a)]) {
      expect(answer).toEqual({ status: false, message: lockedFor('۱۵'), post: [] });
    }
    clock.advance(14 * 60_000);
    expect((await send(ids.d)).message).toBe(lockedFor('۱'));
    clock.advance(60_000);
    // A new code is needed here: the first was sent 15 minutes ago and has expired along with the
    // lock.
    await send(ids.d);
    expect(await type(ids.d, await deliveryCode(ids.d))).toMatchObject({ status: true });
  });

  // Ten wrong codes lock for 15 minutes. One more after that is the eleventh within the hour and
  // locks for 30, the next one for 60, and there the steps end.
  it('lock him again for longer while they keep coming within the hour, never beyond an hour', async () => {
    // Each step holds the minutes to wait first, the wrong codes to type, and the lock expected
    // after them. No request gets more than five within an hour, so its own lock does not come in
    // between.
    const steps: [number, Parameters<typeof guess>[0], string][] = [
      [0, { a: 4, b: 4, c: 2 }, '۱۵'],
      [15, { a: 1 }, '۳۰'],
      [30, { b: 1 }, '۶۰'],
      // the earlier codes have left the hour: ten more lock him again, a repeat of the last lock
      [60, { a: 5, c: 5 }, '۶۰'],
    ];
    for (const [minutes, plan, lock] of steps) {
      clock.advance(minutes * 60_000);
      // All codes of a step are still judged; the lock shows only on what comes after them.
      expect(new Set(await guess(plan))).toEqual(new Set([WRONG]));
      // Request d never gets a wrong code, so a refusal on it can only come from the collector's
      // lock.
      expect((await send(ids.d)).message).toBe(lockedFor(lock));
    }
  });
});

describe('accepting', () => {
  // Two apps on one database file, so the race runs between separate connections. A guard held in
  // one app's memory would not be enough to pass.
  it('gives a request to exactly one of two collectors who accept it at once', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vosmar-'));
    const dbFile = join(folder, 'race.db');
    const [first, second] = [await startApp({ dbFile }), await startApp({ dbFile })];
    try {
      const a = await signIn(first);
      const b = await signIn(second, SECOND);
      const open = (await newRequests(a)).find((r) => r.canAccept && r.isToday);
      const answers = await Promise.all(
        [a, b].map((client) => client.post('vosmar/acceptrequest', { request_id: String(open?.id) })),
      );
      // Sorted, because either of the two may win.
      expect(answers.map((x) => x.json.status).sort()).toEqual([false, true]);
      const winner = answers[0]?.json.status ? 1 : 2;
      // The stored owner must be the one who was told yes.
      expect(first.sql.one('SELECT status, collector_id FROM requests WHERE id = ?', open?.id ?? 0)).toEqual({
        status: 2,
        collector_id: winner,
      });
    } finally {
      // Both apps are closed before the folder goes, since they still hold the database file.
      await first.close();
      await second.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('refuses a slot that the collector has filled, which another collector can still take', async () => {
    // Requests 18 and 19 fill the demo collector's slot 1 today, so a new request in that slot is
    // shown to him without leave to accept it.
    const full = (await newRequests(demo)).find((r) => r.isToday && !r.canAccept);
    if (!full) throw new Error('the seed has no full slot today');
    const refused = await demo.post('vosmar/acceptrequest', { request_id: String(full.id) });
    expect(refused.json).toMatchObject({ status: false, message: 'ظرفیت شما در این بازه زمانی تکمیل است' });

    const other = await signIn(app, SECOND);
    // Capacity is counted for each collector: the same request, refused a moment ago, is open to
    // the second one.
    expect((await newRequests(other)).find((r) => r.id === full.id)?.canAccept).toBe(true);
    expect((await other.post('vosmar/acceptrequest', { request_id: String(full.id) })).json.status).toBe(
      true,
    );
  });

  // The flag in the list and the check on accepting have to agree, so both are tried on the same
  // request.
  it('refuses a request of a day gone by', async () => {
    app.sql.run("UPDATE requests SET day = '2024-12-18' WHERE id = 3");
    expect((await newRequests(demo)).find((r) => r.id === 3)?.canAccept).toBe(false);
    expect((await demo.post('vosmar/acceptrequest', { request_id: '3' })).json.status).toBe(false);
  });
});

describe('editrequest', () => {
  // Counts the lines stored by weighing, apart from the waste announced with the request, which
  // has weighed 0.
  const weighedLines = () =>
    app.sql.one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM request_lines WHERE request_id = ? AND weighed = 1',
      DEMO_ON_THE_WAY,
    )?.n;

  // The weights allowed for a kind run from 0.001 to 1000 kg, and the cases lie just outside:
  // 0.0009 and 1000.001. The literal 1e999 is valid JSON but parses to Infinity, so checking for a
  // number is not enough.
  it.each([
    ['text that is not JSON', 'nope'],
    ['an object instead of a list', '{"serviceId":"1","weight":2}'],
    ['an empty list', '[]'],
    ['a line that is not an object', '[1]'],
    ['an unknown kind', '[{"serviceId":"99","weight":2,"title":"x"}]'],
    ['a line without its kind', '[{"weight":2,"title":"x"}]'],
    ['only zero weights', '[{"serviceId":"1","weight":0,"title":"x"}]'],
    ['less than a gram', '[{"serviceId":"1","weight":0.0009,"title":"x"}]'],
    ['more than a tonne of a kind', '[{"serviceId":"1","weight":1000.001,"title":"x"}]'],
    ['a negative weight', '[{"serviceId":"1","weight":-1.5,"title":"x"}]'],
    ['a weight as text', '[{"serviceId":"1","weight":"2","title":"x"}]'],
    ['a weight that overflows', '[{"serviceId":"1","weight":1e999,"title":"x"}]'],
    ['a kind twice', '[{"serviceId":"1","weight":2,"title":"x"},{"serviceId":"1","weight":3,"title":"x"}]'],
    [
      'one bad line after a good one',
      '[{"serviceId":"1","weight":2,"title":"x"},{"serviceId":"2","weight":null}]',
    ],
  ])('refuses %s and keeps nothing', async (_case, items) => {
    const answer = await demo.post('vosmar/editrequest', { request_id: String(DEMO_ON_THE_WAY), items });
    // A refusal is an ordinary answer with status false, not an HTTP error.
    expect(answer.statusCode).toBe(200);
    expect(answer.json.status).toBe(false);
    // The list is taken whole or not at all: in the last case the good first line must not be
    // stored either.
    expect(weighedLines()).toBe(0);
  });

  // A zero is skipped when another kind has weight; the list above shows that zeros alone are
  // refused. The 0.001 is the lightest weight taken, and it has to come back in plain decimals.
  it('leaves out a kind weighed at nothing', async () => {
    const items = '[{"serviceId":"1","weight":0,"title":"x"},{"serviceId":"2","weight":0.001,"title":"x"}]';
    const edited = await demo.post('vosmar/editrequest', { request_id: String(DEMO_ON_THE_WAY), items });
    expect((edited.json.post as Req[])[0]?.items).toEqual([
      expect.objectContaining({ id: 2, weight: '0.001' }),
    ]);
  });

  // Weights are taken only in state 4 and only from the owner: the first case has the right owner
  // but not the state, the second the reverse.
  it.each([
    ['before the drive to the customer', DEMO_ACCEPTED],
    ["on another collector's request", SECONDS_ON_THE_WAY],
  ])('refuses %s', async (_case, id) => {
    const items = '[{"serviceId":"1","weight":2,"title":"x"}]';
    expect((await demo.post('vosmar/editrequest', { request_id: String(id), items })).json.status).toBe(
      false,
    );
  });
});

describe('cancelling', () => {
  it('closes an accepted request with its reason, once', async () => {
    const id = String(DEMO_ACCEPTED);
    // An unknown reason must leave the request open, or the valid cancellation after it would
    // fail.
    expect((await demo.post('vosmar/cancelrequest', { request_id: id, reasonRef: '99' })).json.status).toBe(
      false,
    );
    expect((await demo.post('vosmar/cancelrequest', { request_id: id, reasonRef: '2' })).json.status).toBe(
      true,
    );
    expect(app.sql.one('SELECT status, reason_id FROM requests WHERE id = ?', DEMO_ACCEPTED)).toEqual({
      status: 3,
      reason_id: 2,
    });
    // A cancelled request is closed, so the same call with the same valid reason is now refused.
    expect((await demo.post('vosmar/cancelrequest', { request_id: id, reasonRef: '2' })).json.status).toBe(
      false,
    );
  });

  // The reason is valid and the state unchanged afterwards, so it is the owner that decides.
  it("leaves another collector's request alone", async () => {
    const answer = await demo.post('vosmar/cancelrequest', {
      request_id: String(SECONDS_ON_THE_WAY),
      reasonRef: '1',
    });
    expect(answer.json.status).toBe(false);
    expect(app.sql.one('SELECT status FROM requests WHERE id = ?', SECONDS_ON_THE_WAY)).toEqual({
      status: 4,
    });
  });
});

describe('request lists', () => {
  it('give the new ones to everybody and his own ones to each collector', async () => {
    const fresh = await newRequests(demo);
    expect(fresh.length).toBeGreaterThan(10);
    // New requests have no collector yet, so they must all come with vosmar 0.
    expect(fresh.every((r) => r.status === 0 && r.vosmar === 0)).toBe(true);

    const active = await demo.get('vosmar/requests', { status: '2,4', me: '1', fromdate: '', todate: '' });
    const post = active.json.post as Req[];
    // The default sort compares as text, which gives the right order here because all ids have two
    // digits.
    expect(post.map((r) => r.id).sort()).toEqual([18, 19, 20]);
    expect(active.json.count).toBe(3);
  });

  // A bad filter is refused as a whole: one unreadable or empty state spoils the list, even beside
  // valid ones.
  it.each([
    ['an unknown list', { status: '0', me: '2', fromdate: '', todate: '' }],
    ['an unknown state', { status: '0,x', me: '0', fromdate: '', todate: '' }],
    ['an empty state in the list', { status: '0,,2', me: '0', fromdate: '', todate: '' }],
    ['a malformed date', { status: '0', me: '0', fromdate: 'yesterday', todate: '' }],
  ])('refuse %s', async (_case, query) => {
    expect((await demo.get('vosmar/requests', query)).json.status).toBe(false);
  });

  // The refusal matters here because the detail shows the customer's address and phone number.
  it("do not show another collector's request in detail", async () => {
    expect((await detail(demo, SECONDS_ON_THE_WAY)).status).toBe(false);
  });
});

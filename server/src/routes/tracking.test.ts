/*
 * Drives the shift switch and the tracking points through a running app and compares the answers
 * with the rows left in the database. Each test starts with a fresh app and a signed-in demo
 * collector. Time stands still unless a test advances the clock, which lets it fill a limit of a
 * second, a minute or a day exactly and then step past it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Client, movingClock, NOW, SECOND, signIn, startApp } from '../testkit.js';

let app: FastifyInstance;
let demo: Client;
let clock: ReturnType<typeof movingClock>;
beforeEach(async () => {
  clock = movingClock();
  app = await startApp({ now: clock.now });
  demo = await signIn(app);
});
afterEach(() => app.close());

const shift = async () => ((await demo.get('profile')).json.post as { shift: number }[])[0]?.shift;

describe('shift', () => {
  it('follows the switch into the profile', async () => {
    expect((await demo.post('vosmar/addshift', { active: '1' })).json).toEqual({
      status: true,
      message: 'شیفت شما آغاز شد',
      post: [],
    });
    expect(await shift()).toBe(1);
    expect((await demo.post('vosmar/addshift', { active: '0' })).json).toEqual({
      status: true,
      message: 'شیفت شما پایان یافت',
      post: [],
    });
    expect(await shift()).toBe(0);
  });

  it('sent as fast as one token can: once a second on, a cap a day, off never refused, repeats booked never', async () => {
    // Shares the clock but has its own low daily cap. afterEach closes only the common app, so
    // this one is closed in the finally block.
    const small = await startApp({ now: clock.now, settings: { shiftChangesADay: 3 } });
    try {
      const phone = await signIn(small);
      const booked = () => small.sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM shift_changes')?.n;
      const send = async (active: string) => (await phone.post('vosmar/addshift', { active })).json.status;
      const answers = [];
      // All 200 fall in one instant. Of the 100 ons only the first is accepted, and all 100 offs
      // are, which makes 101; the 99 later offs find the shift already off and book nothing.
      for (let i = 0; i < 200; i++) answers.push(await send(i % 2 === 0 ? '1' : '0'));
      // the first on, its off, and every other off of one second: two rows
      expect([answers.filter(Boolean).length, booked()]).toEqual([101, 2]);
      // The burst used one of the three ons of the day, and seconds 1 and 2 use the others. The
      // repeated on is accepted there because the shift is already on; in second 3 both are over
      // the cap, while off still passes.
      for (let second = 1; second <= 3; second++) {
        clock.advance(1000);
        expect([await send('1'), await send('1'), await send('0')]).toEqual(
          second < 3 ? [true, true, true] : [false, false, true],
        );
      }
      // Two rows from the burst and two from each of the first two seconds; the third adds none.
      expect(booked()).toBe(6);
      expect((await phone.post('vosmar/addshift', { active: '1' })).json.message).toBe(
        'تغییر شیفت بیش از حد مجاز است، کمی بعد دوباره تلاش کنید',
      );
    } finally {
      await small.close();
    }
  });

  it.each(['', 'true', '2'])('refuses active=%j and keeps the shift', async (active) => {
    // Starts from on, so that a bad value mistaken for off would show in the last check.
    await demo.post('vosmar/addshift', { active: '1' });
    expect((await demo.post('vosmar/addshift', { active })).json).toMatchObject({
      status: false,
      message: 'وضعیت شیفت نامعتبر است',
    });
    expect(await shift()).toBe(1);
  });
});

describe('tracking points', () => {
  it('are stored with their arrival time and listed under /dev/', async () => {
    expect((await demo.post('vosmar/addtracking', { lat: '35.7', long: '51' })).json.status).toBe(true);
    // The body is compared as text because parsing it would lose the difference between 51 and
    // 51.0.
    const response = await app.inject({ method: 'GET', url: '/dev/tracking' });
    expect(response.body).toBe(
      `[{"lat":35.7,"long":51.0,"time":"${NOW.toISOString()}","collector":1,"mobile":"09121234567"}]`,
    );
  });

  it.each([
    ['no latitude', { long: '51.3' }],
    ['a latitude beyond the pole', { lat: '91', long: '51.3' }],
    ['text', { lat: 'north', long: '51.3' }],
    ['an infinite longitude', { lat: '35.7', long: '1e999' }],
  ])('refuse %s', async (_case, fields) => {
    expect((await demo.post('vosmar/addtracking', fields)).json.status).toBe(false);
    expect(app.sql.all('SELECT * FROM tracking_points')).toEqual([]);
  });
});

describe('tracking points past keeping', () => {
  it('are dropped as new ones come', async () => {
    const post = () => demo.post('vosmar/addtracking', { lat: '35.7', long: '51.3' });
    const kept = () =>
      app.sql.all<{ received_at: string }>('SELECT received_at FROM tracking_points ORDER BY id');
    await post();
    // A day short of the limit, so both points are kept for now. The next advance makes the first
    // exactly 30 days old, and that age already counts as past keeping.
    clock.advance(29 * 86_400_000);
    const recent = clock.now().toISOString();
    await post();
    clock.advance(86_400_000);
    // a month after the first point, it goes; the one of yesterday stays
    await post();
    expect(kept().map((p) => p.received_at)).toEqual([recent, clock.now().toISOString()]);
  });
});

describe('a flood of tracking points', () => {
  const stored = (collector: number) =>
    app.sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM tracking_points WHERE collector_id = ?', collector)
      ?.n;

  it('is cut to twenty a minute per collector', async () => {
    // The clock does not move, so all 500 land in one window: 20 are stored and 480 refused.
    const answers = await Promise.all(
      Array.from({ length: 500 }, () => demo.post('vosmar/addtracking', { lat: '35.7', long: '51.3' })),
    );
    expect(stored(1)).toBe(20);
    expect(answers.filter((a) => !a.json.status)).toHaveLength(480);
    expect(answers.at(-1)?.json).toEqual({
      status: false,
      message: 'موقعیت ها بیش از حد مجاز ارسال شده است، کمی بعد دوباره تلاش کنید',
      post: [],
    });

    // The first collector is at his limit here, so this passes only if each is counted apart.
    const other = await signIn(app, SECOND);
    expect((await other.post('vosmar/addtracking', { lat: '35.7', long: '51.3' })).json.status).toBe(true);
    // Exactly one window later there is room again, and the count goes from 20 to 21.
    clock.advance(60_000);
    expect((await demo.post('vosmar/addtracking', { lat: '35.7', long: '51.3' })).json.status).toBe(true);
    expect(stored(1)).toBe(21);
  });
});

import type { FastifyInstance } from 'fastify';
import type { ScryptOptions } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sha256 } from '../secrets.js';
import { Client, DEMO, movingClock, SECOND, signIn, startApp } from '../testkit.js';

// Every password check's hash, with what makes its cost: salt, key length and scrypt's settings.
const hashes = vi.hoisted(() => [] as unknown[]);
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof crypto.scrypt>) => {
    const [, salt, keyLength, options] = args as unknown as [string, Buffer, number, ScryptOptions];
    hashes.push({ salt: salt.length, keyLength, options });
    return crypto.scrypt(...args);
  };
  return { ...crypto, scrypt };
});

let app: FastifyInstance;
let clock: ReturnType<typeof movingClock>;
beforeEach(async () => {
  clock = movingClock();
  app = await startApp({ now: clock.now });
});
afterEach(() => app.close());

const pushToken = () =>
  app.sql.one<{ push_token: string }>('SELECT push_token FROM collectors WHERE id = 1')?.push_token;

describe('sign-in', () => {
  it('issues a token with which the profile answers', async () => {
    const login = await new Client(app).post('user/vosmarlogin', { mobile: DEMO.mobile, pass: DEMO.pass });
    expect(login.json).toMatchObject({ status: true, post: [] });
    const token = login.json.token as string;
    expect(token).toMatch(/^[\w-]{40,}$/);

    const profile = await new Client(app, token).get('profile');
    expect(profile.statusCode).toBe(200);
    expect(profile.json).toMatchObject({ status: true, cell: [DEMO.mobile] });
    expect((profile.json.post as unknown[])[0]).toMatchObject({
      user: DEMO.mobile,
      inventory: 1250000,
      shift: 0,
    });

    // only the hash is kept: a copy of the database does not sign anybody in
    const stored = app.sql.all<{ token_hash: string }>('SELECT token_hash FROM sessions');
    expect(stored).toEqual([{ token_hash: sha256(token) }]);
  });

  it.each([
    ['a wrong password', { mobile: DEMO.mobile, pass: 'demo1234' }],
    ['an unknown mobile', { mobile: '09000000000', pass: DEMO.pass }],
    ['no password', { mobile: DEMO.mobile, pass: '' }],
    ['a mobile that is not a mobile number', { mobile: '۰۹۱۲۱۲۳۴۵۶', pass: DEMO.pass }],
    ['a password longer than any of the service', { mobile: DEMO.mobile, pass: 'x'.repeat(129) }],
  ])('refuses %s', async (_case, fields) => {
    const { statusCode, json } = await new Client(app).post('user/vosmarlogin', fields);
    expect(statusCode).toBe(200);
    expect(json).toMatchObject({ status: false, post: [] });
    expect(json.token).toBeUndefined();
    expect(json.message).toMatch(/[\u0600-\u06ff]/);
  });

  it('takes a mobile typed in Persian digits', async () => {
    const { json } = await new Client(app).post('user/vosmarlogin', {
      mobile: '۰۹۱۲۱۲۳۴۵۶۷',
      pass: DEMO.pass,
    });
    expect(json.status).toBe(true);
  });
});

describe('what a sign-in answers', () => {
  const WRONG = 'شماره همراه یا رمز عبور اشتباه است';
  const signInAs = (mobile: string, pass: string, from = '127.0.0.1') =>
    new Client(app, '', from).post('user/vosmarlogin', { mobile, pass });
  const sessionsOfDemo = () =>
    app.sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE collector_id = 1')?.n;

  // An unknown mobile is checked against a decoy hash: the same answer at the same cost, so that
  // neither tells which numbers exist.
  it.each([
    { case: 'the right password', pass: DEMO.pass, message: 'ورود با موفقیت انجام شد', sessions: 1 },
    { case: 'a wrong password', pass: 'demo1234', message: WRONG, sessions: 0 },
    { case: 'an unknown mobile', mobile: '09000000000', pass: DEMO.pass, message: WRONG, sessions: 0 },
    {
      case: "a deactivated collector's right password",
      deactivated: true,
      pass: DEMO.pass,
      message: 'حساب کاربری شما غیر فعال شده است',
      sessions: 0,
    },
    {
      case: "a deactivated collector's wrong password",
      deactivated: true,
      pass: 'x1234',
      message: WRONG,
      sessions: 0,
    },
  ])('$case: $message, after one hash as costly as a stored one', async (row) => {
    // the cost of checking a stored password, taken from the second collector's
    hashes.splice(0);
    await signInAs(SECOND.mobile, SECOND.pass);
    const stored = hashes.splice(0);
    if (row.deactivated) app.sql.run('UPDATE collectors SET status = 0 WHERE mobile = ?', DEMO.mobile);

    const { json } = await signInAs(row.mobile ?? DEMO.mobile, row.pass);
    const { token, ...answer } = json;
    expect(answer).toEqual({ status: row.sessions === 1, message: row.message, post: [] });
    expect(typeof token).toBe(row.sessions === 1 ? 'string' : 'undefined');
    expect(sessionsOfDemo()).toBe(row.sessions);
    expect(hashes.splice(0)).toEqual(stored);
  });

  it("forgets an address's wrong passwords once its collector signs in", async () => {
    const from = '203.0.113.9';
    // how many wrong passwords an address may try for one mobile
    let allowed = 0;
    while (allowed < 1000 && (await signInAs(SECOND.mobile, 'wrong1', from)).json.message === WRONG)
      allowed++;
    expect(allowed).toBeGreaterThan(1);

    for (const round of [1, 2]) {
      for (let i = 1; i < allowed; i++) {
        expect([round, i, (await signInAs(DEMO.mobile, 'wrong1', from)).json.message]).toEqual([
          round,
          i,
          WRONG,
        ]);
      }
      expect((await signInAs(DEMO.mobile, DEMO.pass, from)).json.token).toEqual(expect.any(String));
    }
  });
});

describe('password guessing', () => {
  const guess = (pass: string, from = '127.0.0.1') =>
    new Client(app, '', from).post('user/vosmarlogin', { mobile: DEMO.mobile, pass });
  const signsIn = async (from?: string) => typeof (await guess(DEMO.pass, from)).json.token === 'string';

  it('meets the limit when the guesses are sent all at once', async () => {
    const answers = await Promise.all([
      ...Array.from({ length: 199 }, (_, i) => guess(`guess${i}`)),
      guess(DEMO.pass),
    ]);
    expect(answers.filter((a) => a.json.token !== undefined)).toEqual([]);
    expect(answers.filter((a) => a.json.message === 'شماره همراه یا رمز عبور اشتباه است')).toHaveLength(10);
  });

  it("locks a stranger's address, not the collector's own", async () => {
    for (let i = 0; i < 10; i++) await guess(`guess${i}`, '203.0.113.7');
    expect(await signsIn('203.0.113.7')).toBe(false);
    expect(await signsIn()).toBe(true);
  });

  it('locks the mobile for a while once guesses come from many addresses', async () => {
    const addresses = Array.from({ length: 5 }, (_, i) => `203.0.113.${i + 1}`);
    await Promise.all(
      addresses.flatMap((from) => Array.from({ length: 10 }, (_, i) => guess(`g${i}`, from))),
    );
    expect(await signsIn()).toBe(false);
    clock.advance(15 * 60_000);
    expect(await signsIn()).toBe(true);
  });

  it('remembers nothing of a mobile that is not a mobile number', async () => {
    const huge = (i: number) => `${String(i)}${'9'.repeat(1_000_000)}`;
    for (let i = 0; i < 100; i++) {
      const { json } = await new Client(app).post('user/vosmarlogin', { mobile: huge(i), pass: 'x' });
      expect(json.message).toBe('شماره همراه صحیح نیست');
    }
    expect([...app.throttles].reduce((sum, t) => sum + t.size, 0)).toBe(0);
  });
});

describe('a signed-in route', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['the token without "Bearer"', { authorization: 'x' }],
  ])('with %s answers 200 with status false', async (_case, headers) => {
    for (const [method, url] of [
      ['GET', '/api/profile'],
      ['POST', '/api/user/checklogin'],
      ['GET', '/api/vosmar/requests?status=0&me=0&fromdate=&todate='],
      ['POST', '/api/vosmar/acceptrequest'],
    ] as const) {
      const response = await app.inject({ method, url, headers });
      expect(response.statusCode).toBe(200);
      expect(JSON.parse(response.body)).toEqual({
        status: false,
        message: 'لطفا دوباره وارد شوید',
        post: [],
      });
    }
  });
});

describe('checklogin', () => {
  it('stores the push token it is given, but not the fixed placeholder texts', async () => {
    const client = await signIn(app);
    expect((await client.post('user/checklogin', { firebase_token: 'real-device-token' })).json.status).toBe(
      true,
    );
    expect(pushToken()).toBe('real-device-token');

    // the splash sends a placeholder at every start; it must not overwrite the real token
    await client.post('user/checklogin', { firebase_token: 'vpemoOlbiYgjt' });
    await signIn(app);
    expect(pushToken()).toBe('real-device-token');
  });
});

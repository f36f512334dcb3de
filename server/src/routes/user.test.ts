import type { FastifyInstance } from 'fastify';
import type { ScryptOptions } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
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

const WRONG = 'شماره همراه یا رمز عبور اشتباه است';
const TOO_MANY = 'تعداد تلاش های ناموفق زیاد است، چند دقیقه دیگر دوباره تلاش کنید';

const attempt = (on: FastifyInstance, pass: string, from: string, mobile = DEMO.mobile) =>
  new Client(on, '', from).post('user/vosmarlogin', { mobile, pass }).then(({ json }) => json);
/** Wrong guesses from one address, one after the other: an address holds one place in the line. */
async function guessFrom(on: FastifyInstance, from: string, count: number, mobile = DEMO.mobile) {
  const messages: string[] = [];
  for (let i = 0; i < count; i++) messages.push((await attempt(on, `guess${i}`, from, mobile)).message);
  return messages;
}
const addresses = (count: number, net = '203.0.113') =>
  Array.from({ length: count }, (_, i) => `${net}.${String(i + 1)}`);

describe('what a sign-in answers', () => {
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
    await attempt(app, SECOND.pass, '127.0.0.1', SECOND.mobile);
    const stored = hashes.splice(0);
    if (row.deactivated) app.sql.run('UPDATE collectors SET status = 0 WHERE mobile = ?', DEMO.mobile);

    const { token, ...answer } = await attempt(app, row.pass, '127.0.0.1', row.mobile);
    expect(answer).toEqual({ status: row.sessions === 1, message: row.message, post: [] });
    expect(typeof token).toBe(row.sessions === 1 ? 'string' : 'undefined');
    expect(sessionsOfDemo()).toBe(row.sessions);
    expect(hashes.splice(0)).toEqual(stored);
  });

  it("forgets an address's wrong passwords once its collector signs in", async () => {
    const from = '203.0.113.9';
    // how many wrong passwords an address may try for one mobile
    let allowed = 0;
    while (allowed < 1000 && (await attempt(app, 'wrong1', from, SECOND.mobile)).message === WRONG) allowed++;
    expect(allowed).toBeGreaterThan(1);

    for (const round of [1, 2]) {
      for (let i = 1; i < allowed; i++) {
        expect([round, i, (await attempt(app, 'wrong1', from)).message]).toEqual([round, i, WRONG]);
      }
      expect((await attempt(app, DEMO.pass, from)).token).toEqual(expect.any(String));
    }
  });
});

describe('password guessing', () => {
  const signsIn = async (from = '127.0.0.1') =>
    typeof (await attempt(app, DEMO.pass, from)).token === 'string';

  it('takes guesses sent at once from one address one at a time: the others are refused uncounted', async () => {
    const answers = await Promise.all([
      ...Array.from({ length: 199 }, (_, i) => attempt(app, `guess${i}`, '127.0.0.1')),
      attempt(app, DEMO.pass, '127.0.0.1'),
    ]);
    expect(answers.filter((a) => a.token !== undefined)).toEqual([]);
    expect(answers.filter((a) => a.message === WRONG)).toHaveLength(1);
    expect(
      answers.filter(
        (a) => a.message === 'ورود دیگری از همین شبکه در جریان است، چند لحظه دیگر دوباره تلاش کنید',
      ),
    ).toHaveLength(199);
    // the refused ones counted nothing: nine guesses are left, then the address is locked
    expect(await guessFrom(app, '127.0.0.1', 10)).toEqual([...Array<string>(9).fill(WRONG), TOO_MANY]);
  });

  it("locks a stranger's address, not the collector's own", async () => {
    await guessFrom(app, '203.0.113.7', 10);
    expect(await signsIn('203.0.113.7')).toBe(false);
    expect(await signsIn()).toBe(true);
  });

  it('keeps a mobile guessed at from many addresses locked to them, and lets its owner in', async () => {
    for (const from of addresses(5)) await guessFrom(app, from, 10);
    expect(await attempt(app, DEMO.pass, '203.0.113.1')).toMatchObject({ status: false, message: TOO_MANY });

    // an address that has not been guessing gets three tries of its own, no more
    expect(await guessFrom(app, '198.51.100.9', 4)).toEqual([WRONG, WRONG, WRONG, TOO_MANY]);
    expect(await signsIn()).toBe(true);
    clock.advance(15 * 60_000);
    expect(await signsIn('203.0.113.1')).toBe(true);
  });

  it('caps the allowances of a locked mobile at a hundred a day', async () => {
    // a wide line of checks, so that the guesses are all checked and quickly
    const wide = await startApp({ now: clock.now, settings: { signInHashes: 8, signInQueue: 200 } });
    try {
      for (const from of addresses(5)) await guessFrom(wide, from, 10);
      const answers = await Promise.all(addresses(34, '198.51.100').map((from) => guessFrom(wide, from, 3)));
      expect(answers.flat().filter((message) => message === WRONG)).toHaveLength(100);
      expect(typeof (await attempt(wide, DEMO.pass, '127.0.0.1')).token).toBe('undefined');
    } finally {
      await wide.close();
    }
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

describe('a flood of wrong sign-ins from strangers', () => {
  const made = (i: number) => `099${String(i).padStart(8, '0')}`;

  it('from one address, for many made-up mobiles: the address locks itself, nobody else', async () => {
    // room for ten counters; the address may lock three
    const small = await startApp({ now: clock.now, settings: { signInCounters: 10, signInAddressLocks: 3 } });
    try {
      const guesser = '203.0.113.7';
      const answers = [];
      for (let i = 0; i < 12; i++) answers.push(...(await guessFrom(small, guesser, 10, made(i))));
      expect(answers.filter((message) => message === WRONG)).toHaveLength(30);
      expect(await attempt(small, DEMO.pass, guesser)).toMatchObject({ message: TOO_MANY });
      for (const [from, who] of [
        ['198.51.100.1', DEMO],
        ['198.51.100.2', SECOND],
      ] as const)
        expect(typeof (await attempt(small, who.pass, from, who.mobile)).token).toBe('string');
      clock.advance(15 * 60_000);
      expect(typeof (await attempt(small, DEMO.pass, guesser)).token).toBe('string');
    } finally {
      await small.close();
    }
  });

  it('from many addresses: the counters make room by the oldest lock of the busiest one', async () => {
    const small = await startApp({ now: clock.now, settings: { signInCounters: 6, signInAddressLocks: 4 } });
    try {
      let next = 0;
      const locked: Record<string, string[]> = {};
      for (const [from, locks] of [
        ['203.0.113.1', 1],
        ['203.0.113.2', 3],
        ['203.0.113.3', 2],
      ] as const)
        for (let lock = 0; lock < locks; lock++) {
          const mobile = made(next++);
          await guessFrom(small, from, 10, mobile);
          (locked[from] ??= []).push(mobile);
        }
      // every counter kept locks; a newcomer, and the owner, still find room
      expect(typeof (await attempt(small, DEMO.pass, '198.51.100.1')).token).toBe('string');
      // the busiest address's first lock went, the oldest of all stays
      expect(await attempt(small, 'guess', '203.0.113.2', locked['203.0.113.2']![0])).toMatchObject({
        message: WRONG,
      });
      expect(await attempt(small, 'guess', '203.0.113.1', locked['203.0.113.1']![0])).toMatchObject({
        message: TOO_MANY,
      });
    } finally {
      await small.close();
    }
  });

  it('no refusal gives an address back a lock it made', async () => {
    const small = await startApp({ now: clock.now, settings: { signInAddressLocks: 2, signInHashes: 8 } });
    try {
      // a mobile locked from elsewhere: the address's allowance for it ends in refusals
      for (const from of addresses(5)) await guessFrom(small, from, 10, SECOND.mobile);
      const x = '198.51.100.9';
      await guessFrom(small, x, 10, made(1));
      expect(await guessFrom(small, x, 5, SECOND.mobile)).toEqual([WRONG, WRONG, WRONG, TOO_MANY, TOO_MANY]);
      await guessFrom(small, x, 10, made(2));
      expect(await attempt(small, 'guess', x, made(3))).toMatchObject({ message: TOO_MANY });
    } finally {
      await small.close();
    }
  });

  it('full of mobiles locked by many addresses: the owner, from an address that never failed, signs in', async () => {
    const small = await startApp({ now: clock.now, settings: { signInCounters: 2, signInHashes: 8 } });
    try {
      for (const mobile of [made(1), made(2)])
        for (const from of addresses(5)) await guessFrom(small, from, 10, mobile);
      expect(typeof (await attempt(small, DEMO.pass, '198.51.100.1')).token).toBe('string');
    } finally {
      await small.close();
    }
  });

  it('an address that signs in with its lock-making attempt has that lock back', async () => {
    const small = await startApp({ now: clock.now, settings: { signInAddressLocks: 1 } });
    try {
      const from = '203.0.113.7';
      await guessFrom(small, from, 9);
      expect(typeof (await attempt(small, DEMO.pass, from)).token).toBe('string');
      expect(await attempt(small, 'guess', from, SECOND.mobile)).toMatchObject({ message: WRONG });
    } finally {
      await small.close();
    }
  });

  it('from an IPv6 network that rotates its addresses: one address, its /64', async () => {
    const answers = [];
    for (let i = 1; i <= 11; i++)
      answers.push((await attempt(app, `guess${i}`, `2001:db8:1:2::${i}`)).message);
    expect(answers).toEqual([...Array<string>(10).fill(WRONG), TOO_MANY]);
    expect(typeof (await attempt(app, DEMO.pass, '2001:db8:1:3::1')).token).toBe('string');
  });

  it('with passwords too long to be anyone’s: refused before they are counted', async () => {
    // one of 128 characters is still a guess, and counts
    const longest = [];
    for (let i = 0; i < 11; i++) longest.push((await attempt(app, 'x'.repeat(128), '203.0.113.8')).message);
    expect(longest).toEqual([...Array<string>(10).fill(WRONG), TOO_MANY]);
    const from = '203.0.113.7';
    for (let i = 0; i < 20; i++) expect((await attempt(app, 'x'.repeat(129), from)).message).toBe(WRONG);
    expect(typeof (await attempt(app, DEMO.pass, from)).token).toBe('string');
  });

  it('sent at once from one address: one place in the line, the owner finds his', async () => {
    const narrow = await startApp({ now: clock.now, settings: { signInHashes: 1, signInQueue: 2 } });
    try {
      const [strangers, owner] = await Promise.all([
        Promise.all(Array.from({ length: 18 }, (_, i) => attempt(narrow, 'guess', '203.0.113.7', made(i)))),
        attempt(narrow, DEMO.pass, '198.51.100.1'),
      ]);
      expect(strangers.filter((answer) => answer.message === WRONG)).toHaveLength(1);
      expect(typeof owner.token).toBe('string');
    } finally {
      await narrow.close();
    }
  });
});

describe('password checks', () => {
  it('wait in a short line, and an attempt beyond it is refused at once', async () => {
    const narrow = await startApp({ settings: { signInHashes: 1, signInQueue: 2 } });
    try {
      const answers = await Promise.all([
        ...addresses(9).map((from, i) => attempt(narrow, 'guess', from, `0990000000${String(i)}`)),
        attempt(narrow, DEMO.pass, '127.0.0.1'),
      ]);
      expect(answers.map((a) => a.message)).toEqual([
        WRONG,
        WRONG,
        WRONG,
        ...Array<string>(7).fill(TOO_MANY),
      ]);
      expect((await attempt(narrow, DEMO.pass, '127.0.0.1')).status).toBe(true);
    } finally {
      await narrow.close();
    }
  });
});

describe('a signed-in route', () => {
  const expired = async () => {
    const client = await signIn(app);
    clock.advance(91 * 86_400_000);
    return { authorization: `Bearer ${client.token}` };
  };
  it.each([
    ['no header', async () => ({})],
    ['an unknown token', async () => ({ authorization: 'Bearer not-a-token' })],
    ['the token without "Bearer"', async () => ({ authorization: 'x' })],
    ['a token older than 90 days', expired],
  ])('with %s answers 401 with the envelope', async (_case, headersOf) => {
    const headers = await headersOf();
    for (const [method, url] of [
      ['GET', '/api/profile'],
      ['POST', '/api/user/checklogin'],
      ['GET', '/api/vosmar/requests?status=0&me=0&fromdate=&todate='],
      ['POST', '/api/vosmar/acceptrequest'],
      ['POST', '/api/vosmar/addtracking'],
    ] as const) {
      const response = await app.inject({ method, url, headers });
      expect(response.statusCode).toBe(401);
      expect(JSON.parse(response.body)).toEqual({
        status: false,
        message: 'لطفا دوباره وارد شوید',
        post: [],
      });
    }
  });

  it('answers a token in force, a day before it expires', async () => {
    const client = await signIn(app);
    clock.advance(89 * 86_400_000);
    expect((await client.post('user/checklogin', {})).statusCode).toBe(200);
  });
});

describe('the demo accounts outside development mode', () => {
  it('sign nobody in with the demo password, a database made in development mode included', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'vosmar-')), 'demo.db');
    try {
      const made = await startApp({ dbFile: file });
      expect((await attempt(made, DEMO.pass, '127.0.0.1')).status).toBe(true);
      await made.close();
      const production = await startApp({ dbFile: file, dev: false, settings: { demoPassword: '' } });
      for (const who of [DEMO, SECOND])
        expect(await attempt(production, who.pass, '127.0.0.1', who.mobile)).toMatchObject({
          message: WRONG,
        });
      await production.close();
    } finally {
      rmSync(dirname(file), { recursive: true, force: true });
    }
  });
});

describe('sessions', () => {
  it('the newest five of a collector live; a sixth phone signs the oldest out', async () => {
    const phones = [];
    for (let i = 0; i < 6; i++) {
      phones.push(await signIn(app));
      clock.advance(1000);
    }
    const statuses = await Promise.all(phones.map(async (phone) => (await phone.get('profile')).statusCode));
    expect(statuses).toEqual([401, 200, 200, 200, 200, 200]);
    expect((await signIn(app, SECOND).then((phone) => phone.get('profile'))).statusCode).toBe(200);
    expect((await phones[1]!.get('profile')).statusCode).toBe(200);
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

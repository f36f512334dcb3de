import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sha256 } from '../secrets.js';
import { Client, DEMO, signIn, startApp } from '../testkit.js';

let app: FastifyInstance;
beforeEach(async () => {
  app = await startApp();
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
  ])('refuses %s', async (_case, fields) => {
    const { statusCode, json } = await new Client(app).post('user/vosmarlogin', fields);
    expect(statusCode).toBe(200);
    expect(json).toMatchObject({ status: false, post: [] });
    expect(json.token).toBeUndefined();
    expect(json.message).toMatch(/[\u0600-\u06ff]/);
  });

  it('stops taking guesses for a mobile after ten wrong passwords', async () => {
    const guest = new Client(app);
    for (let i = 0; i < 10; i++)
      await guest.post('user/vosmarlogin', { mobile: DEMO.mobile, pass: `guess${i}` });
    const right = await guest.post('user/vosmarlogin', { mobile: DEMO.mobile, pass: DEMO.pass });
    expect(right.json.status).toBe(false);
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

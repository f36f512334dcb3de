/*
 * Tests the development routes against whole apps that each test starts and closes itself. Most
 * requests are injected without a network; the tests of outside clients and of the event stream
 * listen on a real socket. They cover who may call the routes, what a reset restores, how delivery
 * codes outlive a restart, and how requests are made near a point and announced to open pages.
 * State-changing calls need a JSON content type or the x-vosmar-dev header, or the server answers
 * 403 before it reaches the route.
 */
import { networkInterfaces } from 'node:os';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { devEventsLimits } from '../devEvents.js';
import { sendDeliveryCode, signIn, startApp } from '../testkit.js';
import { newRequestsMessage } from './dev.js';

/**
 * A reset that is accepted as it stands. Some refusal cases below spread it and change one thing,
 * so that change alone explains the 403.
 */
const reset: InjectOptions = {
  method: 'POST',
  url: '/dev/reset',
  headers: { 'content-type': 'application/json' },
  payload: '{}',
};

describe('development routes', () => {
  it('do not exist outside development mode', async () => {
    const app = await startApp({ dev: false });
    try {
      for (const [method, url] of [
        ['GET', '/dev/tracking'],
        ['POST', '/dev/reset'],
        ['GET', '/dev/requests/1/code'],
        ['GET', '/dev/errors'],
        ['POST', '/dev/requests'],
        ['GET', '/dev/events'],
      ] as const) {
        // The url is passed as the message, so a failure in the loop names its route.
        expect((await app.inject({ method, url })).statusCode, url).toBe(404);
      }
      // the hand-over works all the same; the code just is not readable anywhere
      const demo = await signIn(app);
      expect((await sendDeliveryCode(demo, '19')).json.status).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('reset brings back the demo data and signs everybody out', async () => {
    const app = await startApp();
    // A second app that nobody touches serves as the expected state, so the test needs no copy of
    // the demo data.
    const untouched = await startApp();
    // The full ordering makes both row lists comparable one by one.
    const everything =
      'SELECT * FROM requests r JOIN request_lines l ON l.request_id = r.id ORDER BY r.id, l.weighed, l.position';
    try {
      const demo = await signIn(app);
      // Accepting a request and adding a tracking point give the reset something to undo.
      await demo.post('vosmar/acceptrequest', { request_id: '3' });
      await demo.post('vosmar/addtracking', { lat: '35.7', long: '51.3' });

      expect((await app.inject(reset)).statusCode).toBe(200);

      expect(app.sql.all(everything)).toEqual(untouched.sql.all(everything));
      expect(app.sql.all('SELECT * FROM tracking_points')).toEqual([]);
      // The old session must fail after the reset, while a fresh sign-in works again below.
      expect((await demo.get('profile')).json.status).toBe(false);
      const again = await signIn(app);
      expect((await again.get('profile')).json.status).toBe(true);
    } finally {
      await app.close();
      await untouched.close();
    }
  });
});

describe('a reset', () => {
  it('is taken with the header of the development tools instead of a JSON body', async () => {
    const app = await startApp();
    try {
      // No body and no content type are sent, so only the custom header can let this through.
      const answer = await app.inject({
        method: 'POST',
        url: '/dev/reset',
        headers: { 'x-vosmar-dev': '1' },
      });
      expect(answer.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('development routes refuse', () => {
  // Accepting request 3 comes before the first count, so that a reset that went through would show
  // as a difference.
  const requestCount = 'SELECT COUNT(*) AS n FROM requests WHERE status = 2';

  // The cases meet different checks of devRefusal: the socket address, the Host name, the Origin,
  // and last the content type. The form and the plain text carry no Origin, so they get as far as
  // the content type check.
  it.each([
    ['a client on another machine', { ...reset, remoteAddress: '192.168.1.20' }],
    ['a name that only points here', { ...reset, headers: { ...reset.headers, host: 'evil.example:8080' } }],
    [
      'a form that a foreign page posts',
      {
        method: 'POST',
        url: '/dev/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'x=1',
      },
    ],
    ['a plain-text body', { ...reset, headers: { 'content-type': 'text/plain' } }],
    [
      'a foreign page with a JSON body',
      { ...reset, headers: { ...reset.headers, origin: 'http://evil.example' } },
    ],
  ] as [string, InjectOptions][])('a reset from %s, and keep the data', async (_case, request) => {
    const app = await startApp();
    try {
      const demo = await signIn(app);
      await demo.post('vosmar/acceptrequest', { request_id: '3' });
      const before = app.sql.one(requestCount);
      const answer = await app.inject(request);
      expect(answer.statusCode).toBe(403);
      // The message must hold at least one character of the Arabic block, which Persian text uses.
      expect(answer.json()).toMatchObject({
        status: false,
        message: expect.stringMatching(/[\u0600-\u06ff]/),
      });
      expect(app.sql.one(requestCount)).toEqual(before);
      // A reset signs everybody out, so a session that still works is a second sign that none took
      // place.
      expect((await demo.get('profile')).json.status).toBe(true);
    } finally {
      await app.close();
    }
  });

  // Uses a database file instead of the default, because the second app has to find what the first
  // one stored.
  it('answer the delivery code that holds after a restart, and none once it is handed over', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'vosmar-')), 'dev.db');
    // Reads only the body, since the route answers 404 with a null code when it has none.
    const code = async (on: FastifyInstance) =>
      JSON.parse((await on.inject({ method: 'GET', url: '/dev/requests/19/code' })).body) as { code: string };
    try {
      const before = await startApp({ dbFile: file });
      const demo = await signIn(before);
      await sendDeliveryCode(demo, '19');
      const sent = (await code(before)).code;
      expect(sent).toMatch(/^\d{4}$/);
      // The first app is closed before the second opens the same file, as in a real restart.
      await before.close();

      const after = await startApp({ dbFile: file });
      expect((await code(after)).code).toBe(sent);
      const again = await signIn(after);
      // The code read before the restart must still complete the hand-over, not merely be
      // displayed.
      expect((await again.post('vosmar/receiverequest', { request_id: '19', code: sent })).json.status).toBe(
        true,
      );
      expect((await code(after)).code).toBeNull();
      await after.close();
    } finally {
      // Removes the whole temporary directory, so files the database puts beside dev.db go too.
      rmSync(dirname(file), { recursive: true, force: true });
    }
  });

  // These are GET requests, which skip the Origin and content type checks; the address and Host
  // checks come earlier and must stop them.
  it.each([
    ['a client on another machine', { remoteAddress: '10.0.0.8' }],
    ['a name that only points here', { headers: { host: 'rebound.example' } }],
  ])('a delivery code or the tracking points to %s', async (_case, extra) => {
    const app = await startApp();
    try {
      const demo = await signIn(app);
      await sendDeliveryCode(demo, '19');
      for (const url of ['/dev/requests/19/code', '/dev/tracking', '/dev/errors', '/dev/events']) {
        const answer = await app.inject({ method: 'GET', url, ...extra });
        expect(answer.statusCode, url).toBe(403);
        expect(answer.body, url).not.toMatch(/"code"/);
      }
      // The same request without the extras succeeds, which proves that there was a code to hold
      // back above.
      expect((await app.inject({ method: 'GET', url: '/dev/requests/19/code' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  // the address that another machine on the network reaches this one at
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((face) => face?.family === 'IPv4' && !face.internal)?.address;

  // Injected requests only claim a remote address; here the operating system supplies it. A
  // machine without an outside IPv4 address skips the test.
  it.skipIf(outside === undefined)('a client that comes over the network, on a real socket', async () => {
    const app = await startApp();
    try {
      // Listens on all interfaces, so the outside address is reachable; port 0 lets the system
      // pick a free one.
      await app.listen({ host: '0.0.0.0', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const from = async (host: string) =>
        (await fetch(`http://${host}:${String(port)}/dev/tracking`)).status;
      // The fallback only satisfies the type checker, since the test is skipped when outside is
      // undefined.
      expect(await from(outside ?? '')).toBe(403);
      expect(await from('127.0.0.1')).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('new requests near a point', () => {
  // Takes unknown, so the refusal cases can send malformed payloads through it too.
  const create = (payload: unknown): InjectOptions => ({
    method: 'POST',
    url: '/dev/requests',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

  it("are today's new requests around it, each with its announced waste, in the collector's list", async () => {
    const app = await startApp();
    try {
      const answer = await app.inject(create({ lat: 35.75, long: 51.4, count: 3 }));
      expect(answer.statusCode).toBe(200);
      const ids = (answer.json() as { post: { id: number }[] }).post.map((p) => p.id);
      expect(ids).toHaveLength(3);
      const demo = await signIn(app);
      const list = (await demo.get('vosmar/requests', { me: '0', status: '0' })).json as {
        post: { id: number; latitude: number; longitude: number; items: unknown[]; isToday: boolean }[];
      };
      // The list also holds other requests, so only the ids just made are kept; finding 3 shows
      // that none is missing.
      const made = list.post.filter((request) => ids.includes(request.id));
      expect(made).toHaveLength(3);
      for (const request of made) {
        // 0.005 degrees is about 550 metres of latitude and, this far north, about 450 metres of
        // longitude.
        expect(Math.abs(request.latitude - 35.75)).toBeLessThan(0.005);
        expect(Math.abs(request.longitude - 51.4)).toBeLessThan(0.005);
        expect(request.isToday).toBe(true);
        expect(request.items.length).toBeGreaterThan(0);
      }
    } finally {
      await app.close();
    }
  });

  it('are the same again after a reset with the same seed, and others with another', async () => {
    const app = await startApp();
    try {
      const made = async (seed: number) => {
        const answer = await app.inject(create({ lat: 35.75, long: 51.4, count: 4, seed }));
        const ids = (answer.json() as { post: { id: number }[] }).post.map((p) => p.id);
        // Leaves the id out of the compared columns but sorts by it, so the batches are compared
        // in order of creation.
        return app.sql.all(
          `SELECT name, family, address, latitude, longitude, slot_id FROM requests WHERE id IN (${ids.join(',')}) ORDER BY id`,
        );
      };
      const first = await made(7);
      // Each batch starts from the same demo data, so the seed is the only thing that differs
      // between the calls.
      await app.inject({ method: 'POST', url: '/dev/reset', headers: { 'x-vosmar-dev': '1' } });
      expect(await made(7)).toEqual(first);
      await app.inject({ method: 'POST', url: '/dev/reset', headers: { 'x-vosmar-dev': '1' } });
      expect(await made(8)).not.toEqual(first);
    } finally {
      await app.close();
    }
  });

  // Several cases sit just past a limit: latitude 91 against 90, and seed 2147483648 against the
  // largest, 2147483647. The count of 201 holds only while newRequestsLimits.perCall stays below
  // it.
  it.each([
    ['no point', {}],
    ['a latitude off the globe', { lat: 91, long: 51 }],
    ['a longitude that is text', { lat: 35, long: '51' }],
    ['none', { lat: 35, long: 51, count: 0 }],
    ['more than a call makes', { lat: 35, long: 51, count: 201 }],
    ['a fraction of one', { lat: 35, long: 51, count: 1.5 }],
    ['a seed that is text', { lat: 35, long: 51, seed: '7' }],
    ['a seed below zero', { lat: 35, long: 51, seed: -1 }],
    ['a seed past 32 bits', { lat: 35, long: 51, seed: 2 ** 31 }],
  ])('are refused for %s', async (_case, payload) => {
    const app = await startApp();
    try {
      const before = app.sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM requests');
      const answer = await app.inject(create(payload));
      expect(answer.statusCode).toBe(400);
      expect((answer.json() as { status: boolean }).status).toBe(false);
      // readNearby refuses before anything is inserted, so the row count must not move.
      expect(app.sql.one<{ n: number }>('SELECT COUNT(*) AS n FROM requests')).toEqual(before);
    } finally {
      await app.close();
    }
  });
});

describe('the push messages of development', () => {
  /** The text a stream has sent once it holds a message, or all of it when it ends first. */
  async function untilMessage(body: ReadableStream<Uint8Array>): Promise<string> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Reads on past chunks without a data line, as a stream may send other bytes before its first
    // message.
    while (!text.includes('data:')) {
      const { done, value } = await reader.read();
      if (done) break;
      // With stream set, the decoder keeps a character split between two chunks until the rest
      // arrives.
      text += decoder.decode(value, { stream: true });
    }
    reader.releaseLock();
    return text;
  }

  it('reach every open page once requests are added, up to the streams it keeps', async () => {
    const app = await startApp();
    try {
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      const open = () => fetch(`http://127.0.0.1:${String(port)}/dev/events`);
      // Opens as many streams as the server keeps, so the next one must be turned away with 503.
      const pages = await Promise.all(Array.from({ length: devEventsLimits.clients }, open));
      expect(pages.map((page) => page.headers.get('content-type'))).toEqual(
        pages.map(() => 'text/event-stream; charset=utf-8'),
      );
      expect((await open()).status).toBe(503);

      const added = await app.inject({
        method: 'POST',
        url: '/dev/requests',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ lat: 35.75, long: 51.4, count: 3 }),
      });
      expect(added.statusCode).toBe(200);
      for (const page of pages) {
        const text = await untilMessage(page.body as ReadableStream<Uint8Array>);
        // Three requests are announced by one message. The blank line matters: it ends an event in
        // the event stream format.
        expect(text).toContain(`data: ${JSON.stringify(newRequestsMessage)}\n\n`);
      }
    } finally {
      // open streams do not keep the server from closing
      await app.close();
    }
  });
});

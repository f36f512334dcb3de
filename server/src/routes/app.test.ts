/*
 * Exercises the server over its HTTP surface: app settings, map tiles, addresses in answers, error
 * reports, unreadable requests, the built pages and cross-origin calls. Requests go through
 * `inject`, without a socket, except in the one test that needs the real listening address. Each
 * test gets an app of its own, so counts of requests, drawn tiles and stored reports start from
 * nothing. Tests that need other settings start a second app and close it themselves, in `finally`
 * or `afterEach`.
 */
import { inflateSync } from 'node:zlib';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Client, DEMO, signIn, startApp } from '../testkit.js';

/**
 * Nothing listens here: the value only has to differ from any Host a test sends, so that an
 * address in an answer shows where it came from.
 */
const ORIGIN = 'http://192.168.1.5:8080';

let app: FastifyInstance;
// The exact counts below, such as one tile drawn or 21 stored reports, hold only because no app is
// shared between tests.
beforeEach(async () => {
  app = await startApp({
    settings: { appVersion: '7', mapCenterLat: 38, mapCenterLng: 46.2919, publicOrigin: ORIGIN },
  });
});
afterEach(() => app.close());

interface Config {
  vosmar_version: string;
  defaultCenter: { lat: string; lng: string };
  mapboxStyle: string;
  mapboxApiMap: string;
  mapboxToken: string;
}

/**
 * The answer's `post` is a list even for this single record, hence the `[0]`.
 */
const config = async () => ((await new Client(app).get('app/update')).json.post as Config[])[0] as Config;

describe('app configuration', () => {
  it('carries the settings, with the centre as decimal text', async () => {
    expect(await config()).toMatchObject({
      vosmar_version: '7',
      defaultCenter: { lat: '38', lng: '46.2919' },
    });
  });

  // Follows the path a client takes: read the template, fill its five placeholders, fetch the
  // result. A placeholder renamed on one side only, or a token the tile route does not accept,
  // fails here.
  it('names a tile template that this server answers, as the map fills it in', async () => {
    const { mapboxApiMap, mapboxStyle, mapboxToken } = await config();
    const url = mapboxApiMap
      .replace('{id}', mapboxStyle)
      .replace('{accessToken}', mapboxToken)
      .replace('{z}', '15')
      .replace('{x}', '21057')
      .replace('{y}', '12928');
    expect(url.startsWith(`${ORIGIN}/api/tiles/`)).toBe(true);
    // `inject` takes a path, so the origin checked just above is cut off first.
    const tile = await app.inject({ method: 'GET', url: url.replace(ORIGIN, '') });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
    expect(tile.headers['cache-control']).toMatch(/max-age=\d+/);
    // a 256-point tile in the pixels of a 2x screen: eight-bit RGB, land and streets in the style's colours
    const png = tile.rawPayload;
    // A PNG starts with the byte 0x89, then these three letters.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The header chunk's data starts at byte 16, after the 8-byte signature and the chunk's length
    // and type: width, height, bit depth, then colour type, where 2 means RGB without a palette or
    // alpha.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([512, 512, 8, 2]);
    // The header chunk ends at byte 33, so the next chunk has its length there, its type at 37 and
    // its data from 41. This expects the pixel data to be that second chunk and to fit in it
    // whole; a chunk put in between would break the reading, though the picture stayed valid.
    const rows = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
    const colours = new Set<string>();
    // A row takes 1537 bytes: one filter byte and 512 pixels of three bytes. The pixel at x = 3, y
    // = 7 therefore starts at 7 * 1537 + 1 + 9 = 10769. Sampling every seventh row and third
    // column is enough to meet both colours. The bytes are read without undoing a row filter, so
    // the colours are found only in rows stored unfiltered.
    for (let y = 0; y < 512; y += 7)
      for (let x = 0; x < 512; x += 3)
        colours.add(rows.subarray(y * 1537 + 1 + x * 3, y * 1537 + 4 + x * 3).toString('hex'));
    expect(colours).toContain('f3efe7');
    expect(colours).toContain('ffffff');
  });

  // At zoom 2 the world has four columns, 0 to 3, so column 4 is the first outside it.
  // `constructor` is a name every plain object inherits: a style looked up without an own-key
  // check would seem to exist. The 404 cases carry the right token, so that the 401 does not hide
  // them.
  it.each([
    ['a wrong access token', '/api/tiles/vosmar-light/15/21057/12928.png?access_token=guess', 401],
    ['no access token', '/api/tiles/vosmar-light/15/21057/12928.png', 401],
    ['a column beyond the world', '/api/tiles/vosmar-light/2/4/0.png?access_token=dev-map-token', 404],
    ['an unknown style', '/api/tiles/satellite/2/1/1.png?access_token=dev-map-token', 404],
    ['a style named like an object key', '/api/tiles/constructor/2/1/1.png?access_token=dev-map-token', 404],
  ])('refuses a tile with %s', async (_case, url, code) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(code);
  });
});

describe('map tiles asked for in a flood', () => {
  const tileUrl = (x: number, y = 12928) =>
    `/api/tiles/vosmar-light/15/${x}/${y}.png?access_token=dev-map-token`;
  // `remoteAddress` sets the address the request seems to come from, which lets one test play
  // several clients.
  const get = (on: FastifyInstance, url: string, from = '127.0.0.1') =>
    on.inject({ method: 'GET', url, remoteAddress: from });

  // Twenty requests at once for a tile not drawn yet must share a single drawing, and the later
  // one must find it kept; the counter stays at 1 through both.
  it('are drawn once each, and kept', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => get(app, tileUrl(21057))));
    expect(new Set(answers.map((answer) => answer.rawPayload.toString('base64'))).size).toBe(1);
    await get(app, tileUrl(21057));
    expect(app.tiles.drawn).toBe(1);
  });

  it('past 600 a minute from one address, are refused with 429; another address is not', async () => {
    const codes = [];
    // Going round three tiles keeps the drawing work small, so the last refusal comes from the
    // count of requests and not from a full line of waiting tiles. Tiles already kept count too:
    // 600 answers pass, the 601st does not.
    for (let i = 0; i < 601; i++)
      codes.push((await get(app, tileUrl(21057 + (i % 3)), '203.0.113.7')).statusCode);
    expect([codes.filter((code) => code === 200).length, codes.at(-1)]).toEqual([600, 429]);
    expect((await get(app, tileUrl(21057), '198.51.100.1')).statusCode).toBe(200);
  });

  // Twelve different tiles are needed here, as requests for the same one would share a drawing and
  // never fill the line.
  it('beyond the line of tiles waiting to be drawn, are refused at once, and come later', async () => {
    const narrow = await startApp({ tileLimits: { keptTiles: 100, keptBytes: 10_000_000, waiting: 4 } });
    try {
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => get(narrow, tileUrl(21000 + i))),
      );
      const codes = answers.map((answer) => answer.statusCode);
      // The bound of 5 leaves room for the four tiles that may wait and one already being drawn.
      // It is an upper bound because the exact number depends on timing.
      expect(codes.filter((code) => code === 200).length).toBeLessThanOrEqual(5);
      expect(codes.filter((code) => code === 503).length).toBeGreaterThan(0);
      expect(answers.find((answer) => answer.statusCode === 503)?.headers['retry-after']).toBe('1');
      // This is the last of the twelve tiles, asked for again once the others are answered: a
      // refusal must not stick to a tile.
      expect((await get(narrow, tileUrl(21011))).statusCode).toBe(200);
    } finally {
      await narrow.close();
    }
  });
});

describe('addresses in answers', () => {
  // Finds the quoted strings of the raw body that begin with http: or https:, at whatever depth of
  // the JSON they stand.
  const addresses = (body: string) => [...body.matchAll(/"(https?:[^"]+)"/g)].map((m) => m[1] as string);

  // A server that built addresses from the Host header would let a client choose where the
  // answer's links point.
  it('start with the configured origin, whatever Host the client names', async () => {
    const signedIn = await signIn(app);
    for (const path of ['/api/app/update', '/api/app/aboutdeveloper', '/api/profile']) {
      const response = await app.inject({
        method: 'GET',
        url: path,
        headers: { host: 'evil.example', authorization: `Bearer ${signedIn.token}` },
      });
      const found = addresses(response.body);
      // Some answers also hold links to other sites, so this asks for at least one address of the
      // server, not for all of them; the next check covers the named Host. The slash after the
      // origin keeps a longer port or host from matching.
      expect(found.filter((url) => url.startsWith(`${ORIGIN}/`)).length, path).toBeGreaterThan(0);
      expect(
        found.filter((url) => url.includes('evil')),
        path,
      ).toEqual([]);
    }
  });

  it('start with the address the server listens on when no origin is configured', async () => {
    const served = await startApp();
    try {
      // Port 0 lets the system choose a free port, so the address is known only after listening
      // and is read back for the expected values.
      await served.listen({ host: '127.0.0.1', port: 0 });
      const { port } = served.server.address() as AddressInfo;
      const answer = await new Promise<string>((done, fail) => {
        // fetch would not send a Host of our own choosing
        const call = httpGet({
          host: '127.0.0.1',
          port,
          path: '/api/app/update',
          headers: { host: 'evil.example' },
        });
        call.on('response', (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => done(body));
        });
        call.on('error', fail);
      });
      // The whole list is compared: the download link, which falls back to the server's root, then
      // the tile template, with its placeholders still unfilled.
      expect(addresses(answer)).toEqual([
        `http://127.0.0.1:${String(port)}/`,
        `http://127.0.0.1:${String(port)}/api/tiles/{id}/{z}/{x}/{y}.png?access_token={accessToken}`,
      ]);
    } finally {
      await served.close();
    }
  });
});

describe('pictures in answers', () => {
  it('are served by this server', async () => {
    const about = await new Client(app).get('app/aboutdeveloper');
    // Only addresses ending in .svg are taken, which leaves out the links to the networks' own
    // pages.
    const urls = [...about.raw.matchAll(/"(http[^"]+\.svg)"/g)].map((m) => m[1] as string);
    // Without this, an answer with no pictures would pass, as the loop would have nothing to
    // check.
    expect(urls.length).toBeGreaterThan(3);
    for (const url of urls) {
      expect(url.startsWith(`${ORIGIN}/api/pics/`)).toBe(true);
      expect((await app.inject({ method: 'GET', url: url.replace(ORIGIN, '') })).statusCode, url).toBe(200);
    }
  });
});

describe('error reports from the app', () => {
  it('are stored without a sign-in', async () => {
    const fields = {
      page_name: 'SplashPage',
      api_name: 'app/update',
      app_name: 'recycle_zevo_driver',
      description: 'FormatException: کلید ناموجود',
      os_api_level: '34',
      device_name: 'Pixel 7',
      version_name: '1',
    };
    expect((await new Client(app).post('exceptionapp/add', fields)).json.status).toBe(true);
    const listed = JSON.parse((await app.inject({ method: 'GET', url: '/dev/errors' })).body) as unknown[];
    // The outer list must match exactly, so one post gives one report; the report itself may carry
    // more than the posted fields.
    expect(listed).toEqual([expect.objectContaining(fields)]);
  });

  // The real report comes first and from another address, so it is the oldest and the first to go
  // if the flood were stored without limit.
  it('posted by the thousand from one address, push out no real report: past a few a minute, 429', async () => {
    const real = await new Client(app, '', '198.51.100.1').post('exceptionapp/add', { page_name: 'real' });
    expect(real.statusCode).toBe(200);
    const flood = new Client(app, '', '203.0.113.7');
    const answers = [];
    for (let i = 0; i < 100; i++) answers.push(await flood.post('exceptionapp/add', { page_name: `x${i}` }));
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(20);
    expect(answers.at(-1)).toMatchObject({
      statusCode: 429,
      json: { status: false, message: 'گزارش های زیادی فرستاده شده است، کمی بعد دوباره تلاش کنید', post: [] },
    });
    const kept = app.sql.all<{ page_name: string }>('SELECT page_name FROM error_reports');
    // One real report and the 20 accepted from the flood; the 80 refused posts leave no row.
    expect(kept).toHaveLength(21);
    expect(kept[0]?.page_name).toBe('real');
  });
});

describe('a request that cannot be read', () => {
  // Clients read the envelope even when a request fails. A body that cannot be read still answers
  // 200, with the failure told by `status: false`; only the unknown path answers 404.
  it.each([
    ['an unknown path', { method: 'GET', url: '/api/vosmar/nothing' }, 404],
    [
      'a body of another type',
      {
        method: 'POST',
        url: '/api/user/vosmarlogin',
        headers: { 'content-type': 'text/plain' },
        payload: 'x',
      },
      200,
    ],
    [
      'a JSON body that does not parse',
      {
        method: 'POST',
        url: '/api/user/vosmarlogin',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      },
      200,
    ],
  ] as const)('with %s still gets an envelope', async (_case, request, code) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(code);
    expect(JSON.parse(response.body)).toMatchObject({ status: false, post: [] });
  });
});

describe('the built app', () => {
  let folder: string;
  let served: FastifyInstance;
  // The files are written before the app starts on the folder. The app of the outer `beforeEach`
  // runs beside this one and is not used here.
  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'vosmar-dist-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>وسمار</title>');
    writeFileSync(join(folder, 'notes.txt'), '<script>alert(1)</script>');
    served = await startApp({ staticDir: folder });
  });
  // The server is closed before its folder is removed, so that it does not lose files while still
  // running.
  afterEach(async () => {
    await served.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('is served at the root, with the API beside it', async () => {
    const page = await served.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>وسمار</title>');
    expect((await served.inject({ method: 'GET', url: '/api/rules' })).json()).toMatchObject({
      status: true,
    });
  });

  // The list mixes pages, a plain text file holding markup, a client-side path, missing files, API
  // answers and a body that does not parse, since errors and files may leave the server by
  // different ways and each must carry the header.
  it('and every answer beside it forbid the browser to guess another type', async () => {
    const requests = [
      { url: '/' },
      { url: '/notes.txt' },
      { url: '/requests/7', headers: { accept: 'text/html' } },
      { url: '/missing.js' },
      { url: '/api/rules' },
      { url: '/api/nothing' },
      { url: '/api/pics/logo.svg' },
      { url: '/dev/tracking' },
      {
        url: '/api/user/vosmarlogin',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        payload: '{',
      },
    ] as const;
    for (const request of requests) {
      const answer = await served.inject(request);
      // The address is compared along with the header, so that a failure names the request it
      // belongs to.
      expect([request.url, answer.headers['x-content-type-options']]).toEqual([request.url, 'nosniff']);
    }
  });
});

describe('a page of another origin', () => {
  // what a page sends: a preflight before the bearer header, and a sign-in form, which needs none
  const calls = {
    // A browser asks this first because the `authorization` header is not among those a page may
    // send across origins freely.
    preflight: (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/profile',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      }),
    'sign-in': (origin: string) =>
      app.inject({
        method: 'POST',
        url: '/api/user/vosmarlogin',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ mobile: DEMO.mobile, pass: DEMO.pass }).toString(),
      }),
  };

  // The allowed origin is echoed back by name, on the preflight and on the answer to the call
  // itself; a browser needs both.
  it.each([
    ['the Android web view', 'https://localhost'],
    ["this server's own", ORIGIN],
  ])('may call the API when it is %s', async (_case, origin) => {
    const preflight = await calls.preflight(origin);
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-headers': expect.stringMatching(/Authorization/) as unknown,
    });
    expect((await calls['sign-in'](origin)).headers['access-control-allow-origin']).toBe(origin);
  });

  it.each([
    ['another site', 'http://evil.example'],
    ['another port of this machine', 'http://localhost:5173'],
    ['the web view on plain http', 'http://localhost'],
    ['a sandboxed frame', 'null'],
  ])('gets no cross-origin headers, so reads no token, when it is %s', async (_case, origin) => {
    for (const [name, call] of Object.entries(calls)) {
      const answer = await call(origin);
      // Any header of the family counts as a grant, not just the one for the origin.
      const granted = Object.keys(answer.headers).filter((header) => header.startsWith('access-control-'));
      expect([name, granted]).toEqual([name, []]);
    }
  });

  it('may call the API from an origin that the settings add', async () => {
    const wider = await startApp({ settings: { allowedOrigins: ['http://localhost:5173'] } });
    try {
      const answer = await wider.inject({ url: '/api/rules', headers: { origin: 'http://localhost:5173' } });
      expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:5173');
      const android = await wider.inject({ url: '/api/rules', headers: { origin: 'https://localhost' } });
      expect(android.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await wider.close();
    }
  });
});

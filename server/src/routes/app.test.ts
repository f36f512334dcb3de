import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Client, signIn, startApp } from '../testkit.js';

const ORIGIN = 'http://192.168.1.5:8080';

let app: FastifyInstance;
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

const config = async () => ((await new Client(app).get('app/update')).json.post as Config[])[0] as Config;

describe('app configuration', () => {
  it('carries the settings, with the centre as decimal text', async () => {
    expect(await config()).toMatchObject({
      vosmar_version: '7',
      defaultCenter: { lat: '38', lng: '46.2919' },
    });
  });

  it('names a tile template that this server answers, as the map fills it in', async () => {
    const { mapboxApiMap, mapboxStyle, mapboxToken } = await config();
    const url = mapboxApiMap
      .replace('{id}', mapboxStyle)
      .replace('{accessToken}', mapboxToken)
      .replace('{z}', '15')
      .replace('{x}', '21057')
      .replace('{y}', '12928');
    expect(url.startsWith(`${ORIGIN}/api/tiles/`)).toBe(true);
    const tile = await app.inject({ method: 'GET', url: url.replace(ORIGIN, '') });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(tile.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(tile.body).toMatch(/^<svg [^>]*width="256" height="256"/);
  });

  it.each([
    ['a wrong access token', '/api/tiles/vosmar-light/15/21057/12928.svg?access_token=guess', 401],
    ['no access token', '/api/tiles/vosmar-light/15/21057/12928.svg', 401],
    ['a column beyond the world', '/api/tiles/vosmar-light/2/4/0.svg?access_token=dev-map-token', 404],
    ['an unknown style', '/api/tiles/satellite/2/1/1.svg?access_token=dev-map-token', 404],
    ['a style named like an object key', '/api/tiles/constructor/2/1/1.svg?access_token=dev-map-token', 404],
  ])('refuses a tile with %s', async (_case, url, code) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(code);
  });
});

describe('addresses in answers', () => {
  const addresses = (body: string) => [...body.matchAll(/"(https?:[^"]+)"/g)].map((m) => m[1] as string);

  it('start with the configured origin, whatever Host the client names', async () => {
    const signedIn = await signIn(app);
    for (const path of ['/api/app/update', '/api/app/aboutdeveloper', '/api/profile']) {
      const response = await app.inject({
        method: 'GET',
        url: path,
        headers: { host: 'evil.example', authorization: `Bearer ${signedIn.token}` },
      });
      const found = addresses(response.body);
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
      expect(addresses(answer)).toEqual([
        `http://127.0.0.1:${String(port)}/`,
        `http://127.0.0.1:${String(port)}/api/tiles/{id}/{z}/{x}/{y}.svg?access_token={accessToken}`,
      ]);
    } finally {
      await served.close();
    }
  });
});

describe('pictures in answers', () => {
  it('are served by this server', async () => {
    const about = await new Client(app).get('app/aboutdeveloper');
    const urls = [...about.raw.matchAll(/"(http[^"]+\.svg)"/g)].map((m) => m[1] as string);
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
    expect(listed).toEqual([expect.objectContaining(fields)]);
  });
});

describe('a request that cannot be read', () => {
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
  it('is served at the root, with the API beside it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vosmar-dist-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>وسمار</title>');
    const served = await startApp({ staticDir: folder });
    try {
      const page = await served.inject({ method: 'GET', url: '/' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<title>وسمار</title>');
      expect((await served.inject({ method: 'GET', url: '/api/rules' })).json()).toMatchObject({
        status: true,
      });
    } finally {
      await served.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('an app served from another origin', () => {
  it('gets its preflight answered and may read the answers', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/profile',
      headers: { origin: 'http://localhost:5173', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
    const rules = await app.inject({
      method: 'GET',
      url: '/api/rules',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(rules.headers['access-control-allow-origin']).toBe('*');
  });
});

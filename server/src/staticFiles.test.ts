/*
 * Tests how the server delivers a built web app: compression, caching, deep links and the content
 * security policy header. One temporary build and one running app are shared by all tests, and
 * requests are injected without a network port. A test that changes a file must therefore put it
 * back for those that follow.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp } from './testkit.js';
import { immutable, revalidate } from './staticFiles.js';

const script = 'console.log("the app");'.repeat(50);
/**
 * Written into the page's meta tag and expected again in the header, so its quotes and semicolon
 * must come through unchanged.
 */
const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
const page = `<!doctype html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" /><title>app</title>`;

/** A built app as the build writes it: each text file beside its brotli and gzip copies. */
function writeBuild(dir: string): void {
  const files: Record<string, string> = {
    'index.html': page,
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'plain.html': '<!doctype html><title>plain</title>',
    'assets/main-B4x_9k-Q.js': script,
  };
  // The recursive call creates `assets` as well; writing the files below would fail without the
  // folders.
  mkdirSync(join(dir, 'assets/images'), { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
  }
  // A packaged picture keeps its own name, so it may change under it.
  writeFileSync(join(dir, 'assets/images/splash.png'), 'png');
}

/**
 * Undoes each encoding, so that a test compares the content itself and not just the header that
 * names it.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  // The random suffix gives each run its own folder, so parallel runs do not disturb each other.
  dir = mkdtempSync(join(tmpdir(), 'vosmar-static-'));
  writeBuild(dir);
  app = await startApp({ staticDir: dir });
});
afterAll(async () => {
  // Closed before the folder goes, so the app is not left serving files that have been removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('the built app', () => {
  // Covers a client that takes both formats, one without brotli, one whose weights put gzip (1)
  // ahead of brotli (0.5), one that forbids both with a weight of 0, and one that sends no header.
  const cases = [
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: 'br;q=0.5, gzip;q=1', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0', encoding: 'identity' },
    { accept: '', encoding: 'identity' },
  ];
  for (const { accept, encoding } of cases) {
    it(`sends a hashed script as ${encoding} to "${accept}", cached for good`, async () => {
      const answer = await get('/assets/main-B4x_9k-Q.js', accept ? { 'accept-encoding': accept } : {});
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers['cache-control']).toBe(immutable);
      // Without `Vary`, a shared cache could hand a brotli answer to a client that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decode[encoding]?.(answer.rawPayload).toString()).toBe(script);
    });
  }

  it('asks again for the page, the service worker and pictures without a hash', async () => {
    for (const url of ['/', '/index.html', '/sw.js', '/assets/images/splash.png']) {
      const answer = await get(url, { 'accept-encoding': 'br' });
      // The address is part of the compared value, so a failure in the loop shows which one broke.
      expect([url, answer.statusCode, answer.headers['cache-control']]).toEqual([url, 200, revalidate]);
    }
  });

  it('answers a deep link with the compressed page, and an unchanged page with 304', async () => {
    // No such file exists in the build; the path belongs to the app's own routing, so the page
    // itself is expected.
    const deep = await get('/requests/7', { accept: 'text/html', 'accept-encoding': 'gzip' });
    expect(deep.headers['content-encoding']).toBe('gzip');
    expect(deep.headers['cache-control']).toBe(revalidate);
    expect(gunzipSync(deep.rawPayload).toString()).toBe(page);

    const first = await get('/', { 'accept-encoding': 'br' });
    // Repeats the same accepted encoding, so the tag is compared with the same form of the page
    // that it came from.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });
});

describe('the pages', () => {
  // `frame-ancestors` has no effect in a meta tag, so only the header can carry it.
  const header = `${policy}; frame-ancestors 'self'`;

  it('carry the policy written into them as a header, in every encoding and on a deep link', async () => {
    for (const [url, headers] of [
      ['/', { 'accept-encoding': 'br' }],
      ['/index.html', {}],
      ['/requests/7', { accept: 'text/html', 'accept-encoding': 'gzip' }],
    ] as const) {
      const answer = await get(url, headers);
      expect([url, answer.headers['content-security-policy']]).toEqual([url, header]);
    }
    // A page without a policy and a file that is not a page must both come without the header.
    expect((await get('/plain.html')).headers['content-security-policy']).toBeUndefined();
    expect((await get('/assets/main-B4x_9k-Q.js')).headers['content-security-policy']).toBeUndefined();
  });

  it('follow a new build without a restart', async () => {
    const rebuilt = page.replace(policy, "default-src 'none'");
    // Only the plain file is replaced, not its compressed copies, so the request below sends no
    // accepted encoding.
    writeFileSync(join(dir, 'index.html'), rebuilt);
    // a version of its own, even where the file system keeps coarse times
    utimesSync(join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    try {
      expect((await get('/index.html')).headers['content-security-policy']).toBe(
        "default-src 'none'; frame-ancestors 'self'",
      );
    } finally {
      // Runs even when the expectation fails, so the shared build gets its original page back.
      writeFileSync(join(dir, 'index.html'), page);
    }
  });
});

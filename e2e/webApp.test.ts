/*
 * These end-to-end tests check what the built web app offers the browser around its screens. The
 * page tests open the served app and wait for a known screen; two of them also question Chromium
 * over a DevTools session, about installing and about pinch zoom. The last test opens no page: it
 * reads the scripts and source maps from disk, so a finished build must already be there.
 */
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './support/fixtures';
import { firstSlideTitle } from './support/wayIn';
import { primary } from './support/palette';

/**
 * The fields of a manifest icon that the test reads. The parsed JSON is only cast to this shape,
 * so a missing field shows up in the comparisons and not in the types.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('Chromium finds the browser build installable, as the app described itself', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}/`);
  await expect(page.locator('[data-page="SplashPage"]')).toBeAttached();
  const cdp = await page.context().newCDPSession(page);

  // The test browser's profile is an incognito one; nothing else may stand in the way.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The list must match exactly, so a second obstacle fails the test, and so would a profile that
  // no longer reports the incognito one.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  // Without a manifest the fallback parses to an empty object, and the comparison below then names
  // the missing keys instead of JSON.parse throwing.
  const manifest = JSON.parse(data ?? '{}') as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: '(وسمار) پسماند ژیلکا',
    short_name: 'وسمار',
    lang: 'fa',
    dir: 'rtl',
    display: 'standalone',
    orientation: 'portrait',
    start_url: './',
    scope: './',
  });
  // Launched from the home screen, it opens on the splash's own colour.
  const splashColour = await page
    .locator('[data-page="SplashPage"]')
    .evaluate((splash) => getComputedStyle(splash).backgroundColor);
  expect(splashColour).toBe(primary);
  expect([manifest.theme_color, manifest.background_color]).toEqual(['#ff8c00', '#ff8c00']);

  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    // The function runs inside the page and cannot see the test's variables, so the address is
    // passed in, resolved against the manifest's own. decode() rejects when the picture is missing
    // or broken.
    const drawn = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return `${picture.naturalWidth}x${picture.naturalHeight}`;
    }, new URL(icon.src, url).href);
    // The source stands on both sides so that a failure names its icon: a file of 180x180 declared
    // as 192x192 would differ only in the second item.
    expect([icon.src, drawn]).toEqual([icon.src, icon.sizes]);
  }
});

test('the first screens load without a console error, the favicon included', async ({ page, server }) => {
  const problems: string[] = [];
  // The listeners are set before the page is opened, since events fired earlier would be lost.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(`${server.url}/`);
  await expect(page.getByText(firstSlideTitle, { exact: true })).toBeInViewport();
  // A request made through page.request raises no response event on the page, so its status and
  // type are checked here directly.
  const favicon = await page.request.get(`${server.url}/favicon.ico`);
  expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/vnd.microsoft.icon']);
  expect(problems).toEqual([]);
});

test('the page may be zoomed with a pinch', async ({ page, server }) => {
  await page.goto(`${server.url}/`);
  await expect(page.getByText(firstSlideTitle, { exact: true })).toBeInViewport();
  const cdp = await page.context().newCDPSession(page);
  // Headless Chromium scales the page for a pinch from the pointer's source only; the viewport's
  // limits (a page that forbids zoom stays at 1) apply to it as to a pinch of two fingers.
  await cdp.send('Input.synthesizePinchGesture', {
    x: 180,
    y: 300,
    scaleFactor: 2,
    gestureSourceType: 'mouse',
  });
  // The scale is polled because the page may take a moment to report it. 1.5 leaves room below the
  // requested 2, and the fallback of 1 fails the check.
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5);
});

test('the source maps kept beside the build lead the built scripts back to their sources, line for line', () => {
  const app = resolve(dirname(fileURLToPath(import.meta.url)), '../app');
  const built = join(app, 'dist/assets');
  const scripts = readdirSync(built).filter((name) => name.endsWith('.js'));
  // Texts of the two scripts that begin with the table of the screens they load later.
  for (const [text, source] of [
    ['برای خروج مجددا کلیک کنید', 'src/pages/HomeTab/HomeTabPage.tsx'],
    ['متاسفانه در پردازش اطلاعات مشکلی بوجود آمده', 'src/controllers/operation.ts'],
  ] as const) {
    const script = scripts.find((name) => readFileSync(join(built, name), 'utf8').includes(text));
    if (!script) throw new Error(`no script holds "${text}"`);
    const code = readFileSync(join(built, script), 'utf8');
    expect(code).not.toContain('sourceMappingURL');
    const lines = code.split('\n');
    const line = lines.findIndex((content) => content.includes(text));
    const map = new TraceMap(readFileSync(join(app, 'dist-maps/assets', `${script}.map`), 'utf8'));
    const found = originalPositionFor(map, { line: line + 1, column: lines[line]?.indexOf(text) ?? 0 });
    // The leading "../" steps of the map's path are cut off, so
    // "../../src/controllers/operation.ts" compares as "src/controllers/operation.ts".
    expect([script, found.source?.replace(/^(\.\.\/)+/, '')]).toEqual([script, source]);
    const original = readFileSync(join(app, source), 'utf8').split('\n')[(found.line ?? 0) - 1];
    expect(original).toContain(text);
  }
});

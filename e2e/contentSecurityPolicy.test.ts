/*
 * Drives the built app in a browser to check that its content security policy lets through what
 * the app needs and refuses what it does not. Each test starts `recordViolations` before its first
 * navigation and compares the collected list at the end, after checking what the page could do. A
 * tour of the main screens must leave that list empty. The other tests rewrite or replace the
 * document through `page.route`, then expect one particular refusal. The policy arrives by two
 * ways, a response header and a meta tag, and the tests tell apart what each of them covers.
 */
import { pagePolicy, withPolicy } from '../app/build/contentSecurityPolicy';
import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { shiftSwitch, trackerFrame } from './support/mainShell';
import { recordViolations } from './support/policyViolations';
import { hold } from './support/touch';
import { loginScreen, openLogin } from './support/wayIn';

/** A picture that has arrived and been decoded. */
const expectDrawn = (picture: Locator) =>
  expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

test.describe('under its content security policy', () => {
  // The inner group confines the service worker setting to this one test. The tests further down
  // intercept the document with `page.route`, which does not see requests that a service worker
  // handles.
  test.describe(() => {
    // The service worker's registration is part of what the policy must allow.
    test.use({ serviceWorkers: 'allow' });

    test('the main screens report no violation', async ({
      page,
      context,
      server,
      homeMap,
      detail,
      wallet,
      messages,
    }) => {
      const violations = await recordViolations(page);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 35.6997, longitude: 51.338 });
      // Started before the navigation and awaited only in the first step: a wait begun after
      // `openLogin` could miss the document's response.
      const document = page.waitForResponse((response) => response.url() === `${server.url}/`);
      await openLogin(page, server);

      await test.step('the policy is in force, as a header and in the page', async () => {
        const header = (await document).headers()['content-security-policy'] ?? '';
        expect(header).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[^']+'/);
        expect(header).toContain("frame-ancestors 'self'");
        const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
        // The page may reach any HTTPS server the app learns of; served from here, only this one.
        expect(meta).toMatch(/connect-src 'self' https:; /);
        expect(meta).toContain("form-action 'self'");
        // The closing semicolon is part of the check: it shows that `'self'` is the whole source
        // list, so `connect-src 'self' https:; ` would fail here although the page's own tag has
        // it.
        expect(header).toContain("connect-src 'self'; ");
        expect(header).toContain("img-src 'self' data:; ");
        // The two policies may differ in two ways only. The page's allows ` https:` as a source,
        // which is stripped before comparing, and it lacks `frame-ancestors`, which browsers
        // ignore in a meta tag and which is therefore appended. Any other difference, even in the
        // order of directives, fails.
        expect(`${meta?.replace(/ https:/g, '')}; frame-ancestors 'self'`).toBe(header);
      });

      await test.step('the rules, then signing in', async () => {
        const login = loginScreen(page);
        await login.rulesLink.click();
        await expect(page.getByRole('heading', { name: 'قوانین و مقررات', exact: true })).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await page.getByRole('button', { name: 'بازگشت' }).click();
        await login.mobile.fill('09121234567');
        await login.password.fill('demo12345');
        await login.terms.click();
        await login.submit.click();
        await expect(page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
      });

      await test.step('the home map with its tiles and markers, on shift with the tracker', async () => {
        await expectDrawn(page.locator('img.leaflet-tile-loaded').first());
        await expect.poll(() => homeMap.markerCount()).toBeGreaterThan(0);
        await hold(page, shiftSwitch(page));
        await expect(shiftSwitch(page)).toHaveText('آفلاین شو!');
        await expect(trackerFrame(page)).toBeAttached();
      });

      // From here each step that opens a screen over the home map goes back before it ends, since
      // the next one looks for its controls from there.
      await test.step('a request in detail, with the customer picture', async () => {
        await homeMap.shownCard.getByText('مشاهده').click();
        await expectDrawn(detail.box('مشتری').locator('img'));
        await page.getByRole('button', { name: 'بازگشت' }).click();
      });

      await test.step('the wallet', async () => {
        await wallet.open();
        await expect(wallet.balance).toBeVisible();
        await page.getByRole('button', { name: 'بازگشت' }).click();
      });

      await test.step('a notice with its picture', async () => {
        await messages.open();
        await messages.tab('اطلاعیه ها').click();
        await messages.notice('افزایش نرخ خرید کارتن').click();
        await expectDrawn(messages.noticeDetail.getByRole('img'));
        await messages.back.click();
        await messages.back.click();
      });

      await test.step('the profile and the tracking self-check', async () => {
        await page.getByRole('button', { name: 'پروفایل' }).click();
        await page.getByRole('button', { name: 'وضعیت ردیابی' }).click();
        await expect(page.getByRole('heading', { name: 'وضعیت ردیابی' })).toBeVisible();
        await expect(page.getByRole('listitem').first()).toBeVisible();
      });

      expect(
        await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
      ).toBe(1);
      // Compared unfiltered and last, so a refusal during any step fails the test, console entries
      // included.
      expect(violations).toEqual([]);
    });
  });

  const injected = `<script>window.injected = (window.injected || []).concat('body')</script>`;
  // Where the Android web view writes its bridge when it cannot add it at document start.
  const bridge = `<script type="text/javascript">window.injected = ['head']</script>`;

  // A header governs the document from its first byte, so neither script runs and `ran` is empty.
  // Without it only the meta tag is left, which governs what is parsed after it: the bridge,
  // placed right after `<head>`, has already run, while the script in the body is refused in both
  // cases.
  for (const { served, header, ran } of [
    { served: 'by the development server', header: true, ran: [] },
    { served: 'as the Android package serves it', header: false, ran: ['head'] },
  ]) {
    test(`an inline script that slipped into the page is refused, served ${served}`, async ({
      page,
      server,
    }) => {
      const violations = await recordViolations(page);
      await page.route(`${server.url}/`, async (route) => {
        const response = await route.fetch();
        // The body is handed over decoded.
        const { 'content-encoding': _encoding, 'content-length': _length, ...headers } = response.headers();
        if (!header) delete headers['content-security-policy'];
        const html = (await response.text())
          .replace('<head>', `<head>\n${bridge}`)
          .replace('<div id="root">', `${injected}<div id="root">`);
        await route.fulfill({ response, headers, body: html });
      });
      await page.goto(`${server.url}/`);
      // The app itself still starts.
      await expect(page.getByRole('button', { name: 'رد شدن' })).toBeVisible({ timeout: 15_000 });
      // The array exists only if a script ran, hence the fallback to an empty one. Had both run,
      // it would be `['head', 'body']`.
      expect(
        await page.evaluate(() => (window as unknown as { injected?: string[] }).injected ?? []),
      ).toEqual(ran);
      // Each policy in force reports on its own: the header's and the page's.
      const refused = new Set(violations.map((v) => JSON.stringify(v)).filter((v) => !v.includes('console')));
      // The set folds equal reports into one, so the number of scripts and policies involved does
      // not matter. Entries are compared as JSON text, which makes the order of the keys here
      // significant.
      expect([...refused]).toEqual([
        JSON.stringify({ directive: 'script-src-elem', blocked: 'inline', page: '/' }),
      ]);
    });
  }

  test('a build pointed at a development server over plain HTTP still reaches it', async ({
    page,
    context,
    server,
  }) => {
    // As a phone's web view may reach a server on its network.
    await context.grantPermissions(['local-network-access'], { origin: 'https://localhost' });
    const violations = await recordViolations(page);
    // The Android package's own origin; the page is the build's, with the policy for that root.
    const html =
      '<!doctype html><html><head><meta charset="UTF-8" /><title>app</title></head><body></body></html>';
    await page.route('https://localhost/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: withPolicy(html, pagePolicy(html, `${server.url}/api/`)),
      }),
    );
    await page.goto('https://localhost/');
    // Both ways of reaching the server are tried. `fetch` rejects if the policy or the
    // cross-origin check stops it, and `decode` rejects if the picture cannot load, so either
    // refusal fails the test here.
    const reached = await page.evaluate(async (api) => {
      const answer = await fetch(`${api}/api/app/update`);
      const picture = new Image();
      picture.src = `${api}/api/pics/avatar/customer-1.svg`;
      await picture.decode();
      return { status: answer.status, width: picture.naturalWidth > 0 };
    }, server.url);
    expect(reached).toEqual({ status: 200, width: true });
    // Another server over plain HTTP is not the build's.
    const other = server.url.replace('127.0.0.1', 'localhost');
    expect(
      await page.evaluate(
        (url) =>
          fetch(`${url}/api/app/update`).then(
            () => 'reached',
            () => 'refused',
          ),
        other,
      ),
    ).toBe('refused');
    // A rejected `fetch` alone could have other causes; this entry shows that the policy stopped
    // it. Being the only one, it also shows that the earlier request and picture raised none.
    expect(violations.filter((v) => v.directive !== 'console')).toEqual([
      { directive: 'connect-src', blocked: `${other}/api/app/update`, page: '/' },
    ]);
  });
});

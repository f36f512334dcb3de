/*
 * Covers the profile screen and what signing out must leave behind or clear away. The two short
 * tests read the profile as loaded and after a failed load. The long one signs a collector out
 * while his shift is tracked, then signs in a second one on the same page and watches for anything
 * of the first. Its steps share one page and must run in order: the watcher starts on the login
 * screen, while the second collector's lists are held back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  countPositionFeeds,
  pressBack,
  shiftSwitch,
  tehran,
  trackerFeeds,
  trackerFrame,
} from './support/mainShell';
import { hold } from './support/touch';
import { fa } from './support/pickup';
import type { DevServer } from './support/server';
import { loginToken, readStored, secondCollector } from './support/session';
import { expectPersianDigits, loginScreen } from './support/wayIn';

/**
 * Counts the points the server has received so far, so it tells something only when compared
 * before and after an action.
 */
const trackingPoints = async (server: DevServer) => (await server.json<unknown[]>('/dev/tracking')).length;

/** What lies at the centre of the screen: an overlay must be there, not merely in the page. */
const atCentre = (page: Page) =>
  page.evaluate(
    () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[role="dialog"]') !== null,
  );

/**
 * Records whether any of a collector's requests is ever drawn on the home map from now on: a
 * marker, a card of the carousel or the active-request banner.
 */
const watchForRequests = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that requestsSeen can read it in a later call. A reload would discard both
    // the list and the observer, so the page must not be reloaded in between.
    (window as unknown as { requestsSeen: string[] }).requestsSeen = seen;
    // Attributes are watched too, because a change of data-markers on a canvas already there adds
    // no node and alters no text. The same entry may be pushed many times, so only an empty or
    // non-empty list has meaning.
    new MutationObserver(() => {
      const text = document.body.textContent ?? '';
      if (Number(document.querySelector('canvas[data-markers]')?.getAttribute('data-markers') ?? 0) > 0)
        seen.push('marker');
      if (text.includes('زمان جمع آوری')) seen.push('card');
      if (text.includes('درخواست فعال دارید')) seen.push('banner');
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  });
const requestsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { requestsSeen: string[] }).requestsSeen);

test('the profile shows the collector and his plate, and leads to his work record', async ({
  page,
  mainShell,
}) => {
  await mainShell.open();
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
  const plate = page.getByLabel('پلاک خودرو');
  // The order is that of the page's text: 345, the letter, then 12 and 67 with nothing between
  // them, as ۱۲۶۷.
  await expect(plate).toHaveText(`${fa(345)}  ب  ${fa(12)}${fa(67)}`);
  await expect(page.getByText('نیسان آبی')).toBeVisible();
  await expect(page.getByText('علی محمدی', { exact: true })).toHaveCount(2);
  await expect(page.getByText(fa('09121234567'), { exact: true })).toBeVisible();
  await expectPersianDigits(page);
  await page.getByRole('button', { name: 'کارکردها' }).click();
  await expect(page.getByRole('heading', { name: 'کارکردها' })).toBeVisible();
});

test('a profile that never loaded shows empty values', async ({ page, mainShell }) => {
  // Set before the shell opens, so that a profile request made at start-up fails as well.
  await page.route('**/api/profile', (route) => route.fulfill({ status: 500, body: '' }));
  await mainShell.open();
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
  await expect(page.getByLabel('پلاک خودرو')).toHaveText('');
  await expect(page.getByRole('button', { name: 'درباره توسعه دهنده' })).toBeVisible();
});

test('signing out ends the session on this phone, and the next collector sees nothing of the first', async ({
  page,
  context,
  server,
  mainShell,
  api,
}) => {
  // Has to be in place before the app opens, so that the counting is there when the shift starts
  // the tracker.
  await countPositionFeeds(context);
  await mainShell.open();
  await hold(page, shiftSwitch(page));
  await expect.poll(() => trackerFeeds(page)).toBe(1);
  // Shows that the first collector does have something on the home map that could leak into the
  // next session. The watcher further down looks for this same text.
  await expect(page.getByText('درخواست فعال دارید')).toBeVisible();
  const firstToken = await readStored(page, 'token');
  const signOut = page.getByRole('button', { name: 'خروج از حساب' });
  const question = page.getByRole('dialog', { name: 'آیا مطمئن هستید میخواهید خارج شوید؟' });

  await test.step('"خیر" changes nothing', async () => {
    await page.getByRole('button', { name: 'پروفایل' }).click();
    await signOut.click();
    await expect(question).toBeVisible();
    // Being visible does not rule out being covered, so the dialog must also be what a touch at
    // the middle of the screen would hit.
    expect(await atCentre(page)).toBe(true);
    await page.getByRole('button', { name: 'خیر' }).click();
    await expect(question).toHaveCount(0);
    expect(await atCentre(page)).toBe(false);
    await expect(page.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
    // Together with the tracker frame below, this shows that answering no left both the session
    // and the tracking as they were.
    expect(await readStored(page, 'token')).toBe(firstToken);
    await expect(trackerFrame(page)).toHaveCount(1);
  });

  await test.step('"بله" stops the tracker and forgets the token; back cannot return', async () => {
    await signOut.click();
    await page.getByRole('button', { name: 'بله' }).click();
    await expect(page.getByRole('button', { name: 'رد شدن' })).toBeVisible({ timeout: 15_000 });
    await expect(trackerFrame(page)).toHaveCount(0);
    expect(await readStored(page, 'token')).toBe('');
    // The next collector's sign-in reports this phone's push token as his.
    expect(await readStored(page, 'fire')).toBe('');
    // The shift stays for the same collector's next sign-in.
    expect(await readStored(page, 'shift_active')).toBe('true');
    // Pressed on the first screen after sign-out: the signed-in screens must be gone from the
    // page, not just covered, hence the counts of zero below.
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'رد شدن' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'پروفایل' })).toHaveCount(0);
    await expect(page.locator('[data-page="MainPage"]')).toHaveCount(0);
  });

  await test.step('a move of 250 m posts no point', async () => {
    const before = await trackingPoints(server);
    // A degree of latitude is about 111 km, so 0.00225 of it is about 250 m to the north.
    await context.setGeolocation({ latitude: tehran.latitude + 0.00225, longitude: tehran.longitude });
    // A point that is not sent gives nothing to wait for, so the test allows a fixed time before
    // comparing the counts.
    await page.waitForTimeout(1500);
    expect(await trackingPoints(server)).toBe(before);
  });

  await test.step("the next collector's home map shows none of the first one's requests or balance", async () => {
    await page.getByRole('button', { name: 'رد شدن' }).click();
    await page.getByRole('button', { name: 'ورود' }).click();
    const login = loginScreen(page);
    await login.mobile.fill(secondCollector.mobile);
    await login.password.fill(secondCollector.password);
    await login.terms.check();
    // His own lists wait, so that anything drawn meanwhile can only be the first collector's.
    const lists = await api.hold('vosmar/requests');
    // Started before the submit, since the first collector's data could be drawn for a moment as
    // the home map opens and be gone before a later look.
    await watchForRequests(page);
    await login.submit.click();
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
    // The second collector's balance is fetched with his own token, so the expected amount does
    // not depend on what the app shows.
    const profile = await server.json<{ post: { inventory: number }[] }>('/api/profile', {
      headers: { Authorization: `Bearer ${await loginToken(server, secondCollector)}` },
    });
    const amount = fa((profile.post[0]?.inventory ?? 0).toLocaleString('en-US'));
    await expect(page.getByRole('button', { name: /اعتبار حساب/ })).toContainText(amount);
    // If both collectors had the same balance, the check above could not tell whose was shown, so
    // his must differ from 1,250,000.
    expect(amount).not.toBe(fa('1,250,000'));
    await page.waitForTimeout(500);
    // Nothing may have been recorded while his lists are held: neither a marker, nor a card, nor
    // the banner.
    expect(await requestsSeen(page)).toEqual([]);
    lists.release();
    // Once his lists arrive the watcher must record something, which proves that the empty result
    // before did not come from a watcher unable to see requests.
    await expect.poll(async () => (await requestsSeen(page)).length).toBeGreaterThan(0);
  });
});

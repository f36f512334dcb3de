/*
 * Checks what the app does when the server no longer accepts its token. The refusal comes from a
 * server reset, from a routed 401 answer, or from a made-up token stored before the start. A
 * session lost in use leads to the login form, whether a tap or the tracker meets the refusal; one
 * refused at the start leads to the slides, with no message.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { shiftSwitch, tehran, trackerFrame } from './support/mainShell';
import { firstOnTheWay } from './support/pickup';
import { hold } from './support/touch';
import { demo, readStored, secondCollector, storeBeforeStart, type Account } from './support/session';
import { firstSlideTitle, loginScreen } from './support/wayIn';

const relogin = 'لطفا دوباره وارد شوید';
const paper = 'کاغذ و کتاب';

/**
 * Expects the login form to be on screen already, and returns once the home map is visible, so
 * callers can go straight on to the lists.
 */
async function signInOnTheForm(page: Page, account: Account): Promise<void> {
  const screen = loginScreen(page);
  await screen.mobile.fill(account.mobile);
  await screen.password.fill(account.password);
  await screen.terms.check();
  await screen.submit.click();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
}

test.describe('a session the server refuses mid-day', () => {
  test('ends on this phone: told, signed out to the login, the typed weights kept for the same collector only', async ({
    page,
    server,
    mainShell,
    requestLists,
    detail,
  }) => {
    const token = await mainShell.open();
    await hold(page, shiftSwitch(page));
    // The tracker has to be running first, or its absence after the sign-out would prove nothing.
    await expect(trackerFrame(page)).toHaveCount(1);
    const id = await firstOnTheWay(server, token);
    await requestLists.openActive();
    await requestLists.showDetail(id);
    await detail.weightField(paper).fill('3');

    // Every session of the server is gone; the next call meets a 401.
    await server.reset();
    await hold(page, detail.button('جمع آوری'));
    await expect(page.getByRole('heading', { name: 'ورود به اپلیکیشن' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(relogin);
    await expect(trackerFrame(page)).toHaveCount(0);
    expect(await readStored(page, 'token')).toBe('');
    // The quotes are part of the match, so a 3 inside an id or a longer number does not count as
    // the kept weight.
    expect(await readStored(page, 'weighing_drafts')).toContain('"3"');

    await signInOnTheForm(page, demo);
    await requestLists.openActive();
    await requestLists.showDetail(id);
    // The same account finds its weight in the field again, though the session it was typed in is
    // gone.
    await expect(detail.weightField(paper)).toHaveValue('3');

    await server.reset();
    await hold(page, detail.button('جمع آوری'));
    await expect(page.getByRole('heading', { name: 'ورود به اپلیکیشن' })).toBeVisible();
    await signInOnTheForm(page, secondCollector);
    // Read once, without polling: the other collector's draft must be gone by the time the home
    // map shows.
    expect(await readStored(page, 'weighing_drafts')).not.toContain('"3"');
  });

  test('a refusal that is no envelope says the usual words', async ({ page, mainShell, requestLists }) => {
    await mainShell.open();
    // Set after the shell has opened, so the opening itself is not refused. The body is HTML, with
    // no message to take from it, so the 401 status alone has to bring the words.
    await page.route('**/api/vosmar/requests?*', (route) =>
      route.fulfill({ status: 401, contentType: 'text/html', body: '<h1>401 Unauthorized</h1>' }),
    );
    await requestLists.openActive();
    await expect(page.getByRole('status')).toHaveText(relogin);
    await expect(page.getByRole('heading', { name: 'ورود به اپلیکیشن' })).toBeVisible();
  });

  test('met by the tracker as it posts: it stops, and the shell finds the session gone', async ({
    page,
    context,
    server,
    mainShell,
  }) => {
    await mainShell.open();
    await hold(page, shiftSwitch(page));
    await expect(trackerFrame(page)).toHaveCount(1);
    await server.reset();
    // A move of about 1.1 km north gives the tracker a new position to post. Nothing is tapped
    // after the reset, so the refusal is met without the collector's doing.
    await context.setGeolocation({ latitude: tehran.latitude + 0.01, longitude: tehran.longitude });
    await expect(page.getByRole('heading', { name: 'ورود به اپلیکیشن' })).toBeVisible();
    await expect(trackerFrame(page)).toHaveCount(0);
  });

  test('at the start, a stored token the server refuses is no login: the slides, nothing said', async ({
    page,
    server,
  }) => {
    // Stored before the page loads, so the app finds the token as it starts.
    await storeBeforeStart(page, { token: 'a-token-the-server-never-gave' });
    await page.goto(`${server.url}/`);
    // Waiting for the slide comes first; an empty status checked sooner could merely mean the app
    // had not yet heard the refusal.
    await expect(page.getByText(firstSlideTitle, { exact: true })).toBeInViewport();
    await expect(page.getByRole('status')).toBeEmpty();
    expect(await readStored(page, 'token')).toBe('');
  });
});

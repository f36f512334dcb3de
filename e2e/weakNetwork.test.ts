/*
 * Checks how the app behaves when the network goes away or an answer is lost: what it shows, what
 * it keeps and what it does once it is back online. The tests switch the browser context offline
 * and use request routes for failures that offline mode alone cannot produce. Toasts are recorded
 * from before the fault, so that the full list can be compared. Coming back online is the last act
 * in each test, and recovery is then expected without a further try by the collector.
 */
import type { Locator, Page } from '@playwright/test';
import { isTo } from './support/api';
import { expect, test } from './support/fixtures';
import { shiftSwitch } from './support/mainShell';
import { deliveryCode, fa, firstOnTheWay } from './support/pickup';
import { connection, processing } from './support/roadFaults';
import type { DevServer } from './support/server';
import { readStored } from './support/session';
import { recordToasts } from './support/toasts';
import { hold } from './support/touch';

const banner = (page: Page) => page.getByText('اتصال اینترنت برقرار نیست', { exact: true });

/** The part of the page drawn at the centre of an element. */
const drawnAtCentre = (element: Locator) =>
  element.evaluate((target) => {
    // The box is measured in viewport coordinates, which is what elementFromPoint expects.
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Null means that the centre lies outside the viewport. A hit on the element or a descendant
    // counts; anything else drawn over it gives false.
    return hit !== null && target.contains(hit);
  });

/** The detail of the demo collector's first request on the way to its customer, 2.5 kg of paper typed. */
async function weighing(page: Page, server: DevServer, token: string): Promise<number> {
  // The id comes from the server, because the card to open is found by its request number.
  const id = await firstOnTheWay(server, token);
  await page.getByRole('button', { name: 'درخواست های فعال' }).click();
  await page
    .getByRole('article', { name: `درخواست ${id}` })
    .getByRole('button', { name: 'جزئیات' })
    .click();
  await page.getByLabel('وزن کاغذ و کتاب', { exact: true }).fill('2.5');
  return id;
}

test('offline, a strip says so above the screens, pushing them down; "جمع آوری" says the connection failed', async ({
  page,
  context,
  server,
  mainShell,
  detail,
}) => {
  const token = await mainShell.open();
  await weighing(page, server, token);
  const bar = page.getByRole('heading', { name: 'جزئیات بازیافت' });
  // Measured before the strip appears, as the reference for both the move down and the return.
  const barTop = (await bar.boundingBox())!.y;
  const toasts = await recordToasts(page);

  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  expect(await drawnAtCentre(banner(page))).toBe(true);
  // The screen starts under the strip: its bar moved down by the strip's height, nothing covered.
  const strip = (await banner(page).boundingBox())!;
  expect(strip.y).toBe(0);
  // Polled until the layout has settled. Precision 0 accepts a difference of less than half a
  // pixel.
  await expect.poll(async () => (await bar.boundingBox())!.y).toBeCloseTo(barTop + strip.height, 0);
  expect(await drawnAtCentre(bar)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('offline-banner.png') });

  await hold(page, detail.button('جمع آوری'));
  // The whole list is compared, so a second toast would fail the test too.
  await expect.poll(toasts).toEqual([connection]);
  await expect(detail.weightField('کاغذ و کتاب')).toHaveValue('2.5');
  await expect(detail.codeDialog).toHaveCount(0);

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await expect.poll(async () => (await bar.boundingBox())!.y).toBeCloseTo(barTop, 0);
});

test('an error report that could not be posted reaches the server once the network is back', async ({
  page,
  context,
  server,
  mainShell,
}) => {
  await mainShell.open();
  const reports = () => server.json<{ api_name: string }[]>('/dev/errors');
  // Offline, yet an answer comes: a captive portal's page, which the app cannot read.
  await page.route(isTo('vosmar/addshift'), (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Wi-Fi login</html>' }),
  );
  // The route above answers without the network, so the shift request still gets its page, while
  // the error report is not routed and cannot leave.
  await context.setOffline(true);
  const toasts = await recordToasts(page);
  await hold(page, shiftSwitch(page));
  await expect.poll(toasts).toEqual([processing]);
  // The failed report waits in the app's storage, which is what lets it be sent later.
  await expect.poll(() => readStored(page, 'error_reports')).toContain('vosmar/addshift');
  expect(await reports()).toEqual([]);

  await context.setOffline(false);
  // An exact list: the report arrives once, not once per attempt.
  await expect
    .poll(async () => (await reports()).map((report) => report.api_name))
    .toEqual(['vosmar/addshift']);
  // Emptied after delivery, so the same report is not left to be sent again.
  await expect.poll(() => readStored(page, 'error_reports')).toBe('');
});

test('a hand-over whose answer was lost shows as done once the network is back, the weights kept meanwhile', async ({
  page,
  context,
  server,
  mainShell,
  detail,
}) => {
  const token = await mainShell.open();
  const id = await weighing(page, server, token);
  await hold(page, detail.button('جمع آوری'));
  await detail.code.fill(await deliveryCode(server, id));

  // The server takes the code, its answer is lost, and so is the network before the detail is asked for again.
  await page.route(isTo('vosmar/receiverequest'), async (route) => {
    // The order matters: the request must reach the server before the network is cut, and only
    // then is the page told that it failed. Otherwise the hand-over would not have happened at
    // all.
    await route.fetch();
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  const toasts = await recordToasts(page);
  await detail.confirmCode.click();
  await expect.poll(toasts).toEqual([connection]);

  await test.step('while nobody knows, the request and its weights stay, and the step can be tried', async () => {
    await expect(banner(page)).toBeVisible();
    await expect(detail.codeDialog).toBeVisible();
    await expect(detail.confirmCode).toBeEnabled();
    await expect(page.locator('section[aria-label="درخواست"]')).toContainText('در مسیر مشتری');
    await expect(page.getByLabel('وزن کاغذ و کتاب', { exact: true })).toHaveValue('2.5');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  await test.step('back online, the server says it was done: no second try', async () => {
    // The route goes first, so that a second hand-over would not be cut off again.
    await page.unroute(isTo('vosmar/receiverequest'));
    const handOvers: unknown[] = [];
    // Listening starts before the network returns, so a repeat sent at that very moment would be
    // caught.
    page.on(
      'request',
      (request) => isTo('vosmar/receiverequest')(new URL(request.url())) && handOvers.push(request),
    );
    await context.setOffline(false);
    // Nothing has been tapped since the failure: the dialog closes because the app learned the
    // outcome by itself.
    await expect(detail.codeDialog).toHaveCount(0);
    await detail.closeReceipt();
    await expect(detail.box('درخواست')).toContainText('جمع آوری شده');
    await expect(detail.box('درخواست')).toContainText(fa(id));
    // No request was repeated, so the finished state came from asking the server, not from handing
    // over twice.
    expect(handOvers).toEqual([]);
  });
});

/*
 * Runs the app in the present Chromium with chosen built-ins taken away. The removal is set up
 * before the app is opened. The first test walks from sign-in to the wallet in one session,
 * gathering page errors along the way and judging them at the end. The second takes away inert
 * alone and follows the focus: by keyboard, by script, and after going back to the home map.
 */
import { expect, test } from './support/fixtures';
import { newerThanTheFloor, pageErrors, removeBuiltIns } from './support/olderWebView';
import { acceptableIds } from './support/pickup';
import { signInAsDemo } from './support/wayIn';

test('sign-in, the home map, a detail and the wallet run without the built-ins newer than Chrome 69', async ({
  page,
  context,
  server,
  requestLists,
  wallet,
}) => {
  // The list is taken before the first navigation and read after the last step, so errors from the
  // whole walk count.
  const errors = pageErrors(page);
  await removeBuiltIns(page, newerThanTheFloor);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.6997, longitude: 51.338 });

  await test.step('sign-in', async () => {
    await signInAsDemo(page, server);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
    // Gone from the page, not merely hidden from its own name.
    expect(
      await page.evaluate(() => ['scheduler', 'OffscreenCanvas'].filter((name) => name in self)),
    ).toEqual([]);
  });

  await test.step('the home map', async () => {
    await expect(page.locator('[data-card]').first()).toBeVisible();
    // The pattern needs one digit other than zero: "17" or "20" passes, "0" does not, so a canvas
    // with no markers fails.
    await expect(page.locator('.leaflet-marker-pane canvas')).toHaveAttribute('data-markers', /[1-9]/);
  });

  await test.step('a detail', async () => {
    const token = await page.evaluate(() => localStorage.getItem('vosmar:token'));
    const [id] = await acceptableIds(server, token ?? '');
    await requestLists.openDetail(id!, 'کل درخواست ها');
    // Two steps back, one from the detail and one from the lists, so that the wallet is opened
    // from the home map.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.getByRole('button', { name: 'بازگشت' }).click();
  });

  await test.step('the wallet and its card sheet', async () => {
    await wallet.open();
    await expect(wallet.checkouts.first()).toBeVisible();
    await wallet.account.getByRole('button', { name: 'ویرایش کارت' }).click();
    await expect(wallet.sheet('ویرایش کارت').getByRole('button', { name: 'ذخیره ویرایش' })).toBeVisible();
  });

  expect(errors).toEqual([]);
});

test('without inert, the screens under the top one take no focus until they are on top again', async ({
  page,
  mainShell,
  wallet,
}) => {
  await removeBuiltIns(page, ['HTMLElement.prototype.inert']);
  await mainShell.open();
  const home = page.locator('[data-page="MainPage"]');
  await expect(page.locator('[data-card]').first()).toBeVisible();
  await wallet.open();
  await expect(wallet.checkouts.first()).toBeVisible();

  // The attribute would still work in this Chromium: the app must not lean on it here.
  await expect(page.locator('[inert]')).toHaveCount(0);
  const focusInHome = () => home.evaluate((screen) => screen.contains(document.activeElement));
  // closest starts at the screen itself and climbs, so the attribute may sit on the screen or on a
  // layer around it.
  const homeHidden = () => home.evaluate((screen) => screen.closest('[aria-hidden="true"]') !== null);

  await test.step('the keyboard passes over the home map', async () => {
    let reachedWallet = false;
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press('Tab');
      // Checked after each press, not once at the end, since focus could enter the home map and
      // leave it again; the message names the press that failed.
      expect(await focusInHome(), `Tab ${press + 1}`).toBe(false);
      reachedWallet ||= await page.evaluate(() => document.activeElement?.closest('[aria-hidden]') === null);
    }
    expect(reachedWallet).toBe(true);
  });

  await test.step('a script focusing the home map is let go', async () => {
    // A role lookup passes over aria-hidden elements, so includeHidden is needed to find the
    // button while the wallet covers it. The focus call is made in the page, as an app script
    // would make it.
    await home
      .getByRole('button', { name: 'پیام ها', includeHidden: true })
      .evaluate((button) => button.focus());
    expect(await focusInHome()).toBe(false);
    expect(await homeHidden()).toBe(true);
  });

  await test.step('back on top, the home map takes focus again', async () => {
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // Polled because the home map may still be hidden just after the click; focus given before
    // then could be turned away.
    await expect.poll(homeHidden).toBe(false);
    await home.getByRole('button', { name: 'پیام ها' }).focus();
    expect(await focusInHome()).toBe(true);
  });
});

/*
 * Drives the tracking self-check screen in a browser and compares its rows with the permissions,
 * shift and tracker state that the tests set up. The screen is reached from the map through the
 * profile; a row is found by its title, and its state is read from the accessible name of its
 * mark. The tests then move the location, the clock or the permissions and wait for the rows to
 * follow. The server's own list of tracking points is the reference for the count of posts shown.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { shiftSwitch, tehran, trackerFrame } from './support/mainShell';
import { fa } from './support/pickup';
import type { DevServer } from './support/server';
import { hold } from './support/touch';

/**
 * Degrees of latitude in one metre: on a sphere of this radius a degree is about 111,195 m, so a
 * metre is about 0.000009 degrees.
 */
const perMetre = 1 / ((6_371_008.8 * Math.PI) / 180);
/**
 * Only the latitude changes, so no correction for longitude is needed: north(250) adds about
 * 0.00225 degrees.
 */
const north = (metres: number) => ({
  latitude: tehran.latitude + metres * perMetre,
  longitude: tehran.longitude,
});

/**
 * Fetched anew at each call, so that it can be polled while points arrive.
 */
const trackingPoints = (server: DevServer) => server.json<unknown[]>('/dev/tracking');

/**
 * Starts where the profile button is on screen, and returns only once the heading is visible. Rows
 * are looked up inside the returned page element, not in the whole document.
 */
async function openSelfCheck(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'وضعیت ردیابی' }).click();
  const screen = page.locator('[data-page="TrackingStatusPage"]');
  await expect(screen.getByRole('heading', { name: 'وضعیت ردیابی' })).toBeVisible();
  return screen;
}

/** The row of a check by its title. */
const row = (screen: Locator, title: string) => screen.getByRole('listitem').filter({ hasText: title });
/**
 * Its accessible name carries the result: right, not right or unknown.
 */
const mark = (item: Locator) => item.getByRole('img');

test.describe('the tracking self-check in the browser', () => {
  test('shows what the browser can tell, and the tracker as it posts', async ({
    page,
    context,
    server,
    mainShell,
  }) => {
    await mainShell.open();
    let screen = await openSelfCheck(page);

    await test.step('the browser tells the location and notification permissions, nothing else', async () => {
      // What the browser cannot tell must read as unknown, not as failed, and must offer no
      // button.
      for (const title of ['مکان‌یاب گوشی', 'مکان دقیق', 'بهینه‌سازی باتری']) {
        await expect(row(screen, title)).toContainText('در اینجا در دسترس نیست.');
        await expect(mark(row(screen, title))).toHaveAccessibleName('نامعلوم');
        await expect(row(screen, title).getByRole('button')).toHaveCount(0);
      }
      // The test grants nothing itself, so the context it receives must already allow geolocation.
      const location = row(screen, 'دسترسی همیشگی به مکان');
      await expect(mark(location)).toHaveAccessibleName('درست است');
      await expect(location).toContainText('برنامه همیشه به مکان دسترسی دارد');
      // Headless Chromium refuses what was not granted: only its own settings change that.
      const notifications = row(screen, 'اعلان‌ها');
      await expect(mark(notifications)).toHaveAccessibleName('درست نیست');
      await expect(notifications).toContainText('آن را در تنظیمات گوشی یا مرورگر تغییر دهید.');
      await expect(notifications.getByRole('button')).toHaveCount(0);
    });

    await test.step('off shift the tracker neither runs nor has posted', async () => {
      await expect(mark(row(screen, 'شیفت'))).toHaveAccessibleName('درست نیست');
      await expect(row(screen, 'سرویس ردیابی')).toContainText('اجرا نمی‌شود.');
      // Off shift there is nothing to start.
      await expect(row(screen, 'سرویس ردیابی').getByRole('button')).toHaveCount(0);
      await expect(row(screen, 'آخرین ارسال موفق')).toContainText('هنوز نبوده');
      await expect(row(screen, 'آخرین خطا')).toContainText('نبوده');
      await expect(row(screen, 'ارسال‌های امروز')).toContainText('۰');
      await expect(row(screen, 'ارسال‌های ناموفق امروز')).toContainText('۰');
    });

    await test.step('on shift, each point the server took counts, and a lost one is the last failure', async () => {
      // Back twice, from the self-check to the profile and on to the map, where the shift switch
      // is.
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await hold(page, shiftSwitch(page));
      await expect(shiftSwitch(page)).toHaveText('آفلاین شو!');
      await expect(trackerFrame(page)).toHaveCount(1);
      // This point must reach the server before posts start to fail below, or there would be no
      // last success to show.
      await context.setGeolocation(north(250));
      await expect.poll(async () => (await trackingPoints(server)).length).toBeGreaterThan(0);
      // From here on new posts get a 500 without reaching the server, so its list stops growing
      // while the failures add up.
      await page.route('**/api/vosmar/addtracking', (route) => route.fulfill({ status: 500, body: 'down' }));
      await context.setGeolocation(north(500));

      screen = await openSelfCheck(page);
      await expect(mark(row(screen, 'شیفت'))).toHaveAccessibleName('درست است');
      await expect(mark(row(screen, 'سرویس ردیابی'))).toHaveAccessibleName('درست است');
      const sent = (await trackingPoints(server)).length;
      // Anchored, so the span must hold a time in Persian digits and nothing else, such as ۰۹:۰۵.
      const clock = /^[۰-۹]{2}:[۰-۹]{2}$/;
      await expect(row(screen, 'آخرین خطا').locator('span').last()).toHaveText(clock);
      await expect(row(screen, 'آخرین ارسال موفق').locator('span').last()).toHaveText(clock);
      await expect(row(screen, 'ارسال‌های امروز')).toContainText(fa(sent));
      // One digit from 1 to 9 is enough: at least one failure is required, the exact number is
      // left open.
      await expect(row(screen, 'ارسال‌های ناموفق امروز')).toContainText(/[۱-۹]/);
      await expect(screen).not.toContainText(/[0-9]/);
    });

    await screen.getByRole('list', { name: 'ردیاب' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('tracking-status.png') });
  });

  test('on shift, a tracker that has had no position two minutes after its start goes red, with the way out', async ({
    page,
    mainShell,
  }) => {
    const start = Date.now();
    // Only the date stands still; timers keep running, so the screen can go on refreshing itself.
    await page.clock.setFixedTime(start);
    // The tracker's feed never comes up, as when the system would not start its foreground service.
    await page.addInitScript(() => {
      // The script runs in each frame, so the path limits it to the tracker's own document. The
      // stub returns a watch id and never calls back with a position or an error.
      if (location.pathname.endsWith('/background.html')) navigator.geolocation.watchPosition = () => 0;
    });
    await mainShell.open();
    await hold(page, shiftSwitch(page));
    await expect(shiftSwitch(page)).toHaveText('آفلاین شو!');
    const screen = await openSelfCheck(page);
    const tracker = row(screen, 'سرویس ردیابی');
    await expect(tracker).toContainText('در حال اجراست.');
    await expect(mark(tracker)).toHaveAccessibleName('درست است');

    // 121 seconds after the start, just past the two minutes allowed.
    await page.clock.setFixedTime(start + 2 * 60_000 + 1_000);
    // The date jumped but timers run in real time, so the screen gets up to 15 real seconds to
    // notice.
    await expect(mark(tracker)).toHaveAccessibleName('درست نیست', { timeout: 15_000 });
    await expect(tracker).toContainText('تا دو دقیقه هیچ موقعیتی نرسیده است.');
    await expect(tracker).toContainText('اپلیکیشن را کامل ببندید و دوباره باز کنید');
    await expect(screen).not.toContainText(/[0-9]/);
  });

  test('a grant made while the screen is open shows by itself', async ({ page, context, mainShell }) => {
    await mainShell.open();
    // Clearing first takes the location permission away, so the screen opens with notifications
    // allowed and location refused.
    await context.clearPermissions();
    await context.grantPermissions(['notifications']);
    const screen = await openSelfCheck(page);
    const location = row(screen, 'دسترسی همیشگی به مکان');
    await expect(mark(row(screen, 'اعلان‌ها'))).toHaveAccessibleName('درست است');
    await expect(mark(location)).toHaveAccessibleName('درست نیست');

    // Nothing is tapped or reopened after this, so the mark can only change if the open screen
    // notices the grant.
    await context.grantPermissions(['geolocation', 'notifications']);
    await expect(mark(location)).toHaveAccessibleName('درست است', { timeout: 8000 });
  });
});

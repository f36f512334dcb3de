/*
 * Drives the shift switch in the browser and compares three views of the result: the switch's
 * text, the tracker frame in the page, and what the server has stored. Movement is simulated by
 * setting the context's geolocation, and posted points are read back from the server. Where a test
 * counts position feeds, the counting is set up before the shell opens, and phone moves wait until
 * one feed is running.
 */
import { expect, test } from './support/fixtures';
import { countPositionFeeds, shiftSwitch, tehran, trackerFeeds, trackerFrame } from './support/mainShell';
import { envelope } from './support/pickup';
import { readStored } from './support/session';
import { toast } from './support/toasts';
import { hold } from './support/touch';
import type { DevServer } from './support/server';
import { white } from './support/palette';

// Degrees of latitude per metre on the tracker's sphere.
const perMetre = 1 / ((6_371_008.8 * Math.PI) / 180);
/**
 * Moves along a meridian, so longitude stays the same and distance depends on latitude alone. A
 * metre is about 0.000009 degrees, so `north(250)` adds about 0.00225; negative metres go south.
 */
const north = (metres: number, from: { latitude: number; longitude: number } = tehran) => ({
  latitude: from.latitude + metres * perMetre,
  longitude: from.longitude,
});

const trackingPoints = (server: DevServer) => server.json<{ lat: number; long: number }[]>('/dev/tracking');
/**
 * Gives undefined when `post` is empty, so the comparison fails with a plain mismatch rather than
 * a thrown error.
 */
const serverShift = async (server: DevServer, token: string) =>
  (
    await server.json<{ post: { shift: number }[] }>('/api/profile', {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).post[0]?.shift;

test.describe('the shift switch', () => {
  test('on shift the tracker posts a point per 200 m moved; off shift it stops', async ({
    page,
    context,
    server,
    mainShell,
  }) => {
    await countPositionFeeds(context);
    const token = await mainShell.open();
    const button = shiftSwitch(page);
    await expect(button).toHaveText('آنلاین شو!');
    await expect(trackerFrame(page)).toHaveCount(0);

    await hold(page, button);
    await expect(button).toHaveText('آفلاین شو!');
    await expect(button).toHaveCSS('background-color', white);
    await expect(trackerFrame(page)).toHaveCount(1);
    expect(await serverShift(server, token)).toBe(1);

    // Whether the feed also delivers where the phone stands at its start depends on the browser;
    // if it does, that first position is posted too.
    await expect.poll(() => trackerFeeds(page)).toBe(1);
    // Leaves time for a possible starting position to be posted before the count is taken;
    // arriving later, it would be mistaken for the first move.
    await page.waitForTimeout(300);
    const before = (await trackingPoints(server)).length;
    expect(before).toBeLessThanOrEqual(1);

    const first = north(250);
    await context.setGeolocation(first);
    // Waiting here makes sure this point is posted before the next moves, which are measured from
    // it.
    await expect.poll(async () => (await trackingPoints(server)).length).toBe(before + 1);

    // 100 m on is not posted. Positions arrive in order, so once the next 250 m move is in,
    // the 100 m one has been seen and left out.
    await context.setGeolocation(north(100, first));
    // 250 m back south from `first` is the starting place again, beyond the 200 m limit. Had the
    // 100 m point been posted too, the list below would hold three latitudes instead of two.
    const second = north(-250, first);
    await context.setGeolocation(second);
    await expect
      .poll(async () => (await trackingPoints(server)).slice(before).map((p) => p.lat))
      .toEqual([expect.closeTo(first.latitude, 6), expect.closeTo(second.latitude, 6)]);

    await hold(page, button);
    await expect(button).toHaveText('آنلاین شو!');
    await expect(trackerFrame(page)).toHaveCount(0);
    expect(await serverShift(server, token)).toBe(0);
  });

  test('a tap only says to hold, and a refused change says why and leaves everything as it was', async ({
    page,
    mainShell,
    api,
  }) => {
    await api.answer('vosmar/addshift', () => envelope(false, 'نشد'));
    await mainShell.open();
    const button = shiftSwitch(page);
    await button.click();
    await expect(toast(page)).toHaveText('جهت تغییر وضعیت لطفا دکمه را نگه دارید');

    // The wait is registered before the hold, so a fast answer can't slip by unseen.
    const answered = page.waitForResponse('**/api/vosmar/addshift');
    await hold(page, button);
    await answered;
    // The completed hold felt like done: the refusal is told, not left to be guessed.
    await expect(toast(page)).toHaveText('نشد');
    await expect(button).toHaveText('آنلاین شو!');
    await expect(trackerFrame(page)).toHaveCount(0);
    expect(await readStored(page, 'shift_active')).not.toBe('true');
  });

  test('points lost while the network is gone: only the latest goes out, once, when it is back', async ({
    page,
    context,
    server,
    mainShell,
  }) => {
    await countPositionFeeds(context);
    await mainShell.open();
    await hold(page, shiftSwitch(page));
    await expect.poll(() => trackerFeeds(page)).toBe(1);
    await page.waitForTimeout(300);
    const before = (await trackingPoints(server)).length;

    // Only the network is cut: positions still reach the tracker, so its posts are attempted and
    // fail.
    await context.setOffline(true);
    // Each post has failed once the tracker has counted it for the self-check.
    const failedToday = async () => Number((await readStored(page, 'tracking_failed_today'))?.split(' ')[1]);
    // The count is the second word of the stored text. While nothing is stored the result is NaN,
    // which the poll simply retries.
    await context.setGeolocation(north(250));
    // Waiting for each failure in turn keeps the two moves separate. They lie at 250 and 500 m, so
    // each step is over the 200 m limit.
    await expect.poll(failedToday).toBe(1);
    const latest = north(500);
    await context.setGeolocation(latest);
    await expect.poll(failedToday).toBe(2);
    expect(await trackingPoints(server)).toHaveLength(before);

    await context.setOffline(false);
    await expect
      .poll(async () => (await trackingPoints(server)).slice(before))
      .toEqual([expect.objectContaining({ lat: expect.closeTo(latest.latitude, 6) })]);
    // The poll stops at its first match, so this pause gives a repeat or the older 250 m point
    // time to show up before the final count.
    await page.waitForTimeout(500);
    expect(await trackingPoints(server)).toHaveLength(before + 1);
  });

  test('opening the main shell while on shift starts the tracker', async ({ page, context, mainShell }) => {
    await countPositionFeeds(context);
    await mainShell.open();
    await hold(page, shiftSwitch(page));
    await expect.poll(() => trackerFeeds(page)).toBe(1);

    // The reload discards the running page, so the switch's text, the frame and the feed must all
    // be restored without another hold.
    await page.reload();
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
    await expect(shiftSwitch(page)).toHaveText('آفلاین شو!');
    await expect(trackerFrame(page)).toHaveCount(1);
    await expect.poll(() => trackerFeeds(page)).toBe(1);
  });
});

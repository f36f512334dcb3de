/*
 * Checks how the location dialog and the map share the screen when no position can be had. The
 * setup wraps the geolocation call to count its answers and serves a single request whose marker
 * lies behind the dialog. The test waits for the answers, probes the same point before and after
 * closing the dialog, and then touches it to open the request.
 */
import { expect, test } from './support/fixtures';
import { requestRecord, tehran } from './support/mainShell';
import { openSignedIn } from './support/session';
import { centreOf } from './support/touch';

/**
 * The id appears again as request_id=71 in the call awaited at the end of the test, so the two
 * must change together.
 */
const request = { id: 71, canAccept: false, latitude: tehran.latitude - 0.0217, longitude: tehran.longitude };

test.describe('with location refused, the main shell', () => {
  test.beforeEach(async ({ page, api }) => {
    // Both the main shell and the home map run the location flow; each asks for a position once.
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      // Bound, because the browser's own method throws when called without its geolocation object
      // as this.
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      const counted = window as unknown as { positionAnswers: number };
      counted.positionAnswers = 0;
      geolocation.getCurrentPosition = (success, failure, options) =>
        ask(
          (position) => ((counted.positionAnswers += 1), success(position)),
          (error) => ((counted.positionAnswers += 1), failure?.(error)),
          options,
        );
    });
    // A request whose marker lies right under the middle of the screen, where the dialog stands.
    await api.lists({ '0': [request].map(requestRecord) });
  });

  test('shows one access dialog above the map, and the map takes taps again once it is closed', async ({
    page,
    server,
    homeMap,
  }) => {
    await openSignedIn(page, server);
    const dialog = page.getByRole('dialog', { name: /نیاز به دسترسی به مکان یاب/ });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => homeMap.markerCount()).toBe(1);
    // With both answers in, each flow has had its chance to open a dialog. Counting dialogs
    // earlier could find one merely because the second was still to come.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { positionAnswers: number }).positionAnswers))
      .toBe(2);

    // Without a position the map stands at the server's centre, which is where the request lies.
    const middle = await centreOf(dialog);
    const marker = await homeMap.markerPoint(request);
    expect(Math.abs(middle.y - marker.y)).toBeLessThan(20);
    // Takes the marker's column and the dialog's middle row, which the check above keeps less than
    // 20 px from the marker, so one point serves for both the dialog and the marker.
    const under = { x: marker.x, y: middle.y };
    const topmostAt = (point: { x: number; y: number }) =>
      page.evaluate(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('[role="dialog"]')
          ? 'dialog'
          : hit?.closest('.leaflet-container')
            ? 'map'
            : hit?.tagName;
      }, point);
    await expect.poll(() => topmostAt(under)).toBe('dialog');
    await expect(page.locator('[role="dialog"]')).toHaveCount(1);

    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    await expect.poll(() => topmostAt(under)).toBe('map');
    // Listening starts before the touch, since a request sent at once would otherwise be missed.
    const opens = page.waitForRequest(
      (r) => r.url().endsWith('/api/vosmar/showrequest') && r.postData() === 'request_id=71',
    );
    await homeMap.touch(under);
    await opens;
  });
});

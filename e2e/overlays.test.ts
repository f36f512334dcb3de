import { expect, test } from './support/fixtures';
import { requestRecord, tehran } from './support/mainShell';
import { openSignedIn } from './support/session';
import { centreOf } from './support/touch';

test.describe('with location refused, the main shell', () => {
  test.beforeEach(async ({ page, api }) => {
    // Both the main shell and the home map run the location flow; each asks for a position once.
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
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
    await api.lists({
      '0': [
        { id: 71, canAccept: false, latitude: tehran.latitude - 0.0217, longitude: tehran.longitude },
      ].map(requestRecord),
    });
  });

  test('shows one access dialog above the map, and the map takes taps again once it is closed', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    const dialog = page.getByRole('dialog', { name: /نیاز به دسترسی به مکان یاب/ });
    const marker = page.locator('.leaflet-marker-icon[title="درخواست ۷۱"]');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(marker).toBeAttached();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { positionAnswers: number }).positionAnswers))
      .toBe(2);

    const middle = await centreOf(dialog);
    const markerBox = await marker.boundingBox();
    expect(middle.y).toBeGreaterThan(markerBox!.y);
    expect(middle.y).toBeLessThan(markerBox!.y + markerBox!.height);
    const topmostAt = (point: { x: number; y: number }) =>
      page.evaluate(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit?.closest('[role="dialog"]') ? 'dialog' : (hit?.getAttribute('title') ?? hit?.tagName);
      }, point);
    await expect.poll(() => topmostAt({ x: markerBox!.x + 20, y: middle.y })).toBe('dialog');
    await expect(page.locator('[role="dialog"]')).toHaveCount(1);

    await dialog.getByRole('button', { name: 'بستن' }).click();
    await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    await expect.poll(() => topmostAt({ x: markerBox!.x + 20, y: middle.y })).toBe('درخواست ۷۱');
  });
});

import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { shiftSwitch } from './support/mainShell';
import { hold } from './support/touch';

/** Whether what lies at the centre of `part` is `part` itself. */
const uncovered = (part: Locator) =>
  part.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  });

test('the home map says whether the collector is on shift, and follows each hold of the switch', async ({
  page,
  context,
  mainShell,
  homeMap,
}) => {
  await mainShell.open();
  const { shiftState } = homeMap;
  await expect(shiftState).toHaveText('خارج از شیفت');
  await expect(shiftState).toHaveAttribute('aria-live', 'polite');

  // A strip of its own at the top of the home map, under the offline strip when there is one:
  // nothing covers either, and it covers nothing of the map's own parts, which begin under it.
  await context.setOffline(true);
  const offline = page.getByTestId('offline-banner');
  await expect(offline).toBeVisible();
  for (const strip of [shiftState, offline]) expect(await uncovered(strip), String(strip)).toBe(true);
  const [above, strip, bar, map] = await Promise.all(
    [
      offline,
      shiftState,
      page.getByRole('button', { name: 'اعتبار حساب' }),
      page.locator('.leaflet-container'),
    ].map((part) => part.boundingBox()),
  );
  if (!above || !strip || !bar || !map) throw new Error('no strips, bar or map');
  expect(strip.y).toBeGreaterThanOrEqual(above.y + above.height);
  expect(map.y).toBeGreaterThanOrEqual(strip.y + strip.height);
  expect(bar.y).toBeGreaterThan(map.y);
  await context.setOffline(false);
  await expect(offline).toBeHidden();
  await expect(page.locator('[data-page="MainPage"]')).toContainText('خارج از شیفت');

  await hold(page, shiftSwitch(page));
  await expect(shiftSwitch(page)).toHaveText('آفلاین شو!');
  await expect(shiftState).toHaveText('در شیفت');
  await expect(shiftState).toHaveCSS('background-color', 'rgb(27, 94, 32)');

  await hold(page, shiftSwitch(page));
  await expect(shiftSwitch(page)).toHaveText('آنلاین شو!');
  await expect(shiftState).toHaveText('خارج از شیفت');
  await expect(shiftState).toHaveAttribute('aria-live', 'polite');
});

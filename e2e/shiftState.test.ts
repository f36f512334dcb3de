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

  // A strip of its own at the foot of the home map, over the bottom bar, apart from the offline
  // strip at the top: nothing covers either, and it covers nothing of the map or its parts.
  await context.setOffline(true);
  const offline = page.getByTestId('offline-banner');
  await expect(offline).toBeVisible();
  for (const strip of [shiftState, offline]) expect(await uncovered(strip), String(strip)).toBe(true);
  const [above, map, card, strip, bar] = await Promise.all(
    [offline, page.locator('.leaflet-container'), homeMap.shownCard, shiftState, page.locator('nav')].map(
      (part) => part.boundingBox(),
    ),
  );
  if (!above || !map || !card || !strip || !bar) throw new Error('no strips, map, card or bar');
  expect(map.y).toBeGreaterThanOrEqual(above.y + above.height);
  expect(card.y + card.height).toBeLessThanOrEqual(map.y + map.height);
  expect(strip.y).toBeGreaterThanOrEqual(map.y + map.height);
  expect(bar.y).toBeGreaterThanOrEqual(strip.y + strip.height);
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

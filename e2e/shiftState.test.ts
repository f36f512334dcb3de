import { expect, test } from './support/fixtures';
import { shiftSwitch } from './support/mainShell';
import { hold } from './support/touch';

test('the home map says whether the collector is on shift, and follows each hold of the switch', async ({
  page,
  mainShell,
  homeMap,
}) => {
  await mainShell.open();
  const { shiftState } = homeMap;
  await expect(shiftState).toHaveText('خارج از شیفت');
  await expect(shiftState).toHaveAttribute('aria-live', 'polite');

  // A strip of its own at the top of the home map: nothing covers it, and it covers nothing of
  // the map's own parts, which begin under it.
  const strip = await shiftState.boundingBox();
  const bar = await page.getByRole('button', { name: 'اعتبار حساب' }).boundingBox();
  const map = await page.locator('.leaflet-container').boundingBox();
  if (!strip || !bar || !map) throw new Error('no strip, bar or map');
  expect(
    await shiftState.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    }),
  ).toBe(true);
  expect(map.y).toBeGreaterThanOrEqual(strip.y + strip.height);
  expect(bar.y).toBeGreaterThan(map.y);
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

/*
 * Checks the keyboard and screen reader list that accompanies the home map. One test moves focus
 * through sixty requests and opens one with Enter; the other runs axe with the list closed and
 * then open. Both open the main shell first and then put focus on the companion's button, which
 * hands it on to an entry. What the reader would meet is taken from the focused element itself.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestRecord } from './support/mainShell';
import { fa } from './support/pickup';
import { storeBeforeStart } from './support/session';

/** The request number the focused entry of the companion names, and how many entries are drawn. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Yields an empty number when focus is elsewhere or the text does not start with a request
    // number, so polling can go on until an entry has focus.
    const entry = document.activeElement;
    const number = /^درخواست ([۰-۹]+)،/.exec(entry?.textContent ?? '')?.[1] ?? '';
    const item = entry?.closest('li');
    return {
      number,
      position: item?.getAttribute('aria-posinset'),
      of: item?.getAttribute('aria-setsize'),
      drawn: entry?.closest('ul')?.querySelectorAll('li').length ?? 0,
    };
  });

test.describe("the map's companion for screen readers and keyboards", () => {
  test('reaches every request of the markers, nearest first, and Enter opens one as its marker does', async ({
    page,
    api,
    mainShell,
    homeMap,
  }) => {
    // The farther the number, the farther the request; the server lists them out of that order,
    // and most may not be accepted, so that they have a marker and no card.
    const count = 60;
    // Interleaves both ends: 60, 1, 59, 2, and so on to 31, 30. Sorting by distance must undo
    // this, so showing the server's order would fail.
    const order = Array.from({ length: count }, (_, i) => (i % 2 === 0 ? count - i / 2 : (i + 1) / 2));
    await api.lists({
      '0': order.map((id) => requestRecord({ id, canAccept: id % 10 === 0 })),
      '2,4': [],
    });
    await mainShell.open();
    await expect.poll(() => homeMap.markerCount()).toBe(count);

    await page.getByRole('button', { name: /^درخواست های روی نقشه: ۶۰ درخواست/ }).focus();
    await expect.poll(async () => (await focused(page)).number).toBe(fa(1));
    await expect(page.locator(':focus')).toHaveText(
      /^درخواست ۱، تهران، خیابان آزادی، پلاک ۱، [۰-۹٫]+ (متر|کیلومتر)$/,
    );
    const reached: string[] = [];
    for (let step = 0; step < count; step += 1) {
      const entry = await focused(page);
      expect(entry.of).toBe(String(count));
      // At most 21 entries are drawn at once, while aria-setsize still has to announce all 60.
      expect(entry.drawn).toBeLessThanOrEqual(21);
      reached.push(entry.number);
      await page.keyboard.press('ArrowDown');
    }
    expect(reached).toEqual(Array.from({ length: count }, (_, i) => fa(i + 1)));

    await page.keyboard.press('Home');
    // Home goes back to request 1, and six steps down from there reach 7.
    for (let step = 0; step < 6; step += 1) await page.keyboard.press('ArrowDown');
    expect((await focused(page)).number).toBe(fa(7));
    // Starts listening before Enter is pressed, so a request sent at once is not missed.
    const opens = page.waitForRequest(
      (r) => r.url().endsWith('/api/vosmar/showrequest') && r.postData() === 'request_id=7',
    );
    await page.keyboard.press('Enter');
    await opens;
    await expect(page.getByRole('heading', { name: 'جزئیات بازیافت' })).toBeVisible();
  });

  test('axe finds nothing wrong with the home map, its companion open or not, in the sunlight theme', async ({
    page,
    mainShell,
    homeMap,
  }) => {
    await storeBeforeStart(page, { sunlight: 'true' });
    await mainShell.open();
    // Waits for the card and the shift state, so that axe examines a screen that has filled in.
    await expect(homeMap.shownCard).toBeVisible();
    await expect(homeMap.shiftState).toBeVisible();
    const violations = async () =>
      (await new AxeBuilder({ page }).analyze()).violations.map(
        (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
      );
    expect(await violations()).toEqual([]);
    // And with the companion open under the keyboard's focus.
    await page.getByRole('button', { name: /^درخواست های روی نقشه/ }).focus();
    await expect(page.locator(':focus')).toHaveText(/^درخواست [۰-۹]+، /);
    expect(await violations()).toEqual([]);
  });
});

import type { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { requestRecord } from './support/mainShell';
import { fa } from './support/pickup';
import { centreOf, touchArea, touchAt } from './support/touch';
import { loginScreen, openLogin } from './support/wayIn';

const gloved = 48;

/**
 * The shorter side of what takes the control's touch, 0 while any point of it reaches something
 * else (the screen before may still be fading out over it).
 */
async function smallestSide(control: Locator): Promise<number> {
  const area = await touchArea(control);
  return area.holes === 0 ? Math.min(area.width, area.height) : 0;
}

test.describe('every small control takes a touch of at least 48 x 48 points', () => {
  test('the home map: the round bar buttons, my location and the steps', async ({
    page,
    api,
    mainShell,
    homeMap,
  }) => {
    await api.lists({ '0': [1, 2, 3].map((id) => requestRecord({ id, canAccept: true })), '2,4': [] });
    await mainShell.open();
    await expect(homeMap.shownCard).toBeVisible();
    const controls = [
      page.getByRole('button', { name: 'پیام ها' }),
      page.getByRole('button', { name: 'پروفایل' }),
      homeMap.myLocation,
      homeMap.step('قبلی'),
      homeMap.step('بعدی'),
    ];
    for (const control of controls)
      await expect.poll(() => smallestSide(control), String(control)).toBeGreaterThanOrEqual(gloved);

    // A finger just below the drawn "بعدی" box still moves the cards on.
    const shown = await homeMap.shownCardId();
    const next = await homeMap.step('بعدی').locator('span').first().boundingBox();
    if (!next) throw new Error('no step');
    await touchAt(page, { x: next.x + next.width / 2, y: next.y + next.height + 3 });
    await expect.poll(() => homeMap.shownCardId()).not.toBe(shown);
    expect(await homeMap.shownCardId()).toBe(fa(2));
  });

  test('the login: the rules checkbox', async ({ page, server }) => {
    await openLogin(page, server);
    const { terms } = loginScreen(page);
    await expect.poll(() => smallestSide(terms)).toBeGreaterThanOrEqual(gloved);

    // A finger 22 points right of the box's centre, outside the 40 it is laid out in, ticks it.
    const centre = await centreOf(terms);
    await touchAt(page, { x: centre.x + 22, y: centre.y });
    await expect(terms).toBeChecked();
  });
});

/*
 * Checks in a real browser that the sunlight switch recolours the screens at once and that the
 * choice survives a reload. A script planted in the page notes the theme at two early moments of
 * each load on the page's own window, and the test reads those notes back after the main page
 * shows. It goes through three loads: default, switched on, switched off again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { primary } from './support/palette';

const sunlitOrange = 'rgb(168, 80, 0)';

const bottomBar = (page: Page) => page.getByTestId('shift-switch').locator('..');
const sunlight = (page: Page) => page.getByRole('switch', { name: 'حالت نور زیاد' });

interface Noted {
  /** When the page is parsed, before the app's code runs. */
  themeAtParse?: string | null;
  /** When the first screen goes into the page. */
  themeAtFirstDraw?: string | null;
}

/** Notes the theme in force before the app's code runs and when a screen is first drawn. */
async function noteTheme(page: Page): Promise<void> {
  // Runs again on every load, so one call also covers both reloads, each starting with a fresh
  // window and no notes.
  await page.addInitScript(() => {
    const noted = window as Noted;
    const theme = () => document.documentElement.getAttribute('data-theme');
    document.addEventListener('readystatechange', () => {
      // The event fires again for "complete"; without this check that later theme would overwrite
      // the early one.
      if (document.readyState === 'interactive') noted.themeAtParse = theme();
    });
    new MutationObserver((_changes, observer) => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      noted.themeAtFirstDraw = theme();
      // Stops after the first drawing, so a theme applied later cannot replace the note.
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

const noted = (page: Page) =>
  page.evaluate(() => {
    const { themeAtParse, themeAtFirstDraw } = window as Noted;
    return { themeAtParse, themeAtFirstDraw };
  });

test('the sunlight switch: every screen follows at once, and a restart keeps it from the first screen', async ({
  page,
  mainShell,
}) => {
  // Must come before the app opens, since an init script only affects later navigations.
  await noteTheme(page);
  await mainShell.open();
  await expect(bottomBar(page)).toHaveCSS('background-color', primary);
  // Null means the note was taken and the attribute was absent; a note never taken would be
  // undefined and fail here.
  expect(await noted(page)).toEqual({ themeAtParse: null, themeAtFirstDraw: null });

  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(sunlight(page)).toHaveAttribute('aria-checked', 'false');
  await sunlight(page).click();
  await expect(sunlight(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'وضعیت ردیابی' })).toHaveCSS('color', sunlitOrange);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(bottomBar(page)).toHaveCSS('background-color', sunlitOrange);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('home-map-sunlight.png') });

  await page.reload();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
  expect(await noted(page)).toEqual({ themeAtParse: 'sunlight', themeAtFirstDraw: 'sunlight' });
  await expect(bottomBar(page)).toHaveCSS('background-color', sunlitOrange);

  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(sunlight(page)).toHaveAttribute('aria-checked', 'true');
  await sunlight(page).click();
  await page.reload();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
  expect(await noted(page)).toEqual({ themeAtParse: null, themeAtFirstDraw: null });
  await expect(bottomBar(page)).toHaveCSS('background-color', primary);
});

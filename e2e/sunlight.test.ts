import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMainShell } from './support/mainShell';

const orange = 'rgb(255, 140, 0)';
const sunlitOrange = 'rgb(168, 80, 0)';

const bottomBar = (page: Page) => page.getByTestId('shift-switch').locator('..');
const sunlight = (page: Page) => page.getByRole('switch', { name: 'حالت نور زیاد' });

/** Notes the theme in force when the app first puts a screen into the page. */
async function noteThemeAtFirstDraw(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted = window as unknown as { themeAtFirstDraw?: string | null };
    new MutationObserver((_changes, observer) => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      noted.themeAtFirstDraw = document.documentElement.getAttribute('data-theme');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

const themeAtFirstDraw = (page: Page) =>
  page.evaluate(() => (window as unknown as { themeAtFirstDraw?: string | null }).themeAtFirstDraw);

test('the sunlight switch: every screen follows at once, and a restart keeps it from the first screen', async ({
  page,
  context,
  server,
}) => {
  await noteThemeAtFirstDraw(page);
  await openMainShell(page, context, server);
  await expect(bottomBar(page)).toHaveCSS('background-color', orange);
  expect(await themeAtFirstDraw(page)).toBeNull();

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
  expect(await themeAtFirstDraw(page)).toBe('sunlight');
  await expect(bottomBar(page)).toHaveCSS('background-color', sunlitOrange);

  await page.getByRole('button', { name: 'پروفایل' }).click();
  await expect(sunlight(page)).toHaveAttribute('aria-checked', 'true');
  await sunlight(page).click();
  await page.reload();
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
  expect(await themeAtFirstDraw(page)).toBeNull();
  await expect(bottomBar(page)).toHaveCSS('background-color', orange);
});

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** The texts under `selectors` that the WCAG AA contrast check examined, and those it found faint. */
async function contrastOf(page: Page, selectors: string[]): Promise<{ examined: number; faint: string[] }> {
  const builder = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of selectors) builder.include(selector);
  const { passes, violations } = await builder.analyze();
  const targets = (results: typeof passes) => results.flatMap((r) => r.nodes.map((n) => n.target.join(' ')));
  return { examined: targets(passes).length + targets(violations).length, faint: targets(violations) };
}

test.describe('white texts on the primary orange reach WCAG AA', () => {
  // The checker is a script the test puts into the page, which the page's policy rightly refuses.
  test.use({ bypassCSP: true });

  // The checker takes the splash's other two lines, joined letters of a face cut to them, for icons.
  test("the splash's version", async ({ page, server }) => {
    await page.route('**/api/app/update', () => undefined);
    await page.goto(`${server.url}/`);
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    expect(await contrastOf(page, ['.splash-version'])).toEqual({ examined: 1, faint: [] });
  });

  test("the bottom bar's labels", async ({ page, mainShell }) => {
    await mainShell.open();
    await expect(page.getByText('درخواست های فعال')).toBeVisible();
    // The map's panes reach past its clipped box, and the checker would take them for a cover.
    await page.addStyleTag({ content: '.leaflet-container { display: none; }' });
    const { examined, faint } = await contrastOf(page, ['nav']);
    expect(examined).toBeGreaterThanOrEqual(2);
    expect(faint).toEqual([]);
  });
});

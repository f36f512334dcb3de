import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { expect, test } from './support/fixtures';
import { openMainShell } from './support/mainShell';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The texts under `selectors` that the contrast check of WCAG AA finds too faint. */
async function faintTexts(page: Page, selectors: string[]): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async (include) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: unknown,
            options: unknown,
          ) => Promise<{ violations: { nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const { violations } = await axe.run(
      { include: include.map((selector) => [selector]) },
      { runOnly: ['color-contrast'] },
    );
    return violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
  }, selectors);
}

test.describe('white texts on the primary orange reach WCAG AA', () => {
  test("the splash's name of the service and its version", async ({ page, server }) => {
    await page.route('**/api/app/update', () => undefined);
    await page.goto(`${server.url}/`);
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    expect(await faintTexts(page, ['.splash-brand', '.splash-version'])).toEqual([]);
  });

  test("the bottom bar's labels", async ({ page, context, server }) => {
    await openMainShell(page, context, server);
    await expect(page.getByText('درخواست های فعال')).toBeVisible();
    // The map's panes reach past its clipped box, and the checker would take them for a cover.
    await page.addStyleTag({ content: '.leaflet-container { display: none; }' });
    expect(await faintTexts(page, ['nav'])).toEqual([]);
  });
});

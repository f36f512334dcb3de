/*
 * Opens the app signed in, waits for a dialog, then logs the dialog count, its box and the element
 * at its centre after several pauses, ending with a screenshot.
 */
import { expect } from '@playwright/test';
import { test } from './support/fixtures';
import { openSignedIn } from './support/session';
test('location refused', async ({ page, server }) => {
  await openSignedIn(page, server);
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
  const dialogs = page.getByRole('dialog');
  await expect(dialogs.first()).toBeAttached();
  // The pauses add up, so the samples fall near 0, 500, 2,000 and 5,000 ms.
  for (const t of [0, 500, 1500, 3000]) {
    await page.waitForTimeout(t);
    const n = await dialogs.count();
    const box = await dialogs.first().boundingBox();
    console.log(t, 'count', n, JSON.stringify(box), await page.evaluate(({x,y}) => { const e = document.elementFromPoint(x,y); return e?.outerHTML.slice(0,100); }, { x: box!.x + box!.width/2, y: box!.y + box!.height/2 }));
  }
  await page.screenshot({ path: '/tmp/exp/refused.png' });
});

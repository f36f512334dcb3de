import type { Locator, Page } from '@playwright/test';

/** Where the toasts show, one at a time. */
export const toast = (page: Page): Locator => page.getByRole('status');

/**
 * Records the text of every toast as it appears from now on, including those that wait in the
 * queue behind another; returns the function that reads them.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const recorded = window as unknown as { toastTexts: string[] };
    recorded.toastTexts = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) recorded.toastTexts.push(node.textContent ?? '');
    }).observe(document.querySelector('[role="status"]')!, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts);
}

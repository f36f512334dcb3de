/*
 * Loads the root address and waits for the first screen's text.
 */
import { expect, test } from './support/fixtures';

test('the built app starts and draws its first screen', async ({ page, server }) => {
  await page.goto(server.url + '/');
  await expect(page.getByText('پسماند ژیلکا')).toBeVisible();
});

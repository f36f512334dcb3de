/*
 * Opens the server's webview-update.html directly, with no sign-in, and checks that its message
 * follows the Chrome version in the user agent. An old version gets a Persian request to update,
 * while the project's own user agent gets the notice that the app did not open. Both show the same
 * Google Play link.
 */
import { expect, test } from './support/fixtures';
import { pageErrors, removeBuiltIns } from './support/olderWebView';

// The trace recorder's own script in the page needs what the first test removes.
test.use({ trace: 'off' });

/** What ES2015 and later added, removed for the page that must run in web views older than any. */
const sinceES2015 = [
  'Promise',
  'Map',
  'Set',
  'WeakMap',
  'WeakSet',
  'Symbol',
  'Proxy',
  'Reflect',
  'Array.from',
  'Array.of',
  'Array.prototype.find',
  'Array.prototype.findIndex',
  'Array.prototype.includes',
  'Array.prototype.fill',
  'Object.assign',
  'Object.entries',
  'Object.values',
  'String.prototype.includes',
  'String.prototype.startsWith',
  'String.prototype.endsWith',
  'String.prototype.repeat',
  'String.prototype.padStart',
  'Number.isNaN',
  'Number.isInteger',
];

test.describe('in a web view older than the floor', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 9; SM-A105F Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/66.0.3359.158 Mobile Safari/537.36',
  });

  test('asks in Persian, right to left, to update Android System WebView, with ES5 alone', async ({
    page,
    server,
  }) => {
    // Collecting errors and removing built-ins both come before goto, since the page's scripts run
    // as it loads and anything set up later would miss them.
    const errors = pageErrors(page);
    await removeBuiltIns(page, sinceES2015);
    await page.goto(`${server.url}/webview-update.html`);
    await expect(page.getByRole('heading', { name: 'نمایشگر وب گوشی را به‌روز کنید' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('Android System WebView', { exact: true })).toBeVisible();
    // The 66 comes from Chrome/66.0.3359.158 in the user agent above. It is below the 69 on the
    // next line, so the page asks for an update.
    await expect(page.getByText('نسخه نمایشگر وب این گوشی: ۶۶', { exact: true })).toBeVisible();
    await expect(page.getByText('کمترین نسخه لازم: ۶۹', { exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: 'به‌روزرسانی از Google Play' })).toHaveAttribute(
      'href',
      'https://play.google.com/store/apps/details?id=com.google.android.webview',
    );
    // Compared last, once the texts above have shown that the page's script ran to its end.
    expect(errors).toEqual([]);
  });
});

// Stands outside the describe so that the Chrome 66 user agent does not apply here.
test('the same page in a web view new enough says the app failed to open', async ({ page, server }) => {
  await page.goto(`${server.url}/webview-update.html`);
  await expect(page.getByRole('heading', { name: 'اپلیکیشن باز نشد' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'به‌روزرسانی از Google Play' })).toBeVisible();
});

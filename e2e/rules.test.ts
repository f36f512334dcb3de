/*
 * Checks the rules screen reached from the login page: its loading state and right-to-left layout,
 * then how it treats markup sent by the server. Both tests take control of the `rules` answer
 * before the link is clicked, one to delay it and one to replace it.
 */
import { expect, test } from './support/fixtures';
import { envelope } from './support/pickup';
import { expectPersianDigits, loginScreen, openLogin, recordOpenedUrls } from './support/wayIn';

test('the rules load behind the dots and read right to left', async ({ page, server, api }) => {
  await openLogin(page, server);
  // Held before the click, since a quick answer could otherwise remove the progress bar before it
  // is seen.
  const answer = await api.hold('rules');
  await loginScreen(page).rulesLink.click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  answer.release();
  await expect(page.getByRole('heading', { name: 'قوانین و مقررات وسمار' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const look = await page.getByRole('article').evaluate((area) => {
    const style = getComputedStyle(area);
    const item = area.querySelector('li');
    return {
      direction: style.direction,
      lineHeight: parseFloat(style.lineHeight) / parseFloat(style.fontSize),
      padding: style.padding,
      itemRight: Math.round(item!.getBoundingClientRect().right),
      areaRight: Math.round(area.getBoundingClientRect().right),
      marker: getComputedStyle(item!).listStyleType,
    };
  });
  // Line height was divided by font size, so 1.5 holds at any text size. `toMatchObject` ignores
  // the two measured edges, which are compared separately below.
  expect(look).toMatchObject({ direction: 'rtl', lineHeight: 1.5, padding: '15px', marker: 'persian' });
  // Right-aligned: the list items start at the right, inside the padding and the markers' room.
  expect(look.areaRight - look.itemRight).toBeLessThan(60);
  await expectPersianDigits(page);
});

test('served HTML runs no script, and its links open outside the app', async ({ page, server, api }) => {
  const opened = await recordOpenedUrls(page);
  // Each script route writes its own word to one shared window variable, so a failing check names
  // the route that ran. The style rule would blank the page, and the Latin digits must come out
  // Persian.
  const rules = `<p id="top">بند 12 از 1402</p>
    <script>window.ranServerScript = 'script'</script>
    <img src="/no-such-picture.png" onerror="window.ranServerScript = 'onerror'">
    <svg><animate onbegin="window.ranServerScript = 'svg'" attributeName="x" dur="1s"/></svg>
    <style>body { display: none }</style>
    <p><a href="javascript:window.ranServerScript = 'link'">بیشتر</a>
    <a href="https://example.test/terms" target="_blank">متن کامل</a></p>`;
  await api.answer('rules', () => envelope(true, '', [{ rules }]));
  await openLogin(page, server);
  await loginScreen(page).rulesLink.click();
  await expect(page.getByText('بند ۱۲ از ۱۴۰۲')).toBeVisible();

  // The `javascript:` link is clicked first; the list of opened addresses must still hold only the
  // second link's.
  await page.getByText('بیشتر').click();
  await page.getByText('متن کامل').click();
  await expect.poll(opened).toEqual(['https://example.test/terms']);
  await expect(page.getByText('بند ۱۲ از ۱۴۰۲')).toBeVisible();
  expect(await page.evaluate(() => (window as { ranServerScript?: string }).ranServerScript)).toBeUndefined();
  expect(await page.locator('body').evaluate((body) => getComputedStyle(body).display)).not.toBe('none');
});

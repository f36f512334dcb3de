/*
 * Reaches the about screen through the profile, reads its layout from the positions the browser
 * reports, and checks which addresses its boxes open. Address recording starts before the shell
 * opens, so that it covers the whole visit. The same locators serve the second opening, because
 * Playwright looks them up afresh at each use.
 */
import { expect, test } from './support/fixtures';
import { fa } from './support/pickup';
import { expectPersianDigits, recordOpenedUrls } from './support/wayIn';

test('the about screen: seven icons in rows of 3, 3 and 1, and what each box opens', async ({
  page,
  mainShell,
  api,
}) => {
  const opened = await recordOpenedUrls(page);
  await mainShell.open();
  await page.getByRole('button', { name: 'پروفایل' }).click();
  const about = page.getByRole('button', { name: 'درباره توسعه دهنده' });
  await about.click();
  await expect(page.getByRole('heading', { name: 'گروه نرم افزاری سبزینه' })).toBeVisible();
  await expectPersianDigits(page);

  const icons = page.getByRole('list', { name: 'شبکه های اجتماعی' }).getByRole('button');
  await expect(icons).toHaveCount(7);
  // Buttons are grouped by their rounded top edge, and a Map keeps insertion order, so the counts
  // come out in page order. Tops of 100, 100, 100, 160, 160, 160 and 220 would give 3, 3, 1.
  const rows = new Map<number, number>();
  for (const box of await icons.evaluateAll((all) =>
    all.map((b) => Math.round(b.getBoundingClientRect().top)),
  ))
    rows.set(box, (rows.get(box) ?? 0) + 1);
  expect([...rows.values()]).toEqual([3, 3, 1]);

  await page.getByRole('button', { name: fa('02188776655') }).click();
  await page.getByRole('button', { name: 'Aparat' }).click(); // no link: nothing opens
  await page.getByRole('button', { name: 'Instagram' }).click();
  await page.getByRole('button', { name: 'www.sabzineh.example' }).click();
  await page.getByText('info@sabzineh.example').click();
  // Comparing the whole list also proves that the taps on Aparat and on the mail address added
  // nothing.
  expect(await opened()).toEqual([
    'tel:/02188776655',
    'https://instagram.com/sabzineh.example',
    // The web-site box opens the build's setting, not the text it shows.
    'https://zhilka.ir/',
  ]);

  await test.step('a second opening waits for its own answer', async () => {
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The hold is set before the tap, so the second request cannot be answered early; the icons
    // must be absent until the release.
    const answer = await api.hold('app/aboutdeveloper');
    await about.click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(icons).toHaveCount(0);
    answer.release();
    await expect(icons).toHaveCount(7);
  });
});

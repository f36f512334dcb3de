/*
 * Walks through the app once for each theme and measures every screen's text against its
 * background. The theme is stored before the app starts, each screen is awaited before it is read,
 * and failures are gathered into one list that is compared at the end. One run therefore names all
 * the weak pairs, not just those of the first screen that has any.
 */
import type { Page } from '@playwright/test';
import { belowAA, textContrasts, type TextContrast } from './support/contrast';
import { expect, test } from './support/fixtures';
import { acceptableIds } from './support/pickup';
import { storeBeforeStart } from './support/session';

/**
 * The default theme keeps the palette the app was drawn with, below AA as some of its pairs are:
 * white on the primary orange, and the palette's orange, grey (500), green and red as text on
 * light backgrounds, and the wallet's amber. Every other pair, and every pair of the sunlight theme,
 * must pass.
 */
const paletteTexts = new Set(['#ff8c00', '#9e9e9e', '#4caf50', '#f44336', '#ffa000']);
/**
 * White is excused only on the primary orange, so white on #4caf50 would still be reported. The
 * five palette colours are matched by the text colour alone. Colours are compared as lower-case
 * hex strings.
 */
const paletteExemption = (text: TextContrast) =>
  (text.colour === '#ffffff' && text.background === '#ff8c00') || paletteTexts.has(text.colour);

/**
 * An empty stored object leaves the app at its default theme; the sunlight one is switched on by
 * the text 'true' and excuses nothing.
 */
const themes = [
  { name: 'default', stored: {}, exempt: paletteExemption },
  { name: 'sunlight', stored: { sunlight: 'true' }, exempt: () => false },
] as const;

/** Every text on the screen below WCAG AA against its background, but the exempt ones. */
async function lowContrast(page: Page, screen: string, exempt: (text: TextContrast) => boolean) {
  // Screens fade in; their colours are read once they stand.
  await page.waitForTimeout(400);
  const texts = await textContrasts(page);
  // A screen on which no text was read would yield no failures and pass for nothing, so that case
  // is refused first.
  expect(texts.length, `texts read on ${screen}`).toBeGreaterThan(0);
  // Each failure becomes a line with its screen, text, both colours and ratio, which is what the
  // final comparison prints.
  return texts
    .filter((text) => belowAA(text) && !exempt(text))
    .map((text) => `${screen}: "${text.text}" ${text.colour} on ${text.background} = ${text.ratio}:1`);
}

for (const theme of themes) {
  test.describe(`contrast in the ${theme.name} theme`, () => {
    test('the way in: splash, slides and login', async ({ page, server }) => {
      const found: string[] = [];
      await storeBeforeStart(page, theme.stored);
      await page.goto(`${server.url}/`);
      // The splash gives way to the slides by itself, so it is measured as soon as its version
      // text appears.
      await expect(page.getByText('نسخه وسمار', { exact: true })).toBeVisible();
      found.push(...(await lowContrast(page, 'splash', theme.exempt)));
      await expect(page.getByRole('button', { name: 'رد شدن' })).toBeVisible({ timeout: 15_000 });
      found.push(...(await lowContrast(page, 'slides', theme.exempt)));
      await page.getByRole('button', { name: 'رد شدن' }).click();
      await expect(page.getByRole('button', { name: 'ورود' })).toBeVisible();
      found.push(...(await lowContrast(page, 'login', theme.exempt)));
      expect(found).toEqual([]);
    });

    test('at work: home map, lists, detail, wallet, messages, profile and the screens below it', async ({
      page,
      server,
      mainShell,
      requestLists,
      wallet,
      messages,
    }) => {
      const found: string[] = [];
      // Reads whatever is on display, so the caller must already have waited for the screen it
      // names.
      const check = async (screen: string) => found.push(...(await lowContrast(page, screen, theme.exempt)));
      await storeBeforeStart(page, theme.stored);
      const token = await mainShell.open();
      await expect(page.locator('[data-card]').first()).toBeVisible();
      await check('home map');

      // The token from opening the shell is used to ask the server for a request that can be
      // accepted, so no id is fixed here.
      const [id] = await acceptableIds(server, token);
      await requestLists.openDetail(id!, 'کل درخواست ها');
      await check('detail');
      // The detail was entered through the list, so one step back lands on the list, which is
      // measured on the way out.
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await check('request list');
      await page.getByRole('button', { name: 'بازگشت' }).click();

      await wallet.open();
      await expect(wallet.checkouts.first()).toBeVisible();
      await check('wallet');
      await wallet.openTransactions();
      await expect(page.getByRole('heading', { name: 'تراکنش ها' })).toBeVisible();
      await check('transactions');
      // The first step leaves the transactions for the wallet, the second leaves the wallet.
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('button', { name: 'بازگشت' }).click();

      await messages.open();
      await messages.tab('تیکت ها').click();
      await expect(messages.tickets.first()).toBeVisible();
      await check('tickets');
      await messages.tab('اطلاعیه ها').click();
      await expect(messages.notices.first()).toBeVisible();
      await check('notices');
      await messages.back.click();

      await page.getByRole('button', { name: 'پروفایل' }).click();
      await check('profile');
      await page.getByRole('button', { name: 'درباره توسعه دهنده' }).click();
      await expect(page.getByRole('heading', { name: 'گروه نرم افزاری سبزینه' })).toBeVisible();
      await check('about the developer');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('button', { name: 'وضعیت ردیابی' }).click();
      await expect(page.getByRole('list', { name: 'ردیاب' })).toBeVisible();
      await check('self-check');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await page.getByRole('button', { name: 'کارکردها' }).click();
      await expect(page.getByRole('article').first()).toBeVisible();
      await check('work record');
      expect(found).toEqual([]);
    });
  });
}

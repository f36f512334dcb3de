/*
 * Opens the work record from the profile and compares its cards with the demo data, then with
 * lists the test supplies. Requests for the lists are recorded from before the shell opens, and
 * both ways out are judged by how many more of them ask for status 0. Each step ends on the
 * profile, where the next one begins.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pressBack } from './support/mainShell';
import { pickupRecord } from './support/pickup';
import { green, red } from './support/palette';

/**
 * The parameter is compared whole after decoding, so '3,5,6' counts one request for the three
 * states together, and '0' does not match it.
 */
const byStatus = (sent: Request[], status: string) =>
  sent.filter((request) => new URL(request.url()).searchParams.get('status') === status).length;

test('the work record from the profile; both ways out reload the home lists', async ({
  page,
  mainShell,
  api,
}) => {
  const lists = api.record('vosmar/requests');
  await mainShell.open();
  const cards = page.getByRole('article');
  await page.getByRole('button', { name: 'پروفایل' }).click();
  const open = async () => {
    await page.getByRole('button', { name: 'کارکردها' }).click();
    await expect(page.getByRole('heading', { name: 'کارکردها' })).toBeVisible();
  };
  const leftFor = async (leave: () => Promise<void>) => {
    // The home screen has already asked for this list, so the count is taken just before leaving
    // and must grow by exactly one.
    const before = byStatus(lists, '0');
    await leave();
    await expect(page.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
    // Leaving asks for the new requests once more.
    await expect.poll(() => byStatus(lists, '0')).toBe(before + 1);
  };

  await test.step("the demo collector's closed requests", async () => {
    await open();
    expect(byStatus(lists, '3,5,6')).toBe(1);
    await expect(cards).toHaveCount(7);
    const cancelled = cards.filter({ hasText: 'لغو شده' });
    await expect(cancelled).toHaveCount(2);
    // The exact text inside the card is measured, because the colour belongs to the status words
    // and not to the card around them.
    await expect(cancelled.first().getByText('لغو شده', { exact: true })).toHaveCSS('color', red);
    const collected = cards.filter({ hasText: 'جمع آوری شده' }).first();
    await expect(collected.getByText('جمع آوری شده', { exact: true })).toHaveCSS('color', green);
    await expect(collected).toContainText(/مبلغ کل : [۰-۹][۰-۹,]* تومان/);
    // As drawn, not only as written: the two spaces on each side of the dash do not collapse.
    expect(await collected.innerText()).toMatch(/تاریخ انجام تراکنش :\s+.+ {2}- {2}.+/);
    // Persian digits lie outside this range, so a single number left in Latin digits fails here.
    await expect(collected).not.toContainText(/[0-9]/);
  });

  await test.step('left by the title bar', () =>
    leftFor(() => page.getByRole('button', { name: 'بازگشت' }).click()));

  await test.step('a sum of 0, then an empty record, left by the system back', async () => {
    // The new answer applies from the next request, so it has to be set before the screen is
    // opened again.
    await api.lists({
      '3,5,6': [pickupRecord(940, { status: 6, statusTitle: 'تسویه شده', sum: 0 })],
    });
    await open();
    await expect(cards).toHaveCount(1);
    // A sum of 0 must still be written out and not treated as a missing value.
    await expect(cards).toContainText('مبلغ کل : ۰ تومان');
    await leftFor(() => pressBack(page));

    await api.lists({ '3,5,6': [] });
    await open();
    await expect(page.getByRole('paragraph').filter({ hasText: 'موردی یافت نشد' })).toBeVisible();
    await leftFor(() => pressBack(page));
  });
});

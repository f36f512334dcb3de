/*
 * Takes a demo request through its life in the app and compares the screens with what the server
 * holds. The first test follows one request from the map card to payment, the second accepts one
 * from a list and then cancels it with a reason. Both ask the server for an acceptable id, note
 * the marker count before acting and expect it to fall by one once the request is taken. Their
 * steps build on each other, each starting on the screen where the one before it ended.
 */
import { expect, test } from './support/fixtures';
import { pressBack, shiftSwitch } from './support/mainShell';
import { acceptableIds, deliveryCode, fa, inventory } from './support/pickup';
import { toast } from './support/toasts';
import { hold } from './support/touch';
import { green400 } from './support/palette';

// The demo catalogue, in its order; paper earns 2500 toman per kilogram below 5 kg.
const kinds = [
  'کاغذ و کتاب',
  'کارتن و مقوا',
  'بطری پلاستیکی (پت)',
  'پلاستیک سخت',
  'قوطی آلومینیومی',
  'آهن آلات',
];

test('a new request from the map to the hand-over: accepted, driven to, weighed, paid', async ({
  page,
  server,
  mainShell,
  homeMap,
  detail,
}) => {
  const token = await mainShell.open();
  const [id] = await acceptableIds(server, token);
  if (id === undefined) throw new Error('the demo has no request to accept');
  // Read before anything is earned: the last step expects exactly this balance plus 6250.
  const before = await inventory(server, token);
  // The request stands on the map among the others, and leaves it once it is taken.
  await expect.poll(() => homeMap.markerCount()).toBeGreaterThan(0);
  // Read only after the poll above, because a count taken before the markers are drawn would be 0
  // and the test would later wait for -1.
  const markers = await homeMap.markerCount();

  await test.step('on shift', async () => {
    // The switch names what the next hold would do, so the offer to go offline means the shift is
    // on.
    await hold(page, shiftSwitch(page));
    await expect(shiftSwitch(page)).toHaveText('آفلاین شو!');
  });

  await test.step('the first card of the map opens the request', async () => {
    await homeMap.shownCard.getByText('مشاهده').click();
    // Ties the card to the id got from the server: the test needs the first card and the first
    // acceptable request to be the same one.
    await expect(detail.box('درخواست')).toContainText(fa(id));
    await expect(detail.box('درخواست')).toContainText('در انتظار پذیرش');
  });

  await test.step('held: accepted', async () => {
    await hold(page, page.getByRole('button', { name: 'تایید درخواست' }));
    await expect(detail.box('درخواست')).toContainText('پذیرفته شده');
    await expect(page.getByRole('button', { name: 'لغو درخواست' })).toBeVisible();
  });

  await test.step('held: on the way', async () => {
    await hold(page, page.getByRole('button', { name: 'حرکت به سمت مشتری' }));
    await expect(detail.box('درخواست')).toContainText('در مسیر مشتری');
    await expect(detail.weightField(kinds[0] ?? '')).toBeVisible();
  });

  await test.step('weighed: 2.5 kg of paper, 0 of the rest', async () => {
    // Each kind gets a value, 0 where there is nothing, so the totals below come from paper alone.
    for (const kind of kinds) await detail.weightField(kind).fill(kind === kinds[0] ? '2.5' : '0');
    const paper = detail.box('وزن پسماند ها').getByRole('listitem').first();
    await expect(paper).toContainText('۲,۵۰۰ تومان');
    await expect(page.getByText('۲.۵ کیلوگرم', { exact: true })).toBeVisible();
    // 2.5 kg lies below the 5 kg step, so the price is 2500 toman per kilogram and the sum is 2.5
    // × 2500 = 6250.
    await expect(page.getByText('۶,۲۵۰ تومان', { exact: true })).toBeVisible();
  });

  await test.step('collected with the code the customer was sent', async () => {
    await hold(page, page.getByRole('button', { name: 'جمع آوری' }));
    await expect(detail.codeDialog).toBeVisible();
    await detail.code.fill(await deliveryCode(server, id));
    await detail.confirmCode.click();
    await expect(detail.codeDialog).toBeHidden();
  });

  await test.step('the receipt says what the wallet earned; back closes it first', async () => {
    // Label and amount have no space between them because they are read as the joined text of
    // neighbouring elements.
    await expect(detail.receipt).toContainText('جمع کل۶,۲۵۰ تومان');
    // This press closes just the receipt and leaves the detail standing; the press in the next
    // step leaves the detail for the map.
    await pressBack(page);
    await expect(detail.receipt).toBeHidden();
    await expect(detail.box('درخواست')).toContainText('جمع آوری شده');
    await expect(page.getByRole('button', { name: 'جمع آوری' })).toHaveCount(0);
    await expect(detail.weightField(kinds[0] ?? '')).toHaveCount(0);
  });

  await test.step('back on the map the request is gone, and the credit shows its sum without the wallet', async () => {
    await pressBack(page);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    await expect.poll(() => homeMap.markerCount()).toBe(markers - 1);
    expect(await homeMap.drawnMarkersBox()).not.toBeNull();
    // Asks the server first, so that the credit checked next is compared with a sum that was
    // really booked.
    expect(await inventory(server, token)).toBe(before + 6250);
    const credit = page.getByRole('button', { name: /اعتبار حساب/ });
    // Thousands are grouped before the digits turn Persian: 1006250 becomes 1,006,250 and then
    // ۱,۰۰۶,۲۵۰.
    await expect(credit).toContainText(`${fa((before + 6250).toLocaleString('en-US'))} تومان`);
  });
});

test('a list card accepts on a hold; the request is then cancelled with a reason', async ({
  page,
  server,
  mainShell,
  homeMap,
  requestLists,
  detail,
}) => {
  const token = await mainShell.open();
  const [id] = await acceptableIds(server, token);
  if (id === undefined) throw new Error('the demo has no request to accept');
  // Goes up to the parent, since the number of active requests stands beside this text and not in
  // it. The count runs 3, then 4 after the accept, then 3 again after the cancel.
  const banner = page.getByText('درخواست فعال دارید').locator('..');
  await expect(banner).toContainText(fa(3));
  // The request stands on the map among the others, and leaves it once it is taken.
  await expect.poll(() => homeMap.markerCount()).toBeGreaterThan(0);
  const markers = await homeMap.markerCount();

  await test.step('held on the card: the list closes and the home lists reload', async () => {
    await requestLists.open();
    await hold(page, requestLists.accept(id));
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'لیست درخواست ها' })).toHaveCount(0);
    await expect(banner).toContainText(fa(4));
    await expect.poll(() => homeMap.markerCount()).toBe(markers - 1);
  });

  await test.step('the active list leads to it, accepted', async () => {
    await requestLists.openActive();
    await requestLists.details(id).click();
    await expect(detail.box('درخواست')).toContainText('پذیرفته شده');
  });

  const reasons = page.getByRole('dialog', { name: 'دلیل لغو درخواست' });
  await test.step('no reason chosen: nothing is cancelled', async () => {
    await page.getByRole('button', { name: 'لغو درخواست' }).click();
    // Cancelling asks twice: first this yes or no, then the dialog of reasons.
    await page.getByRole('button', { name: 'بله' }).click();
    await expect(reasons).toBeVisible();
    // Looked up inside the dialog, because the button on the detail screen has the same name.
    await reasons.getByRole('button', { name: 'لغو درخواست' }).click();
    await expect(toast(page)).toHaveText('دلیل لغو را انتخاب کنید');
    // The dialog staying open lets the next step choose a reason without starting over.
    await expect(reasons).toBeVisible();
  });

  await test.step('a reason chosen: both the dialog and the screen close, in green', async () => {
    const reason = reasons.getByRole('radio', { name: 'مشکل در وسیله نقلیه' });
    await reason.click();
    await expect(reason).toHaveAttribute('aria-checked', 'true');
    await reasons.getByRole('button', { name: 'لغو درخواست' }).click();
    await expect(toast(page)).toHaveText('درخواست لغو شد');
    await expect(toast(page).locator('div')).toHaveCSS('background-color', green400);
    await expect(reasons).toBeHidden();
    await expect(page.getByRole('heading', { name: 'جزئیات بازیافت' })).toHaveCount(0);
    // The detail was opened from the active list, so closing it shows that list again and not the
    // home map.
    await expect(page.getByRole('heading', { name: 'درخواست های فعال' })).toBeVisible();
    // The banner belongs to the home map beneath the list. A text check does not need it to be
    // visible, so the reloaded count can be read without going back.
    await expect(banner).toContainText(fa(3));
  });
});

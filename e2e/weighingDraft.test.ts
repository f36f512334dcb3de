/*
 * Plays one weighing through the app against a test server: weights are typed, then looked for
 * again after a back press and after a reload, with one shared check each time. The steps build on
 * each other, so the last one submits what the first one typed.
 */
import { expect, test } from './support/fixtures';
import { pressBack } from './support/mainShell';
import { deliveryCode, firstOnTheWay, inventory } from './support/pickup';
import { readStored } from './support/session';
import { hold } from './support/touch';

const paper = 'کاغذ و کتاب';
const carton = 'کارتن و مقوا';
const bottle = 'بطری پلاستیکی (پت)';

test('the weights typed stay over a back press and a reload, and leave the phone only with the hold', async ({
  page,
  server,
  api,
  mainShell,
  requestLists,
  detail,
}) => {
  const token = await mainShell.open();
  const id = await firstOnTheWay(server, token);
  const before = await inventory(server, token);
  // Both recorders start before the request is opened, so a send during typing, going back or
  // reloading would be counted too.
  const edits = api.record('vosmar/editrequest');
  const receives = api.record('vosmar/receiverequest');
  const openDetail = async () => {
    await requestLists.showDetail(id);
  };
  // 1.00016 kg of paper earns 2,500.4 toman and 1.2002 kg of carton 2,400.4: each line is
  // credited in whole toman, 4,900 in all, not the 4,901 of their exact sum
  const weighed = async () => {
    await expect(detail.weightField(paper)).toHaveValue('۱٫۰۰۰۱۶');
    await expect(detail.weightField(carton)).toHaveValue('۱.۲۰۰۲');
    await expect(detail.weightField(bottle)).toHaveValue('۲ کیلو');
    // The index counts from zero: this is the third line, and the alert must be inside it.
    const bottleLine = detail.box('وزن پسماند ها').getByRole('listitem').nth(2);
    await expect(bottleLine.getByRole('alert')).toHaveText('وزن صحیح نیست');
    // 1.00016 + 1.2002 = 2.20036 kg: the Persian decimal mark and the plain point both work, and
    // the wrong bottle line adds nothing.
    await expect(page.getByText('۲.۲۰۰۳۶ کیلوگرم', { exact: true })).toBeVisible();
    await expect(page.getByText('۴,۹۰۰ تومان', { exact: true })).toBeVisible();
  };

  await test.step('typed on a Persian keyboard, a wrong one among them', async () => {
    await requestLists.openActive();
    await openDetail();
    await detail.weightField(paper).fill('۱٫۰۰۰۱۶');
    await detail.weightField(carton).fill('۱.۲۰۰۲');
    await detail.weightField(bottle).fill('۲ کیلو');
    await weighed();
  });

  await test.step('back to the active list, and the request opened again', async () => {
    await pressBack(page);
    // the screen left is gone, its fields with it
    await expect(detail.weightField(paper)).toHaveCount(0);
    await openDetail();
    await weighed();
  });

  await test.step('the page reloaded, and the request opened again', async () => {
    await page.reload();
    // The reload drops what the page held in memory and lands on the main page, so the list has to
    // be opened again.
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
    await requestLists.openActive();
    await openDetail();
    await weighed();
  });

  await test.step('nothing was sent before the hold; then the lines as typed, credited as shown', async () => {
    expect(edits).toHaveLength(0);
    expect(receives).toHaveLength(0);
    // With the wrong line emptied, the items sent hold no entry for it.
    await detail.weightField(bottle).fill('');
    await hold(page, detail.button('جمع آوری'));
    await expect(detail.codeDialog).toBeVisible();
    // The whole JSON text is compared, so key order counts, and the weights must be plain numbers.
    expect(new URLSearchParams(edits[0]?.postData() ?? '').get('items')).toBe(
      `[{"serviceId":"1","weight":1.00016,"title":"${paper}"},{"serviceId":"2","weight":1.2002,"title":"${carton}"}]`,
    );
    await detail.code.fill(await deliveryCode(server, id));
    await detail.confirmCode.click();
    await detail.closeReceipt();
    await expect(detail.box('درخواست')).toContainText('جمع آوری شده');
    expect(await inventory(server, token)).toBe(before + 4900);
    expect(await readStored(page, 'weighing_drafts')).toBe('');
  });
});

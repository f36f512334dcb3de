import { expect, test } from './support/fixtures';
import { deliveryCode, firstOnTheWay, inventory } from './support/pickup';
import { hold } from './support/touch';

test('the code dialog and the receipt give the figures the server priced and credited, rounded line by line', async ({
  page,
  server,
  mainShell,
  requestLists,
  detail,
}) => {
  const token = await mainShell.open();
  const id = await firstOnTheWay(server, token);
  const before = await inventory(server, token);
  await requestLists.openActive();
  await requestLists.details(id).click();

  // 1.333 kg of paper at 2,500 is 3,332.5 and 5.001 kg of hard plastic at 4,500 (its middle
  // tier) is 22,504.5: the server rounds each line, to 3,333 and 22,505, and credits 25,838.
  await detail.weightField('کاغذ و کتاب').fill('1.333');
  await detail.weightField('پلاستیک سخت').fill('5.001');

  await hold(page, detail.button('جمع آوری'));
  await expect(detail.codeDialog).toContainText('قیمت کل پسماند ها: ۲۵,۸۳۸ تومان');
  await detail.code.fill(await deliveryCode(server, id));
  await detail.confirmCode.click();

  await expect(detail.receipt).toBeVisible();
  await expect(detail.receipt.getByRole('listitem')).toHaveText([
    /کاغذ و کتاب\s*۱\.۳۳۳ کیلوگرم × ۲,۵۰۰ تومان\s*۳,۳۳۳ تومان/,
    /پلاستیک سخت\s*۵\.۰۰۱ کیلوگرم × ۴,۵۰۰ تومان\s*۲۲,۵۰۵ تومان/,
  ]);
  await expect(detail.receipt).toContainText('جمع کل۲۵,۸۳۸ تومان');
  await expect(detail.receipt).toContainText('به کیف پول شما اضافه شد');
  expect(await inventory(server, token)).toBe(before + 25_838);

  // Closing it leaves the request's screen as the hand-over left it: collected.
  await detail.closeReceipt();
  await expect(detail.box('درخواست')).toContainText('جمع آوری شده');
});

/*
 * Plays the collector's wallet through the screen: balance, earnings, checkouts, the bank card and
 * the transactions. The tests open the main shell and then the wallet, act through the locators of
 * the wallet fixture, and wait for what the page shows. Several of them rest on the server's demo
 * figures, such as three checkouts at the start, while others put prepared answers or a broken
 * connection between app and server. Whatever shapes an answer has to be in place before the
 * screen that loads it opens. The last block hands two actions to a shared set of connection
 * faults.
 */
import { expect, test } from './support/fixtures';
import { pressBack } from './support/mainShell';
import { fa, pickupRecord } from './support/pickup';
import { recordToasts, toast } from './support/toasts';
import { isTo } from './support/api';
import { breakApi, roadFaults, testOnTheRoad } from './support/roadFaults';
import { secondCollector } from './support/session';
import { handOverPickup, settleCheckout } from './support/wallet';
import { expectPersianDigits } from './support/wayIn';
import { amber, green, greenDark, primary, red, redDark } from './support/palette';

// The steps build on each other: the credit of 6,250, the request for 100,000 and its payout each
// shift the figures that the next step expects, so none of them can be moved or run alone.
test('earned, withdrawn in part, paid out: the wallet and its transactions follow', async ({
  page,
  server,
  mainShell,
  api,
  wallet,
}) => {
  const token = await mainShell.open();
  // The hand-over goes over HTTP while the map is still showing, so the wallet's first load
  // already contains the 6,250.
  const pickup = await handOverPickup(server, token);
  const checkoutsSent = api.record('wallet/addcheckout');

  await test.step('the hand-over raised the balance and the withdrawable part', async () => {
    await wallet.open();
    // 2.5 kg of paper brought 6,250, so the demo starts from 1,250,000 in all and 1,050,000
    // withdrawable. Both rise by the same sum, and the gap of 200,000 between them stays.
    await expect(wallet.balance).toContainText(`${fa('1,256,250')} تومان`);
    await expect(wallet.balance).toContainText(`موجودی قابل برداشت : ${fa('1,056,250')} تومان`);
    await expect(wallet.balance.getByText(fa('1,256,250'))).toHaveCSS('color', greenDark);
    await expect(wallet.account).toContainText('حساب بانک ملت');
    await expect(wallet.account).toContainText(`IR - ${fa('120120000000001234567890')}`);
    await expect(wallet.checkouts).toHaveCount(3);
    // This reads the page's text once and does not wait, so it has to follow the checks that wait
    // for the loaded figures; on a screen still empty it would pass without having seen a digit.
    await expectPersianDigits(page);
  });

  await test.step('it is the newest transaction, in green', async () => {
    await wallet.openTransactions();
    const newest = wallet.transactions.first();
    await expect(newest).toContainText(`مبلغ : ${fa('6,250')} تومان`);
    await expect(newest.getByText(`${fa('6,250')} تومان`)).toHaveCSS('color', green);
    await expect(newest.getByText(`جمع آوری درخواست شماره ${fa(pickup)}`)).toHaveCSS('color', green);
    await page.getByRole('button', { name: 'بازگشت' }).click();
  });

  await test.step('a checkout typed in Persian digits goes out in Latin ones, and tops the list in amber', async () => {
    await wallet.amount.fill('۱۰۰۰۰۰');
    await expect(wallet.account.getByText('صد هزار تومان', { exact: true })).toBeVisible();
    await wallet.send.click();
    await expect(toast(page)).toHaveText('درخواست انتقال اعتبار ثبت شد');
    // The whole body is compared: the amount in Latin digits without separators, then the
    // account's id. One entry in the list also means that one tap sent one request.
    expect(checkoutsSent.map((r) => r.postData())).toEqual(['amount=100000&account=1']);
    await expect(wallet.amount).toHaveValue('');
    await expect(wallet.checkouts).toHaveCount(4);
    const top = wallet.checkouts.first();
    await expect(top).toContainText(`مبلغ درخواستی : ${fa('100,000')} تومان`);
    await expect(top.getByText('در انتظار بررسی')).toHaveCSS('color', amber);
    // Asking for money does not move the balance yet. Only the withdrawable part falls at once,
    // 1,056,250 - 100,000 = 956,250, which keeps the same money from being asked for twice.
    await expect(wallet.balance).toContainText(`${fa('1,256,250')} تومان`);
    await expect(wallet.balance).toContainText(`موجودی قابل برداشت : ${fa('956,250')} تومان`);
  });

  await test.step('paid out, it shows as a debit in red above the credit', async () => {
    // The screen gives no id for the checkout, so it is read from the server's list as the same
    // collector; the first entry is taken as the one just made, as on the screen.
    const [checkout] = (
      await server.json<{ post: { id: number }[] }>('/api/wallet/checkout', {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).post;
    await settleCheckout(server, checkout?.id ?? 0, 1);
    await wallet.openTransactions();
    // Newest first: the payout now stands above the hand-over, which was at the top two steps
    // earlier.
    const [debit, credit] = [wallet.transactions.nth(0), wallet.transactions.nth(1)];
    await expect(debit.getByText(`${fa('100,000')} تومان`)).toHaveCSS('color', red);
    await expect(debit.getByText('تسویه به حساب بانکی')).toHaveCSS('color', red);
    await expect(credit).toContainText(`جمع آوری درخواست شماره ${fa(pickup)}`);
    await expectPersianDigits(page);
  });

  await test.step('the system back leads to the wallet, then to the map; a new opening reloads the balance', async () => {
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'کیف پول' })).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    // The wallet must be gone from the page, not just covered by the map; the opening that follows
    // is then a new one that has to load its figures.
    await expect(page.locator('[data-page="WalletPage"]')).toHaveCount(0);
    await wallet.open();
    // The payout now leaves the balance, 1,256,250 - 100,000 = 1,156,250. The withdrawable part
    // stays at 956,250, since it was already lowered when the checkout was requested.
    await expect(wallet.balance).toContainText(`${fa('1,156,250')} تومان`);
    await expect(wallet.balance).toContainText(`موجودی قابل برداشت : ${fa('956,250')} تومان`);
  });
});

test("the earnings: today and this week by the phone's own day, a bar for each of seven", async ({
  page,
  mainShell,
  api,
  wallet,
}) => {
  // A quarter past midnight of Monday 14 Dey in Tehran, the phone's zone: still Sunday in UTC.
  await page.clock.setFixedTime(new Date('2027-01-03T20:45:00Z'));
  // A closed pickup with the few fields the earnings depend on. Status 5 is a collected one and
  // the default; the only other status used here, 3, carries the title of a cancelled one.
  const closed = (id: number, date: string, sum: number, status = 5) =>
    pickupRecord(id, { date, sum, status, statusTitle: status === 5 ? 'جمع آوری شده' : 'لغو شده' });
  // Pickups 1 to 5 count, each for its own day. Number 6 has today's date but was cancelled, and
  // number 7 is dated tomorrow; their sums are so large that either one slipping in would spoil
  // every figure below.
  await api.lists({
    '3,5,6': [
      closed(1, 'دوشنبه ۱۴ دی', 12_000),
      closed(2, 'یکشنبه ۱۳ دی', 3_000),
      closed(3, 'یکشنبه ۱۳ دی', 500),
      closed(4, 'شنبه ۱۲ دی', 8_000),
      closed(5, 'جمعه ۱۱ دی', 5_000),
      closed(6, 'دوشنبه ۱۴ دی', 99_000, 3),
      closed(7, 'فردا', 77_000),
    ],
  });
  await mainShell.open();
  await wallet.open();

  const earnings = page.getByRole('region', { name: 'درآمد', exact: true });
  // The caption is found by its exact text, then its parent is taken, which holds the sum and the
  // number of deliveries too. Their texts follow each other without a space, hence the joined
  // strings below.
  const figure = (caption: string) => earnings.getByText(caption, { exact: true }).locator('..');
  // Only pickup 1 is today's. The week adds Sunday's 3,000 and 500 and Saturday's 8,000: 23,500
  // from four. Friday's 5,000 falls in the week before, yet still gets its bar, as the chart goes
  // back seven days.
  await expect(figure('درآمد امروز')).toContainText(`${fa('12,000')} تومان${fa(1)} تحویل`);
  // the week began on Saturday
  await expect(figure('درآمد این هفته')).toContainText(`${fa('23,500')} تومان${fa(4)} تحویل`);
  const chart = earnings.getByRole('img');
  await expect(chart).toHaveAttribute(
    'aria-label',
    `درآمد هفت روز گذشته: ${[
      ['سه‌شنبه', '0'],
      ['چهارشنبه', '0'],
      ['پنجشنبه', '0'],
      ['جمعه', '5,000'],
      ['شنبه', '8,000'],
      ['یکشنبه', '3,500'],
      ['دوشنبه', '12,000'],
    ]
      .map(([day, sum]) => `${day} ${fa(sum ?? '')} تومان`)
      .join('، ')}`,
  );
  // right to left: the oldest day at the right, today at the left end, its bar the tallest
  const bars = await chart.locator('[aria-hidden] > span:first-child > span').evaluateAll((spans) =>
    spans.map((span) => ({
      x: span.getBoundingClientRect().x,
      height: span.getBoundingClientRect().height,
    })),
  );
  // The bars are read in document order, oldest day first, so their x must fall from one to the
  // next. The sort works on a copy, because it reorders the array it is called on.
  expect(bars.map((bar) => bar.x)).toEqual([...bars.map((bar) => bar.x)].sort((a, b) => b - a));
  expect(Math.max(...bars.map((bar) => bar.height))).toBe(bars.at(-1)?.height);
  await expectPersianDigits(page);
});

test('the amount: checked as typed, and refused on the phone without a balance', async ({
  page,
  mainShell,
  api,
  wallet,
}) => {
  // Recording starts before the app opens, so the empty list at the end covers the whole test: the
  // malformed amounts, the tap with nothing typed and the refusal for lack of balance.
  const sent = api.record('wallet/addcheckout');
  await mainShell.open();
  await wallet.open();
  // Waits for the bank account to load, since without one the button is disabled for another
  // reason and the checks below would say nothing about the amount.
  await expect(wallet.account).toContainText('حساب بانک ملت');

  await test.step('an amount that is no whole number greys the button; deleting it restores it', async () => {
    await expect(wallet.send).toBeEnabled();
    // A letter, a thousands separator between Persian digits, and a decimal point: each makes the
    // text something other than a plain whole number.
    for (const typed of ['12a', '۲۵۰٬۰۰۰', '12.5']) {
      await wallet.amount.fill(typed);
      await expect(wallet.account.getByText('مبلغ وارد شده صحیح نیست')).toBeVisible();
      await expect(wallet.send).toBeDisabled();
      await expect(wallet.send).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.12)');
    }
    // An empty field is not a wrong amount. The button has to stay usable, since tapping it is
    // what brings up the request for an amount in the next step.
    await wallet.amount.fill('');
    await expect(wallet.account.getByText('مبلغ وارد شده صحیح نیست')).toHaveCount(0);
    await expect(wallet.send).toBeEnabled();
    await expect(wallet.send).toHaveCSS('background-color', primary);
  });

  await test.step('nothing typed: asked for the amount', async () => {
    await wallet.send.click();
    await expect(toast(page)).toHaveText('مبلغ را وارد کنید');
  });

  await test.step('in debt, with nothing withdrawable: any amount is refused and nothing is sent', async () => {
    await page.getByRole('button', { name: 'بازگشت' }).click();
    // The profile is patched between leaving the wallet and opening it again, so the new opening
    // loads the debt. With nothing available the line for the withdrawable part disappears
    // altogether.
    await api.patch('profile', { inventory: -15000, available: 0 });
    await wallet.open();
    // The minus sign stands after the digits in the text, and the exact match holds it there.
    const debt = wallet.balance.getByText(`${fa('15,000')}- تومان`, { exact: true });
    await expect(debt).toHaveCSS('color', redDark);
    await expect(wallet.balance).not.toContainText('موجودی قابل برداشت');
    await wallet.amount.fill('500000');
    await wallet.send.click();
    await expect(toast(page).getByText('موجودی کافی نیست')).toBeVisible();
    // Checked only after the refusal has shown, when the tap has been dealt with; earlier, an
    // empty list could just mean that the request had not gone out yet.
    expect(sent).toHaveLength(0);
  });
});

test('a card registered, then changed; the sheet refills as the account list says', async ({
  page,
  mainShell,
  wallet,
}) => {
  // He has no bank account yet.
  await mainShell.open(secondCollector);
  await wallet.open();
  await expect(wallet.account).toContainText('شما هیچ حسابی را ثبت نکرده اید');
  await wallet.amount.fill('50000');
  // 50,000 is a well-formed amount, so the missing account alone keeps the button disabled. Once
  // the card is saved further down, the button is expected to be enabled.
  await expect(wallet.send).toBeDisabled();

  const add = wallet.sheet('ثبت کارت');
  // Both sheets label their fields alike, so the sheet is passed in and the lookups stay inside
  // it.
  const fields = (sheet: typeof add) => ({
    title: sheet.getByLabel('عنوان حساب بانکی'),
    sheba: sheet.getByLabel('شماره شبا'),
    cart: sheet.getByLabel('شماره کارت'),
  });
  // The button on the account card, the sheet and the sheet's own save button share one name; each
  // lookup is therefore limited to its container.
  const openAdd = async () => {
    await wallet.account.getByRole('button', { name: 'ثبت کارت' }).click();
    await expect(add.getByRole('heading').last()).toHaveText('ثبت کارت');
  };

  await test.step('the add sheet starts empty each time', async () => {
    await openAdd();
    await fields(add).title.fill('رها شده');
    await pressBack(page);
    await expect(add).toHaveCount(0);
    await openAdd();
    for (const field of Object.values(fields(add))) await expect(field).toHaveValue('');
  });

  await test.step('the title is asked for before the card number, and the sheba may stay empty', async () => {
    const save = add.getByRole('button', { name: 'ثبت کارت' });
    // With both fields empty the toast names the title, and only once that is filled does it name
    // the card number, which fixes the order of the checks. The sheba is never filled in here, and
    // the card is saved all the same.
    await save.click();
    await expect(toast(page).getByText('عنوان حساب بانک اجباریست')).toBeVisible();
    await fields(add).title.fill('حساب تجارت');
    await save.click();
    await expect(toast(page).getByText('شماره کارت اجباریست')).toBeVisible();
    // Eighteen digits are typed and the field keeps the first sixteen, dropping the final 99.
    await fields(add).cart.fill('۶۰۳۷۹۹۱۸۱۲۳۴۵۶۷۸۹۹');
    await expect(fields(add).cart).toHaveValue('۶۰۳۷۹۹۱۸۱۲۳۴۵۶۷۸');
    await save.click();
    await expect(toast(page).getByText('حساب بانکی ثبت شد')).toBeVisible();
    await expect(add).toHaveCount(0);
    await expect(wallet.account).toContainText('حساب تجارت');
    await expect(wallet.account).toContainText(fa('6037991812345678'));
    await expect(wallet.send).toBeEnabled();
  });

  const edit = wallet.sheet('ویرایش کارت');
  const openEdit = async () => {
    await wallet.account.getByRole('button', { name: 'ویرایش کارت' }).click();
    await expect(edit.getByRole('heading').last()).toHaveText('ویرایش کارت ');
  };

  // The opposite of the add sheet: closing it with the system back keeps the draft. The three
  // digits left in the sheba here are what the next step sends and the server refuses.
  await test.step('the edit sheet keeps what was typed and not saved', async () => {
    await openEdit();
    await expect(fields(edit).title).toHaveValue('حساب تجارت');
    await expect(fields(edit).cart).toHaveValue('۶۰۳۷۹۹۱۸۱۲۳۴۵۶۷۸');
    await fields(edit).sheba.fill('۱۲۳');
    await pressBack(page);
    await expect(edit).toHaveCount(0);
    await openEdit();
    await expect(fields(edit).sheba).toHaveValue('۱۲۳');
  });

  await test.step('a change the server refuses keeps the sheet open with its text', async () => {
    await edit.getByRole('button', { name: 'ذخیره ویرایش' }).click();
    await expect(toast(page).getByText('شماره شبا باید ۲۴ رقم باشد')).toBeVisible();
    await expect(edit).toBeVisible();
    await expect(fields(edit).sheba).toHaveValue('۱۲۳');
    await expect(edit.getByRole('button', { name: 'ذخیره ویرایش' })).toBeEnabled();
  });

  await test.step('saved: the account card and the sheet show the server’s title and sheba', async () => {
    await fields(edit).title.fill('  حساب تجارت ۲  ');
    // Twenty-seven digits are typed and the field cuts them to 24, the length the server's refusal
    // asked for.
    await fields(edit).sheba.fill('۱۱۰۰۱۸۰۰۰۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۰');
    await expect(fields(edit).sheba).toHaveValue('۱۱۰۰۱۸۰۰۰۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸');
    await edit.getByRole('button', { name: 'ذخیره ویرایش' }).click();
    await expect(toast(page).getByText('حساب بانکی ویرایش شد')).toBeVisible();
    await expect(edit).toHaveCount(0);
    await expect(wallet.account).toContainText(`IR - ${fa('110018000000000012345678')}`);
    await openEdit();
    // The server trimmed the title; the card number is still as typed.
    await expect(fields(edit).title).toHaveValue('حساب تجارت ۲');
    // Typed in Persian digits, now shown in Latin ones: the field was refilled with the server's
    // value and no longer holds the draft.
    await expect(fields(edit).sheba).toHaveValue('110018000000000012345678');
    await expect(fields(edit).cart).toHaveValue('۶۰۳۷۹۹۱۸۱۲۳۴۵۶۷۸');
  });
});

/** The transactions answer around its list; the balance figures are not shown there. */
const transactionsAnswer = (post: unknown[]) => ({
  status: true,
  message: '',
  post,
  inventory: 0,
  blocked: 0,
  available: 0,
});

test('transactions: nothing yet, then a list; each opening loads it anew', async ({
  page,
  mainShell,
  api,
  wallet,
}) => {
  const loads = api.record('wallet/transactions');
  let post: unknown[] = [];
  // The function reads the variable when it is called, so assigning a new list to it below changes
  // what the next opening receives without setting up the answer again.
  await api.answer('wallet/transactions', () => transactionsAnswer(post));
  await mainShell.open();
  await wallet.open();
  await wallet.openTransactions();
  await expect(page.getByText('موردی یافت نشد')).toBeVisible();

  // A false type marks money going out, which the card shows in red.
  post = [
    {
      id: 12,
      type: false,
      date: 'امروز',
      amount: 1500000,
      currency: 'تومان',
      title: 'تسویه',
      description: '',
    },
  ];
  await pressBack(page);
  await wallet.openTransactions();
  await expect(wallet.transactions).toHaveCount(1);
  await expect(wallet.transactions).toContainText(`کد پیگیری : ${fa(12)}`);
  await expect(wallet.transactions.getByText(`${fa('1,500,000')} تومان`)).toHaveCSS('color', red);
  // One load for each of the two openings; a list kept from the first would leave this at one and
  // the screen still empty.
  expect(loads).toHaveLength(2);
});

test('a transaction title of one long unbroken run wraps inside its card', async ({
  mainShell,
  api,
  wallet,
}) => {
  // Eighty digits in a row with no space, so a line can only be broken inside the run.
  const title = `بابت-${'۱۲۳۴۵۶۷۸۹۰'.repeat(8)}`;
  await api.answer('wallet/transactions', () =>
    transactionsAnswer([
      { id: 7, type: true, date: 'امروز', amount: 1000, currency: 'تومان', title, description: '' },
    ]),
  );
  await mainShell.open();
  await wallet.open();
  await wallet.openTransactions();
  const card = wallet.transactions.first();
  const text = card.getByText(title);
  await expect(text).toBeVisible();
  const [inside, outside] = [(await card.boundingBox())!, (await text.boundingBox())!];
  expect(outside.x).toBeGreaterThanOrEqual(inside.x);
  expect(outside.x + outside.width).toBeLessThanOrEqual(inside.x + inside.width);
  expect(await card.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  // Text cut off on a single line would also stay within the card's width; the height shows that
  // it really runs over several lines.
  expect(outside.height).toBeGreaterThan(40);
});

test.describe('a checkout whose answer was lost after the server booked it', () => {
  const booked = 'درخواست انتقال اعتبار ثبت شد';

  test('is found in the checkout list once the network is back: booked once, said so', async ({
    page,
    context,
    mainShell,
    wallet,
  }) => {
    await mainShell.open();
    await wallet.open();
    await expect(wallet.checkouts).toHaveCount(3);
    // Set up before the tap, so that no toast is missed. The list keeps the texts in order, which
    // lets the checks below rule out an extra or repeated message.
    const toasts = await recordToasts(page);
    // The request first reaches the server, which books it. Only then does the network go, and
    // last the app's request fails; going offline before the failure means that the app's look at
    // the checkout list finds no connection either.
    await page.route(isTo('wallet/addcheckout'), async (route) => {
      await route.fetch();
      await context.setOffline(true);
      await route.abort('connectionreset');
    });
    await wallet.amount.fill('۵۰۰۰۰');
    await wallet.send.click();

    await expect.poll(toasts).toEqual(['خطا در برقراری ارتباط با سرور']);
    // The list cannot be read offline: the form waits as it is, and takes no second send.
    await expect(wallet.send).toHaveAttribute('aria-busy', 'true');
    await expect(wallet.amount).toHaveValue('۵۰۰۰۰');
    await context.setOffline(false);
    await expect.poll(toasts).toEqual(['خطا در برقراری ارتباط با سرور', booked]);
    await expect(wallet.amount).toHaveValue('');
    // Three before and four now: the lost request was booked and no second one was sent.
    await expect(wallet.checkouts).toHaveCount(4);
    await expect(wallet.send).not.toHaveAttribute('aria-busy');
  });

  test('is settled when the wallet opens after a restart', async ({ page, mainShell, wallet }) => {
    await mainShell.open();
    await wallet.open();
    await expect(wallet.checkouts).toHaveCount(3);
    // Broken only after the first three checkouts have loaded. The browser stays online here; it
    // is the list alone that cannot be read, so the app cannot learn what became of its request.
    const lists = await breakApi(page, 'wallet/checkout', roadFaults[0]!);
    await page.route(isTo('wallet/addcheckout'), async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await wallet.amount.fill('۵۰۰۰۰');
    await wallet.send.click();
    // Waits until the app has tried to read the list at least once, so that the reload comes while
    // the checkout is really still open.
    await expect.poll(lists.calls).toBeGreaterThan(0);
    await expect(wallet.send).toHaveAttribute('aria-busy', 'true');

    // The list works again before the reload, so the restarted app can settle the matter. The
    // route on the checkout itself stays and still passes requests to the server, so a repeated
    // send would be booked and make five.
    await lists.heal();
    await page.reload();
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
    await wallet.open();
    await expect(toast(page)).toHaveText(booked);
    await expect(wallet.checkouts).toHaveCount(4);
    await expect(wallet.send).toBeEnabled();
  });
});

// Each entry describes one action by its steps: open brings the screen to the point just before
// the tap, act is that tap alone, and refused and done hold what the screen must show after either
// outcome.
testOnTheRoad([
  {
    name: 'wallet checkout',
    path: 'wallet/addcheckout',
    whenActed: 'done',
    open: async ({ mainShell, wallet }) => {
      await mainShell.open();
      await wallet.open();
      await wallet.amount.fill('۵۰۰۰۰');
    },
    act: ({ wallet }) => wallet.send.click(),
    // Nothing was booked: the typed amount is still there to be sent again, and the list keeps its
    // three demo checkouts.
    refused: async ({ wallet }) => {
      await expect(wallet.send).toBeEnabled();
      await expect(wallet.amount).toHaveValue('۵۰۰۰۰');
      await expect(wallet.checkouts).toHaveCount(3);
    },
    done: async ({ wallet }) => {
      await expect(wallet.amount).toHaveValue('');
      await expect(wallet.checkouts).toHaveCount(4);
      await expect(wallet.checkouts.first()).toContainText(`${fa('50,000')} تومان`);
    },
  },
  {
    name: 'bank card save',
    path: 'bankaccount/edit',
    open: async ({ mainShell, wallet }) => {
      await mainShell.open();
      await wallet.open();
      await wallet.account.getByRole('button', { name: 'ویرایش کارت' }).click();
      await wallet.sheet('ویرایش کارت').getByLabel('عنوان حساب بانکی').fill('حساب ملت من');
    },
    act: ({ wallet }) => wallet.sheet('ویرایش کارت').getByRole('button', { name: 'ذخیره ویرایش' }).click(),
    // The sheet keeps the new title for another try, while the account card under it still shows
    // the old one.
    refused: async ({ page, wallet }) => {
      const sheet = wallet.sheet('ویرایش کارت');
      await expect(sheet.getByLabel('عنوان حساب بانکی')).toHaveValue('حساب ملت من');
      await expect(sheet.getByRole('button', { name: 'ذخیره ویرایش' })).toBeEnabled();
      // By its element, since the open sheet hides the screen under it from the accessibility tree.
      await expect(page.locator('section[aria-label="حساب بانکی"]')).toContainText('حساب بانک ملت');
    },
    done: async ({ wallet }) => {
      await expect(wallet.sheet('ویرایش کارت')).toHaveCount(0);
      await expect(wallet.account).toContainText('حساب ملت من');
    },
  },
]);

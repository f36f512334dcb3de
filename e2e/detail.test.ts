/*
 * Drives a pickup request's detail screen in a browser, with answers that each test sets up
 * itself: what every state shows, how the loads follow one another, and how accepting, weighing
 * and the delivery code behave. The last test looks at the estimated income on the cards as well.
 * Most tests set their answers and recorders before the app opens, then go from the lists to the
 * detail and act on it. Where a request changes midway, its record sits in a variable that the
 * answer reads through a function, so assigning it decides what the next load gets. Recorded calls
 * gather in arrays that keep growing, which is why they are read after a wait or polled.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { isTo } from './support/api';
import { pressBack } from './support/mainShell';
import { envelope, fa, onTheWay, paper, pickupRecord, wasteLine } from './support/pickup';
import { toast } from './support/toasts';
import { recordOpenedUrls } from './support/wayIn';
import { hold } from './support/touch';
import { green, grey, redAccent } from './support/palette';

/**
 * The four step buttons by their labels. Each state is checked against all four, so a button that
 * shows where it should not fails the test just as a missing one does.
 */
const steps = ['لغو درخواست', 'تایید درخواست', 'جمع آوری', 'حرکت به سمت مشتری'] as const;
/**
 * One whole and one fractional weight: the box is expected to write them as ۳ and ۱۲.۵, with
 * Persian digits but the point kept as it is.
 */
const announced = [wasteLine(1, 'کاغذ', '3'), wasteLine(6, 'آهن', '12.5')];

/**
 * Counts the list calls whose status parameter is exactly "0". A call for "2,4" goes to the same
 * path and is left out.
 */
const newLists = (sent: Request[]) =>
  sent.filter((request) => new URL(request.url()).searchParams.get('status') === '0').length;

test('each state shows its own boxes and steps; both ways back reload the home lists', async ({
  page,
  mainShell,
  api,
  requestLists,
  detail,
}) => {
  // The answer gets a function and not the record itself, so each assignment in the loop below
  // reaches the next load without setting up the route again.
  let current = pickupRecord(910);
  await api.request(current, () => current);
  await api.catalogue([{ id: 1, title: 'کاغذ', lowPrice: 1, midPrice: 2, highPrice: 3 }]);
  const lists = api.record('vosmar/requests');
  await mainShell.open();
  await requestLists.open();

  // In shows, the Persian entries are button labels, while "selected", "call", "routing" and
  // "weighing" are keys that the checks below translate into a box or a button. State 2 comes
  // twice: without waste lines the box of selected waste must be gone, and the rest stays the
  // same.
  const cases = [
    { status: 0, items: announced, shows: ['تایید درخواست', 'selected'], colour: green },
    { status: 1, items: announced, shows: ['تایید درخواست'], colour: redAccent },
    {
      status: 2,
      items: announced,
      shows: ['لغو درخواست', 'حرکت به سمت مشتری', 'call', 'selected'],
      colour: green,
    },
    { status: 2, items: [], shows: ['لغو درخواست', 'حرکت به سمت مشتری', 'call'], colour: green },
    { status: 3, items: announced, shows: [], colour: redAccent },
    {
      status: 4,
      items: announced,
      shows: ['لغو درخواست', 'جمع آوری', 'call', 'routing', 'weighing'],
      colour: green,
    },
    { status: 5, items: announced, shows: [], colour: green },
    { status: 6, items: announced, shows: [], colour: green },
    { status: 9, items: announced, shows: [], colour: green },
  ];
  for (const [index, { status, items, shows, colour }] of cases.entries()) {
    await test.step(`state ${status}${items.length ? '' : ' without waste lines'}`, async () => {
      // Assigned before the detail is opened, since the opening is what loads it. The title is
      // given with a Latin digit and looked for with a Persian one: "وضعیت 4" must show as "وضعیت
      // ۴".
      current = pickupRecord(910, { status, statusTitle: `وضعیت ${status}`, items });
      await requestLists.details(910).click();
      const title = detail.box('درخواست').getByText(`وضعیت ${fa(status)}`, { exact: true });
      await expect(title).toHaveCSS('color', colour);
      await expect(detail.box('مشتری')).toContainText('مریم کریمی');

      // A count of 0 or 1 covers both directions with one check, and it retries until the screen
      // has settled.
      for (const step of steps)
        await expect(page.getByRole('button', { name: step, exact: true })).toHaveCount(
          shows.includes(step) ? 1 : 0,
        );
      await expect(page.getByRole('button', { name: 'تماس' })).toHaveCount(shows.includes('call') ? 1 : 0);
      await expect(page.getByRole('button', { name: 'مسیر یابی' })).toHaveCount(
        shows.includes('routing') ? 1 : 0,
      );
      await expect(detail.box('پسماند انتخابی')).toHaveCount(shows.includes('selected') ? 1 : 0);
      await expect(detail.box('وزن پسماند ها')).toHaveCount(shows.includes('weighing') ? 1 : 0);
      await expect(page.getByText('وزن کل پسماند ها')).toHaveCount(shows.includes('weighing') ? 1 : 0);
      if (shows.includes('selected')) {
        // Given an array, toHaveText compares the number of items and their order too, so an extra
        // or swapped line fails.
        await expect(detail.box('پسماند انتخابی').getByRole('listitem')).toHaveText([
          'کاغذ۳ کیلو',
          'آهن۱۲.۵ کیلو',
        ]);
      }

      // Leaving by the bar's back and by the system back, in turn; each reloads the new requests.
      const before = newLists(lists);
      // Even rows leave by the bar and odd ones by the system back: state 0 by the bar, state 1 by
      // the system, state 2 with lines by the bar, and without lines by the system.
      if (index % 2 === 0) await page.getByRole('button', { name: 'بازگشت' }).click();
      else await pressBack(page);
      await expect(page.getByRole('heading', { name: 'لیست درخواست ها' })).toBeVisible();
      // Polled because the heading can be in view before the reload goes out. The count was taken
      // before leaving, and more than one new call is accepted.
      await expect.poll(() => newLists(lists)).toBeGreaterThan(before);
    });
  }
});

test('the request and the reasons load together, the catalogue after; a failed load keeps its dots', async ({
  page,
  mainShell,
  api,
  requestLists,
  detail,
}) => {
  const record = onTheWay(912);
  await api.lists({ '0': [record] });
  // Read when a call is answered, not when the route is set up, so flipping it later turns the
  // refusal into a proper record.
  let refuse = true;
  const held = await api.hold('vosmar/showrequest', (route) =>
    route.fulfill({
      json: refuse ? envelope(false, 'درخواست مورد نظر یافت نشد') : envelope(true, '', [record]),
    }),
  );
  // The home lists bring the catalogue too, for the offers' estimates: the detail's own come after.
  const homeCatalogue = page.waitForRequest((request) => isTo('requests/items')(new URL(request.url())));
  // The wait for the home catalogue was begun before this call: waitForRequest sees nothing that
  // was sent before it started.
  await mainShell.open();
  await homeCatalogue;
  // Filled from here on, once the home screen's own catalogue call has gone out; otherwise that
  // call would be taken for the detail's. Paths are cut after "/api/", leaving for example
  // "vosmar/showrequest".
  const order: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/showrequest|cancellationreasons|requests\/items/.test(path))
      order.push(path.replace(/.*\/api\//, ''));
  });
  await requestLists.open();
  await requestLists.details(912).click();

  // Compared sorted, as either call may go out first. The detail's answer is still held back here,
  // so a catalogue call that did not wait for it would show up as a third entry.
  await expect.poll(() => [...order].sort()).toEqual(['app/cancellationreasons', 'vosmar/showrequest']);
  held.release();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // A check that something did not happen would pass at once; the pause gives a wrong catalogue
  // call the time to appear.
  await page.waitForTimeout(300);
  expect(order).not.toContain('requests/items');
  // The refusal carries a message, yet none is shown: the dots staying is all that the user sees
  // of the failed load.
  await expect(toast(page)).toBeEmpty();

  await page.getByRole('button', { name: 'بازگشت' }).click();
  refuse = false;
  // Remembers where the second opening begins, so the calls of the refused one do not count below.
  const mark = order.length;
  await requestLists.details(912).click();
  // The calls are read once after this, without polling, so the wait for the weight field is what
  // makes sure that the loads are through.
  await expect(detail.weightField('کاغذ و کتاب')).toBeVisible();
  // The reasons may go out before or after the detail; the catalogue waits for the detail.
  const second = order.slice(mark);
  expect([...second].sort()).toEqual(['app/cancellationreasons', 'requests/items', 'vosmar/showrequest']);
  expect(second.indexOf('requests/items')).toBeGreaterThan(second.indexOf('vosmar/showrequest'));
});

test('accepting: grey while the slot is full, a refusal is shown and the hold works again', async ({
  page,
  mainShell,
  api,
  requestLists,
}) => {
  let current = pickupRecord(911, { status: 1, canAccept: false });
  await api.request(current, () => current);
  await api.answer('vosmar/acceptrequest', () => envelope(false, 'این درخواست را وسمار دیگری پذیرفته است'));
  const accepts = api.record('vosmar/acceptrequest');
  await mainShell.open();
  await requestLists.openDetail(911);
  const accept = page.getByRole('button', { name: 'تایید درخواست' });

  // Grey does not mean disabled here: a tap must still be answered, with the reason why accepting
  // is closed.
  await expect(accept).toHaveCSS('background-color', grey);
  await accept.click();
  await expect(toast(page)).toHaveText('در این بازه زمانی ظرفیت قبول درخواست تکمیل است');
  await hold(page, accept);
  // Leaves time for a call that the hold might have sent by mistake; the count of 0 would
  // otherwise be checked too early.
  await page.waitForTimeout(300);
  expect(accepts).toHaveLength(0);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  // The same request with room in the slot. It must be set before the detail is opened again,
  // because the open screen keeps what it loaded.
  current = pickupRecord(911, { status: 0, canAccept: true });
  await requestLists.showDetail(911);
  // A short tap on the live button sends nothing either, but the hint differs: it asks for a hold.
  await accept.click();
  await expect(toast(page)).toHaveText('برای تایید درخواست دکمه را نگه دارید');
  await hold(page, accept);
  await expect(toast(page)).toHaveText('این درخواست را وسمار دیگری پذیرفته است');
  // The label is awaited before the next hold, since a step does not react while its call is
  // running.
  await expect(accept).toHaveText('تایید درخواست');
  await hold(page, accept);
  // One call from the refused hold and one from the repeat. The tap and the grey button added
  // none.
  await expect.poll(() => accepts.length).toBe(2);
});

test('weighing: tier prices, totals, refused weights, and the lines that are sent', async ({
  page,
  mainShell,
  api,
  requestLists,
  detail,
}) => {
  // The coordinates come back twice below: as lat and long in the saved form, and in the link that
  // opens the route.
  const record = onTheWay(920, { latitude: 35.7, longitude: 51.41 });
  await api.request(record);
  await api.catalogue([paper, { id: 2, title: 'آهن', lowPrice: 3000, midPrice: 3500, highPrice: 4000 }]);
  await api.answer('vosmar/editrequest', () => envelope(true, 'پسماند ها ثبت شد'));
  await api.answer('vosmar/receiverequest', () => envelope(true, 'کد تحویل برای مشتری ارسال شد'));
  const edits = api.record('vosmar/editrequest');
  const receives = api.record('vosmar/receiverequest');
  const opened = await recordOpenedUrls(page);
  await mainShell.open();
  await requestLists.openDetail(920);

  const lines = detail.box('وزن پسماند ها').getByRole('listitem');
  const paperLine = lines.first();
  // The exact match keeps "۰ تومان" from matching inside a longer price. The same price text can
  // also stand elsewhere on the page, so the last match is taken as the total.
  const totals = async (weight: string, price: string) => {
    await expect(page.getByText(`${weight} کیلوگرم`, { exact: true })).toBeVisible();
    await expect(page.getByText(`${price} تومان`, { exact: true }).last()).toBeVisible();
  };
  const collect = () => hold(page, page.getByRole('button', { name: 'جمع آوری' }));

  await test.step('each line starts at its low price, the totals at 0', async () => {
    await expect(lines).toHaveCount(2);
    await expect(paperLine).toContainText('۱,۰۰۰ تومان');
    await expect(lines.last()).toContainText('۳,۰۰۰ تومان');
    await totals('۰.۰', '۰');
  });

  await test.step('the tier bounds: 5 kg takes the middle price, 20 kg the high one', async () => {
    // The prices are per kilogram and a bound belongs to the tier above it: 4.99 is still at the
    // low price, 5 is not. The last row stays in the field, giving 20 × 3,000 = 60,000 for the
    // totals.
    for (const [weight, price] of [
      ['4.99', '۱,۰۰۰'],
      ['5', '۲,۰۰۰'],
      ['19.99', '۲,۰۰۰'],
      ['20', '۳,۰۰۰'],
    ] as const) {
      await detail.weightField('کاغذ').fill(weight);
      await expect(paperLine).toContainText(`${price} تومان`);
    }
    await totals('۲۰.۰', '۶۰,۰۰۰');
  });

  await test.step('texts that are no correct weight are marked and leave the totals alone', async () => {
    // No number, a number followed by a word, a negative one, and one that overflows to Infinity.
    // After each, the line keeps the price and the totals of the last correct weight, 20 kg.
    for (const text of ['abc', '۲ کیلو', '-1', '1e999']) {
      await detail.weightField('کاغذ').fill(text);
      await expect(paperLine.getByRole('alert')).toHaveText('وزن صحیح نیست');
      await expect(paperLine).toContainText('۳,۰۰۰ تومان');
      await totals('۲۰.۰', '۶۰,۰۰۰');
      // Holding must not send that last correct weight while the field shows something else; it is
      // refused with a message of its own.
      await collect();
      await expect(toast(page)).toHaveText('وزن پسماند صحیح نیست');
    }
    expect(edits).toHaveLength(0);
    // An empty field is no error: the mark goes and the line counts as 0 kg. Collecting is then
    // refused for another reason, that nothing has been weighed.
    await detail.weightField('کاغذ').fill('');
    await expect(paperLine.getByRole('alert')).toHaveCount(0);
    await totals('۰.۰', '۰');
    await collect();
    await expect(toast(page)).toHaveText('مقادیر بازیافت را انتخاب کنید');
    expect(edits).toHaveLength(0);
  });

  await test.step('2.5 kg of iron: 7,500 toman, sent as the one weighed line', async () => {
    await detail.weightField('آهن').fill('2.5');
    // Zero is a correct weight, but its line is left out of what is sent. The total is 2.5 × 3,000
    // = 7,500, as iron is still below its 5 kg bound.
    await detail.weightField('کاغذ').fill('0');
    await totals('۲.۵', '۷,۵۰۰');
    await collect();
    await expect(detail.codeDialog).toBeVisible();
    // The dialog was awaited first, so the edit has gone out by now. The items field is compared
    // as text: the order of its keys, the id as a string and the weight as a number all count.
    expect(Object.fromEntries(new URLSearchParams(edits[0]?.postData() ?? ''))).toEqual({
      request_id: '920',
      address: record.address,
      date: record.date,
      cell: record.cell,
      time: '1',
      lat: '35.7',
      long: '51.41',
      items: '[{"serviceId":"2","weight":2.5,"title":"آهن"}]',
    });
    // Saving the weights is followed by a receive call with an empty code, sent before the user
    // has typed anything.
    await expect
      .poll(() => receives.map((r) => new URLSearchParams(r.postData() ?? '').get('code')))
      .toEqual(['']);
  });

  await test.step('the call and the route open outside the app', async () => {
    // A tap in the corner, outside the dialog, closes it and uncovers the buttons beneath.
    await page.mouse.click(5, 5);
    await expect(detail.codeDialog).toBeHidden();
    await page.getByRole('button', { name: 'تماس' }).click();
    await page.getByRole('button', { name: 'مسیر یابی' }).click();
    expect(await opened()).toEqual(['tel:/09120000000', 'geo:35.7,51.41']);
  });

  await test.step('typed on a Persian keyboard: "۳" and "۶٫۵" are weights, sent as any other', async () => {
    // The second text has the Persian decimal separator, not a point, and both must be read before
    // the tiers apply: 3,000 + 22,750 = 25,750.
    await detail.weightField('کاغذ').fill('۳');
    await detail.weightField('آهن').fill('۶٫۵');
    await expect(lines.getByRole('alert')).toHaveCount(0);
    // 3 kg of paper at 1,000 and 6.5 kg of iron at its middle price of 3,500
    await expect(lines.last()).toContainText('۳,۵۰۰ تومان');
    await totals('۹.۵', '۲۵,۷۵۰');
    await collect();
    await expect(detail.codeDialog).toBeVisible();
    // The whole weight must go out as 3.0, which JSON.stringify alone would write as 3. This is
    // the second edit, as the refused holds sent none.
    expect(new URLSearchParams(edits[1]?.postData() ?? '').get('items')).toBe(
      '[{"serviceId":"1","weight":3.0,"title":"کاغذ"},{"serviceId":"2","weight":6.5,"title":"آهن"}]',
    );
  });
});

test('the delivery code: empty, wrong and kept, then right', async ({
  page,
  mainShell,
  api,
  requestLists,
  detail,
}) => {
  let current = onTheWay(930);
  await api.request(current, () => current);
  await api.catalogue([paper]);
  await api.answer('vosmar/editrequest', () => envelope(true, 'پسماند ها ثبت شد'));
  // Plays the server's side of the code: the empty one asks for the message, and any other is
  // compared with 1234.
  await api.answer('vosmar/receiverequest', (fields) => {
    const code = fields.get('code');
    // The call that has the code sent fails here: nothing is said about it.
    if (code === '') return envelope(false, 'ارسال پیامک ممکن نشد');
    if (code !== '1234') return envelope(false, 'کد تحویل اشتباه است');
    // The right code also moves the request to state 5, so the detail shows the new state when it
    // loads again.
    current = pickupRecord(930, { status: 5, statusTitle: 'جمع آوری شده' });
    return envelope(true, 'تحویل پسماند با موفقیت ثبت شد');
  });
  const receives = api.record('vosmar/receiverequest');
  const codes = () => receives.map((r) => new URLSearchParams(r.postData() ?? '').get('code'));
  await mainShell.open();
  await requestLists.openDetail(930);

  const { codeDialog: dialog, code, confirmCode: confirm } = detail;
  await detail.weightField('کاغذ').fill('3');
  await hold(page, page.getByRole('button', { name: 'جمع آوری' }));
  await expect(code).toBeFocused();

  // An empty code is stopped on the screen. The one empty entry in the list comes from the hold,
  // not from this button.
  await confirm.click();
  await expect(toast(page)).toHaveText('کد را وارد کنید');
  await expect.poll(codes).toEqual(['']);

  // The field keeps four characters, so 98765 becomes 9876, and that is what goes out.
  await code.fill('98765');
  await expect(code).toHaveValue('9876');
  await confirm.click();
  await expect(toast(page)).toHaveText('کد تحویل اشتباه است');
  await expect(dialog).toBeVisible();
  await expect(code).toHaveValue('9876');
  await expect(confirm).toBeEnabled();

  // Closed by a tap outside, and opened again by the next hold: the code is still there.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeHidden();
  // Holding again saves the weights anew and asks for the code once more, which is where the
  // second empty entry in the final list comes from.
  await hold(page, page.getByRole('button', { name: 'جمع آوری' }));
  await expect(code).toHaveValue('9876');

  await code.fill('1234');
  await confirm.click();
  await expect(dialog).toBeHidden();
  await detail.closeReceipt();
  await expect(detail.box('درخواست')).toContainText('جمع آوری شده');
  await expect(page.getByRole('button', { name: 'جمع آوری' })).toHaveCount(0);
  // In order: first hold, wrong code, second hold, right code.
  expect(codes()).toEqual(['', '9876', '', '1234']);
});

test('what an offer pays: on its card, its list card and its detail, by the tiers of the catalogue', async ({
  page,
  mainShell,
  api,
  homeMap,
  requestLists,
}) => {
  // 4.5 kg under the 5 kg bound at 1,000; 5 kg at the bound at 2,000; 20 kg at the 20 kg bound at
  // 3,000: 4,500 + 10,000 + 60,000. Persian digits read as Latin ones: 2.5 kg at 1,000.
  const tiers = pickupRecord(301, {
    items: [wasteLine(1, 'کاغذ', '4.5'), wasteLine(2, 'آهن', '5'), wasteLine(3, 'مس', '20')],
  });
  // Has the Persian decimal separator as well: 2.5 kg × 1,000 = 2,500.
  const persian = pickupRecord(302, { items: [wasteLine(1, 'کاغذ', '۲٫۵')] });
  const unreadable = pickupRecord(303, { items: [wasteLine(1, 'کاغذ', 'چند کیلو')] });
  const none = pickupRecord(304, { items: [] });
  await api.lists({ '0': [tiers, persian, unreadable, none] });
  await api.detail(() => tiers);
  await api.catalogue([paper]);
  // Takes the amount with Latin digits, as in "74,500", and builds the line as the screen writes
  // it.
  const estimate = (toman: string) => `درآمد تقریبی: ${fa(toman)} تومان`;

  await mainShell.open();
  await expect(homeMap.shownCard).toContainText(estimate('74,500'));
  // the distance keeps its place on the line
  await expect(homeMap.shownCard).toContainText(/[۰-۹]+ (متر|کیلومتر)/);

  await requestLists.open();
  await expect(requestLists.card(301)).toContainText(estimate('74,500'));
  await expect(requestLists.card(302)).toContainText(estimate('2,500'));
  // With a weight that cannot be read, or without lines, the estimate is left out altogether
  // instead of showing 0.
  for (const id of [303, 304]) await expect(requestLists.card(id)).not.toContainText('درآمد تقریبی');

  await requestLists.showDetail(301);
  await expect(page.getByRole('region', { name: 'درخواست', exact: true })).toContainText(estimate('74,500'));
});

/*
 * Checks the list of new requests and the active one: tabs, cards, accepting by a hold, pulling to
 * refresh, and what stays on the screen when a load fails. Answers, faults and recorders are set
 * up before the step they serve; mainShell.open then loads the home map, which reads the same
 * endpoint as the lists. Loads are therefore told apart by their status, and counted against a
 * number taken just before the action. The array from api.record grows as requests are sent, so
 * its length can be polled.
 */
import type { Request } from '@playwright/test';
import { isNewList } from './support/api';
import { expect, test } from './support/fixtures';
import { pressBack, tehran } from './support/mainShell';
import { breakApi, roadFaults } from './support/roadFaults';
import { envelope, pickupRecord, pullDown } from './support/pickup';
import { toast } from './support/toasts';
import { hold } from './support/touch';
import { green, grey, primary, redAccent } from './support/palette';

/**
 * Picks the loads of one list by the status in the address, '0' for the new requests and '2,4' for
 * the active ones, since the record holds both.
 */
const withStatus = (sent: Request[], status: string) =>
  sent.filter((request) => new URL(request.url()).searchParams.get('status') === status);

// Today's tab shows isToday, the other canAccept; both keep the server's order.
const fresh = [
  pickupRecord(901, { isToday: true, canAccept: false }),
  pickupRecord(902, { isToday: true, status: 2, statusTitle: 'پذیرفته شده' }),
  pickupRecord(903, { isToday: false, status: 1, statusTitle: 'ارجاع شده' }),
  pickupRecord(904, { isToday: true, status: 3, statusTitle: 'لغو شده' }),
];

test('the two tabs, the cards and their accept buttons', async ({ page, mainShell, api, requestLists }) => {
  await api.lists({ '0': fresh });
  const lists = api.record('vosmar/requests');
  const accepts = api.record('vosmar/acceptrequest');
  await mainShell.open();
  await requestLists.open();

  const today = requestLists.tab('درخواست های امروز');
  const all = requestLists.tab('کل درخواست ها');
  const { cards } = requestLists;
  const accept = (id: number) => requestLists.accept(id);
  const state = (id: number, title: string) => requestLists.card(id).getByText(title, { exact: true });

  await test.step("it opens on today's requests", async () => {
    await expect(today).toHaveAttribute('aria-selected', 'true');
    // 901, 902 and 904 have isToday. The other tab also holds three cards, but with 903 in place
    // of 901.
    await expect(cards).toHaveCount(3);
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual([
      'درخواست 901',
      'درخواست 902',
      'درخواست 904',
    ]);
    await expect(requestLists.card(901)).toContainText('۹۰۱');
    await expect(requestLists.card(901)).toContainText('۹ تا ۱۲  -  شنبه ۱ دی');
  });

  await test.step('a full slot: grey, a tap says so, a hold does nothing', async () => {
    await expect(accept(901)).toHaveCSS('background-color', grey);
    await accept(901).click();
    await expect(toast(page)).toHaveText('در این بازه زمانی ظرفیت قبول درخواست تکمیل است');
    await hold(page, accept(901));
    // Gives a wrongly sent accept time to show up before the record is checked to be empty.
    await page.waitForTimeout(300);
    expect(accepts).toHaveLength(0);
  });

  await test.step('from state 2 on only the details, across the card', async () => {
    await expect(accept(902)).toHaveCount(0);
    await expect(accept(904)).toHaveCount(0);
    const details = await requestLists.details(902).boundingBox();
    const card = await requestLists.card(902).boundingBox();
    // The button takes the card's width less 20 px; with precision 0 the two may differ by less
    // than 0.5 px.
    expect(details?.width).toBeCloseTo((card?.width ?? 0) - 20, 0);
  });

  await test.step('states 1 and 3 read in red, the others in green', async () => {
    await expect(state(901, 'در انتظار پذیرش')).toHaveCSS('color', green);
    await expect(state(902, 'پذیرفته شده')).toHaveCSS('color', green);
    await expect(state(904, 'لغو شده')).toHaveCSS('color', redAccent);
  });

  await test.step('the other tab reloads and shows the requests that may be accepted', async () => {
    const before = withStatus(lists, '0').length;
    await today.click();
    // A tap on the tab already open loads nothing, so the one load awaited below belongs to the
    // change of tab.
    expect(withStatus(lists, '0')).toHaveLength(before);
    await all.click();
    await expect(all).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => withStatus(lists, '0').length).toBe(before + 1);
    await expect(cards).toHaveCount(3);
    await expect(requestLists.card(901)).toHaveCount(0);
    await expect(state(903, 'ارجاع شده')).toHaveCSS('color', redAccent);
    await expect(accept(903)).toHaveCSS('background-color', primary);
    await accept(903).click();
    await expect(toast(page)).toHaveText('برای تایید درخواست دکمه را نگه دارید');
  });
});

test('a refused accept says why and can be held again; a hold while one runs does nothing', async ({
  page,
  mainShell,
  api,
  requestLists,
}) => {
  await api.lists({ '0': [pickupRecord(905)] });
  const accepts = api.record('vosmar/acceptrequest');
  // The answer is kept back until release, which leaves the accept running for as long as the test
  // needs.
  const refusal = await api.hold('vosmar/acceptrequest', (route) =>
    route.fulfill({ json: envelope(false, 'ظرفیت شما در این بازه زمانی تکمیل است') }),
  );
  await mainShell.open();
  await requestLists.open();
  const accept = requestLists.accept(905);

  await hold(page, accept);
  // The first accept has to be under way before the second hold, or that hold would not meet a
  // running one.
  await expect(accept.getByRole('progressbar')).toBeVisible();
  await hold(page, accept);
  expect(accepts).toHaveLength(1);

  refusal.release();
  await expect(toast(page)).toHaveText('ظرفیت شما در این بازه زمانی تکمیل است');
  await expect(accept).toHaveText('تایید درخواست');
  await expect(page.getByRole('heading', { name: 'لیست درخواست ها' })).toBeVisible();
  // The button has its text again and the screen has stayed, so a new hold sends a second request.
  await hold(page, accept);
  await expect.poll(() => accepts.length).toBe(2);
});

test('an empty list, or one that failed to load, can be pulled to refresh', async ({
  page,
  mainShell,
  api,
  requestLists,
}) => {
  // Makes a single load of the new requests fail. The handler clears it before answering, so the
  // pull that follows gets an empty list; a load of the active ones does not use it up.
  let failNext = false;
  await page.route('**/api/vosmar/requests?*', (route) => {
    if (failNext && new URL(route.request().url()).searchParams.get('status') === '0') {
      failNext = false;
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
    }
    return route.fulfill({ json: { status: true, message: '', post: [], count: 0 } });
  });
  const lists = api.record('vosmar/requests');
  // Role queries leave out the screens under the top one, and one that is fading out.
  const noItem = page.getByRole('paragraph').filter({ hasText: 'موردی یافت نشد' });
  await mainShell.open();

  await test.step('the request list', async () => {
    // Set once the home map has opened, so that its load succeeds and leaves a good list to fall
    // back on.
    failNext = true;
    await requestLists.open();
    // The failed load says why and leaves the last good list: the home map's, empty.
    await expect(toast(page)).toHaveText('متاسفانه در پردازش اطلاعات مشکلی بوجود آمده');
    await expect(noItem).toBeVisible();
    const before = withStatus(lists, '0').length;
    await pullDown(page, noItem);
    await expect.poll(() => withStatus(lists, '0').length).toBe(before + 1);
    await expect(noItem).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
  });

  await test.step('the active list', async () => {
    await requestLists.openActive();
    await expect(noItem).toBeVisible();
    const before = withStatus(lists, '2,4').length;
    await pullDown(page, noItem);
    await expect.poll(() => withStatus(lists, '2,4').length).toBe(before + 1);
  });
});

test('of a thousand requests the list draws the cards near its view; a far one is found and accepted', async ({
  page,
  server,
  mainShell,
  api,
  requestLists,
}) => {
  for (let batch = 0; batch < 5; batch += 1) await server.orderNear(tehran, 200);
  const token = await mainShell.open();
  const acceptable = await server.acceptable(token);
  // Far more than the dozen cards allowed below, so a list that drew them all could not pass.
  expect(acceptable.length).toBeGreaterThan(500);
  const lists = api.record('vosmar/requests');
  await requestLists.open();
  await requestLists.tab('کل درخواست ها').click();
  const { cards } = requestLists;
  // aria-setsize gives the length of the whole list, though the page holds fewer than 12 of its
  // cards.
  await expect(cards.first()).toHaveAttribute('aria-setsize', String(acceptable.length));
  expect(await cards.count()).toBeLessThan(12);

  // A pull at the top loads the lists again, as with a few cards.
  const before = withStatus(lists, '0').length;
  await pullDown(page, cards.first());
  await expect.poll(() => withStatus(lists, '0').length).toBe(before + 1);

  const far = acceptable.at(-1)!;
  const card = await requestLists.find(far);
  // Positions count from 1, so the last card's equals the length. The number of drawn cards is
  // checked again because those left behind on the way must have been removed.
  await expect(card).toHaveAttribute('aria-posinset', String(acceptable.length));
  expect(await cards.count()).toBeLessThan(12);
  await hold(page, card.getByRole('button', { name: 'تایید درخواست' }));
  await expect(page.getByRole('heading', { name: 'لیست درخواست ها' })).toBeHidden();
  // Asked of the server itself, as leaving the list screen does not by itself prove that the
  // request has become active.
  const active = await server.json<{ post: { id: number }[] }>(
    '/api/vosmar/requests?status=2,4&me=1&fromdate=&todate=',
    { headers: { Authorization: `Bearer ${token}` } },
  );
  expect(active.post.map((request) => request.id)).toContain(far);
});

test('time and date keep the two spaces on each side of their dash, on the card and in the detail', async ({
  mainShell,
  api,
  requestLists,
  detail,
}) => {
  const record = pickupRecord(906, { time: '۹ تا ۱۲', date: 'شنبه ۱ دی' });
  await api.request(record);
  await mainShell.open();
  await requestLists.open();
  // Demands exactly two spaces on each side of the dash. It is matched against innerText, because
  // toContainText evens out white space and would not notice a lost one.
  const spaced = /زمان جمع آوری:\s+۹ تا ۱۲ {2}- {2}شنبه ۱ دی/;
  expect(await requestLists.card(906).innerText()).toMatch(spaced);
  await requestLists.details(906).click();
  // innerText does not wait for content, so the detail must first have shown its number.
  await expect(detail.box('درخواست')).toContainText('۹۰۶');
  expect(await detail.box('درخواست').innerText()).toMatch(spaced);
});

test.describe('a list load that fails', () => {
  const connection = 'خطا در برقراری ارتباط با سرور';

  test('keeps the last good lists on the list screen and the home map, and loads again when the network is back', async ({
    page,
    context,
    mainShell,
    homeMap,
    requestLists,
  }) => {
    await mainShell.open();
    await expect(homeMap.banner).toContainText('شما ۳ درخواست فعال دارید');
    await expect(homeMap.shownCard).toBeVisible();
    // Once, so that the screen's code is there when the network is not.
    await requestLists.open();
    await expect(requestLists.cards.first()).toBeVisible();
    // Counted while the network is there, as the measure for the checks without it.
    const count = await requestLists.cards.count();
    await pressBack(page);

    await context.setOffline(true);
    await requestLists.open();
    await expect(toast(page)).toHaveText(connection);
    await expect(requestLists.cards).toHaveCount(count);
    await pressBack(page);
    await expect(homeMap.banner).toContainText('شما ۳ درخواست فعال دارید');
    await expect(homeMap.shownCard).toBeVisible();
    await expect(page.getByRole('button', { name: 'بعدی' })).toBeVisible();

    await requestLists.open();
    await expect(requestLists.cards).toHaveCount(count);
    // Listening starts before the network returns, as the load may follow at once. Nothing is
    // tapped in between, so the load is the app's own doing.
    const lists = page.waitForRequest((request) => isNewList(new URL(request.url())));
    await context.setOffline(false);
    await lists;
    await expect(requestLists.cards).toHaveCount(count);
  });

  test('with no list read yet, shows the loading dots and why, until the network is back', async ({
    page,
    context,
    mainShell,
    requestLists,
  }) => {
    // Broken before the first load, so that there is no earlier list to keep, unlike in the test
    // above.
    const broken = await breakApi(page, 'vosmar/requests', roadFaults[0]!);
    await mainShell.open();
    await requestLists.openActive();
    await expect(toast(page)).toHaveText(connection);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await broken.heal();
    // Healed answers alone tell the page nothing. Going offline and back makes the browser raise
    // its online event, after which the three active requests appear.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(requestLists.cards).toHaveCount(3);
  });
});

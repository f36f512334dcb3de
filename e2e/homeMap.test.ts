/*
 * Drives the home screen in a browser and checks its map markers, its sliding request cards, the
 * top bar, the back button and the kept map tiles. The screen shows either what the test server
 * holds or lists put in its place through answerLists or api.lists, and those must be set before
 * mainShell.open loads it. Tests that depend on the cards' 10 s or on a later reload install the
 * page's clock before opening and then move it by hand. Positions are compared in screen pixels
 * taken from homeMap, and an expected request is listened for before the tap that sends it.
 */
import { expect, test } from './support/fixtures';
import { pressBack, requestRecord, tehran, type RequestFixture } from './support/mainShell';
import type { Api } from './support/api';
import { fa } from './support/pickup';
import type { DevServer } from './support/server';
import { Finger, touchAt, touchable } from './support/touch';
import { recordToasts, toast } from './support/toasts';
import { toastGrey } from './support/palette';

interface Listed {
  id: number;
  canAccept: boolean;
}
/**
 * Asks the server directly with the collector's token, so that the screen is compared with the
 * server's own list. The query sends me=0 for the new requests (status 0) and me=1 for another
 * status, such as '2,4' for the active ones.
 */
async function serverList(server: DevServer, token: string, status: string): Promise<Listed[]> {
  const answer = await server.json<{ post: Listed[] }>(
    `/api/vosmar/requests?status=${status}&me=${status === '0' ? 0 : 1}&fromdate=&todate=`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return answer.post;
}

/** The new requests and, if given, the active ones, in place of the server. */
const answerLists = (api: Api, lists: { fresh: RequestFixture[]; active?: RequestFixture[] }) =>
  api.lists({
    '0': lists.fresh.map(requestRecord),
    ...(lists.active ? { '2,4': lists.active.map(requestRecord) } : {}),
  });

test.describe('the home map', () => {
  test('shows every new request as a marker, cards for those that may be accepted, and counts the active ones', async ({
    server,
    mainShell,
    homeMap,
  }) => {
    const token = await mainShell.open();
    const fresh = await serverList(server, token, '0');
    const active = await serverList(server, token, '2,4');
    const acceptable = fresh.filter((r) => r.canAccept);
    // Both bounds keep the checks below meaningful: with a single card a step could not change the
    // shown id, and if all requests were acceptable, the numbers of markers and cards would not
    // differ.
    expect(acceptable.length).toBeGreaterThan(1);
    expect(acceptable.length).toBeLessThan(fresh.length);

    await expect.poll(() => homeMap.markerCount()).toBe(fresh.length);
    expect(await homeMap.drawnMarkersBox()).not.toBeNull();
    expect(await homeMap.clusterCount()).toBe(0);

    // Only the cards in view are drawn, so they are read one step at a time, round to the first.
    const seen: string[] = [];
    // One step per card, so the last step leads back to the first. Each round waits for the id to
    // change, or the next one could read the same card twice.
    for (const _ of acceptable) {
      seen.push((await homeMap.shownCardId()) ?? '');
      await homeMap.step('بعدی').click();
      await expect.poll(() => homeMap.shownCardId()).not.toBe(seen.at(-1));
    }
    expect(seen).toEqual(acceptable.map((r) => fa(r.id)));
    expect(await homeMap.shownCardId()).toBe(seen[0]);
    await expect(homeMap.banner).toContainText(`شما ${fa(active.length)} درخواست فعال دارید`);
  });

  // Without active, the answer for '2,4' is left to the server, whose active requests bring up the
  // banner; an empty array is what removes it. The steps depend on the length of the whole new
  // list, cards on the acceptable ones.
  const lists: Array<{
    name: string;
    fresh: RequestFixture[];
    active?: RequestFixture[];
    cards: number;
    steps: boolean;
  }> = [
    { name: 'an empty list: no markers, no cards, no banner', fresh: [], active: [], cards: 0, steps: false },
    {
      name: 'none may be accepted: markers for all, no cards',
      fresh: [1, 2, 3].map((id) => ({ id, canAccept: false })),
      cards: 0,
      steps: false,
    },
    {
      name: 'exactly one request, which may be accepted: one card, no steps',
      fresh: [{ id: 7, canAccept: true }],
      cards: 1,
      steps: false,
    },
    {
      name: 'one of three may be accepted: one card, and the steps, since the list holds three',
      fresh: [
        { id: 1, canAccept: false },
        { id: 2, canAccept: true },
        { id: 3, canAccept: false },
      ],
      cards: 1,
      steps: true,
    },
  ];
  for (const list of lists) {
    test(list.name, async ({ mainShell, api, homeMap }) => {
      await answerLists(api, list);
      await mainShell.open();
      await expect(homeMap.myLocation).toBeVisible();
      await expect.poll(() => homeMap.markerCount()).toBe(list.fresh.length);
      // expect.anything() matches whatever is not null or undefined, so with markers a box of some
      // size is enough, while an empty list must give null.
      expect(await homeMap.drawnMarkersBox()).toEqual(list.fresh.length === 0 ? null : expect.anything());
      await expect(homeMap.cards).toHaveCount(list.cards);
      await expect(homeMap.step('بعدی')).toHaveCount(list.steps ? 1 : 0);
      await expect(homeMap.step('قبلی')).toHaveCount(list.steps ? 1 : 0);
      await expect(homeMap.banner).toHaveCount(list.active?.length === 0 ? 0 : 1);
    });
  }

  test('the steps wrap around: back from the first card to the last, on from the last to the first', async ({
    mainShell,
    api,
    homeMap,
  }) => {
    await answerLists(api, { fresh: [11, 12, 13].map((id) => ({ id, canAccept: true })) });
    await mainShell.open();
    const shown = homeMap.shownCard;
    await expect(shown).toContainText(fa(11));
    await homeMap.step('قبلی').click();
    await expect(shown).toContainText(fa(13));
    await homeMap.step('بعدی').click();
    await expect(shown).toContainText(fa(11));
    await homeMap.step('بعدی').click();
    await expect(shown).toContainText(fa(12));
  });

  test('the cards advance every 10 s, round to the first; a swipe or a step starts the 10 s anew', async ({
    page,
    mainShell,
    api,
    homeMap,
  }) => {
    // Installed before the screen opens, so that the cards' timer is the test's to move. The clock
    // also goes on ticking with real time, which is why the checks keep some distance from the
    // exact 10 s.
    await page.clock.install();
    await answerLists(api, { fresh: [11, 12, 13, 14].map((id) => ({ id, canAccept: true })) });
    await mainShell.open();
    const shown = homeMap.shownCard;
    await expect(shown).toContainText(fa(11));
    await page.clock.runFor(10_000);
    await expect(shown).toContainText(fa(12));

    // Five seconds in, the finger swipes on to the next card, even one tapped before; 10 s from there.
    await page.clock.runFor(5_000);
    // On the card's own padding, so that the finger lands on the card's button, which has the focus.
    const button = shown.getByRole('button');
    await button.focus();
    const box = (await button.boundingBox())!;
    // From near its right edge across more than half the card: a swipe however slowly the loaded
    // machine delivers the moves, not only a quick flick.
    const card = { x: box.x + box.width - 20, y: box.y + 5 };
    const finger = await Finger.on(page);
    await finger.down(card);
    // Six moves of 40 px end 240 px left of the start; leftwards leads on to the next card, from
    // 12 to 13.
    for (const dx of [-40, -80, -120, -160, -200, -240]) await finger.move({ x: card.x + dx, y: card.y });
    await finger.up();
    await expect(shown).toContainText(fa(13));
    // Had the timer run on from before the swipe, it would fire about 5 s from here and 14 would
    // already show at 8 s. After 8 + 2.5 = 10.5 s the new 10 s are over.
    await page.clock.runFor(8_000);
    await expect(shown).toContainText(fa(13));
    await page.clock.runFor(2_500);
    await expect(shown).toContainText(fa(14));

    // A step to the last card; from there the 10 s lead back to the first.
    await page.clock.runFor(5_000);
    // Back from 14 to 13 and on to 14 again: the card is the same as before, but the 5 s already
    // run no longer count.
    await homeMap.step('قبلی').click();
    await homeMap.step('بعدی').click();
    await page.clock.runFor(8_000);
    await expect(shown).toContainText(fa(14));
    await page.clock.runFor(2_500);
    await expect(shown).toContainText(fa(11));
  });

  test('a finger resting on the cards holds them; the 10 s start again when it lifts', async ({
    page,
    mainShell,
    api,
    homeMap,
  }) => {
    await page.clock.install();
    await answerLists(api, { fresh: [11, 12].map((id) => ({ id, canAccept: true })) });
    await mainShell.open();
    await expect(homeMap.shownCard).toContainText(fa(11));
    const finger = await Finger.on(page);
    await finger.down(await touchable(homeMap.shownCard));
    // Longer than a whole turn, so a timer that ran on under the finger would have brought up 12.
    await page.clock.runFor(15_000);
    await expect(homeMap.shownCard).toContainText(fa(11));
    await finger.up();
    // 9 s after the lift is still too early, 9 + 1.5 = 10.5 s is past the turn.
    await page.clock.runFor(9_000);
    await expect(homeMap.shownCard).toContainText(fa(11));
    await page.clock.runFor(1_500);
    await expect(homeMap.shownCard).toContainText(fa(12));
  });

  // A touch 0 or 150 ms after the move falls into the slide and belongs to the leaving card, 11;
  // after 1000 ms the slide is over and 12 opens.
  for (const [after, opens, which] of [
    [0, 11, 'the card it slides away from'],
    [150, 11, 'the card it slides away from'],
    [1000, 12, 'the card in view'],
  ] as const)
    test(`a finger on a card ${after} ms after the cards moved on by themselves opens ${which}`, async ({
      page,
      mainShell,
      api,
      homeMap,
    }) => {
      await page.clock.install();
      await answerLists(api, { fresh: [11, 12, 13].map((id) => ({ id, canAccept: true })) });
      await mainShell.open();
      await expect(homeMap.shownCard).toContainText(fa(11));
      // Measured while the cards are at rest, because measuring after the move on would add to the
      // delay under test.
      const at = await touchable(homeMap.shownCard);
      const opened = page.waitForRequest((r) => r.url().endsWith('/api/vosmar/showrequest'));
      // Up to the very move on, in short steps: the 10 s began when the cards were drawn.
      await page.clock.runFor(9_000);
      // Steps of 20 ms end the loop shortly after the move on, so that the delay counts from
      // there; a single jump of 1 s could overshoot it.
      while (await homeMap.shownCard.evaluate((card) => !card.textContent?.includes('۱۲')))
        await page.clock.runFor(20);
      if (after > 0) await page.waitForTimeout(after);
      await touchAt(page, at);
      expect((await opened).postData()).toBe(`request_id=${opens}`);
    });

  test('a marker, tapped with the finger or clicked, and a card open their request', async ({
    page,
    mainShell,
    api,
    homeMap,
  }) => {
    // Of the two, 22 alone may be accepted, so the one card is its own, while 21 is reached by its
    // marker.
    const [first, second] = [
      { id: 21, canAccept: false, latitude: 35.7097, longitude: 51.3481 },
      { id: 22, canAccept: true, latitude: 35.6897, longitude: 51.3281 },
    ];
    await answerLists(api, { fresh: [first, second] });
    await mainShell.open();
    // Resolves when the detail of this very id is asked for. It must be called before the tap,
    // since waitForRequest does not see requests sent earlier.
    const detailOf = (id: number) =>
      page.waitForRequest(
        (r) => r.url().endsWith('/api/vosmar/showrequest') && r.postData() === `request_id=${id}`,
      );

    const cardOpens = detailOf(22);
    await homeMap.cards.first().click();
    await cardOpens;
    await pressBack(page);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();

    await expect.poll(() => homeMap.markerCount()).toBe(2);
    // Beside a marker, a tap opens nothing.
    let opened = false;
    page.on('request', (r) => (opened ||= r.url().endsWith('/api/vosmar/showrequest')));
    const beside = await homeMap.markerPoint(first);
    await homeMap.touch({ x: beside.x + 30, y: beside.y });
    // There is no event to wait for when nothing should happen, so a wrongly sent request gets
    // half a second to show up.
    await page.waitForTimeout(500);
    expect(opened).toBe(false);

    const touched = detailOf(21);
    await homeMap.touch(await homeMap.markerPoint(first));
    await touched;
    await pressBack(page);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();

    // Near the circle's edge: the circle stands above the request's own point.
    const clicked = detailOf(22);
    const point = await homeMap.markerPoint(second);
    await page.mouse.click(point.x + 12, point.y - 12);
    await clicked;
  });

  test('requests that would overlap are drawn as a cluster, which a tap zooms into', async ({
    page,
    server,
    mainShell,
    homeMap,
  }) => {
    // A thousand households within about 300 m of the collector: a few pixels at the start's zoom.
    for (let batch = 0; batch < 5; batch += 1) await server.orderNear(tehran, 200);
    await mainShell.open();
    // 5 batches of 200 add 1000 to the 17 new requests the server already has; those inside a
    // cluster are counted too.
    await expect.poll(() => homeMap.markerCount()).toBe(1017);
    expect(await homeMap.clusterCount()).toBeGreaterThan(0);
    await expect.poll(() => homeMap.tileZooms()).toEqual(['12']);

    let opened = false;
    page.on('request', (r) => (opened ||= r.url().endsWith('/api/vosmar/showrequest')));
    await homeMap.touch(await homeMap.markerPoint(tehran));
    // Tiles of the old and the new zoom can be on the page together, so the highest is taken. How
    // far the tap zooms in is left open.
    await expect.poll(async () => Math.max(...(await homeMap.tileZooms()).map(Number))).toBeGreaterThan(12);
    expect(opened).toBe(false);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  });

  const topBars = [
    { inventory: -5000, credit: '۵,۰۰۰- تومان', messages: 0 },
    { inventory: 0, credit: ' ۰ تومان', messages: 2 },
  ];
  for (const { inventory, credit, messages } of topBars) {
    test(`the top bar: credit ${inventory} reads "${credit}", ${messages} new messages`, async ({
      page,
      mainShell,
      api,
    }) => {
      await api.patch('profile', { inventory });
      await api.answer('contact/newmassagecount', () => ({
        status: true,
        message: '',
        post: { total: messages },
      }));
      await mainShell.open();
      const wallet = page.getByRole('button', { name: /اعتبار حساب/ });
      // toContainText evens out white space, so it serves to wait for the value; textContent then
      // compares each character, including the space before the zero.
      await expect(wallet).toContainText(credit.trim());
      expect(await wallet.locator('span').last().textContent()).toBe(credit);
      await expect(page.getByTestId('new-messages')).toHaveCount(messages === 0 ? 0 : 1);
    });
  }

  // The limit lies between 800 and 1500 ms; a second press after it counts as a first one and
  // warns again.
  const backPresses = [
    { apart: 800, exits: true },
    { apart: 1500, exits: false },
  ];
  for (const { apart, exits } of backPresses) {
    test(`two back presses ${apart} ms apart ${exits ? 'end the app' : 'warn twice'}`, async ({
      page,
      mainShell,
    }) => {
      await mainShell.open();
      const warning = 'برای خروج مجددا کلیک کنید';
      const toasts = await recordToasts(page);

      // The time between the presses is the clock's, not the loaded machine's.
      await page.clock.install();
      // pauseAt moves the clock forward, not back, so the target lies 1 s ahead of now.
      await page.clock.pauseAt(Date.now() + 1000);
      await pressBack(page);
      // The first press must have taken effect before the clock moves, or the gap the app sees
      // would be shorter than the one under test.
      await expect.poll(toasts).toEqual([warning]);
      await page.clock.runFor(apart);
      await pressBack(page);
      if (exits) {
        await expect(page.locator('html')).toHaveAttribute('data-exited', '1');
      } else {
        // The second warning waits for the first one's time on the screen.
        await page.clock.runFor(4000);
        await expect.poll(toasts).toEqual([warning, warning]);
        await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
        await expect(page.locator('html')).not.toHaveAttribute('data-exited');
      }
    });
  }

  test('the exit warning is the long plain toast at the bottom, in size 15', async ({ page, mainShell }) => {
    await mainShell.open();
    await page.clock.install();
    // Held still, so that the slow seconds of a loaded machine do not count against the toast.
    await page.clock.pauseAt(Date.now() + 1000);
    await pressBack(page);
    const warning = toast(page).getByText('برای خروج مجددا کلیک کنید', { exact: true });
    await expect(warning).toBeVisible();
    await expect(warning).toHaveCSS('font-size', '15px');
    const box = toast(page).locator('div').first();
    await expect(box).toHaveCSS('background-color', toastGrey);
    await expect(box.locator('svg')).toHaveCount(0);
    // The box's top edge lies more than 600 px down, which tells a toast at the foot of the screen
    // from one at its top.
    expect((await box.boundingBox())!.y).toBeGreaterThan(600);
    // Still there after 3 s and gone after 3.6 s: the two steps enclose the moment the toast
    // leaves.
    await page.clock.runFor(3000);
    await expect(warning).toBeVisible();
    await page.clock.runFor(600);
    await expect(warning).toBeHidden();
  });

  test('a marker under later ones is still drawn where only its shadow shows', async ({
    page,
    mainShell,
    api,
    homeMap,
  }) => {
    await page.clock.install();
    // Four markers 9 px across and down from a fifth hide its circle, not its shadow's rim; they
    // stand far enough apart not to be drawn as a cluster.
    const [lng, lat] = [
      360 / (256 * 2 ** 11.5),
      360 / (256 * 2 ** 11.5) / Math.cos((tehran.latitude * Math.PI) / 180),
    ];
    const centre = { latitude: tehran.latitude + 0.00001, longitude: tehran.longitude + 0.00001 };
    const around = [-1, 1].flatMap((dx) =>
      [-1, 1].map((dy) => ({
        latitude: centre.latitude - 9 * dy * lat,
        longitude: centre.longitude + 9 * dx * lng,
      })),
    );
    const pile = around.map((place, index) => ({ id: 41 + index, canAccept: false, ...place }));
    // Held in a variable because its entry '0' is replaced further down, and the next load must
    // then be answered with the new list.
    const lists: Record<string, unknown[]> = { '0': pile.map(requestRecord) };
    await api.lists(lists);
    await mainShell.open();
    await expect.poll(() => homeMap.markerCount()).toBe(4);
    // Keeps the picture with four markers, so these must be drawn by now. changedPixels later
    // compares the map with it, and the difference is what the fifth marker adds.
    await homeMap.keepPixels();

    // The fifth marker comes first in the list, which puts it under the four that follow.
    lists['0'] = [{ id: 40, canAccept: false, ...centre }, ...pile].map(requestRecord);
    // Ten minutes on, the page has loaded the lists again. fastForward fires a due timer at most
    // once, so the time in between is not played through.
    await page.clock.fastForward(600_000);
    await expect.poll(() => homeMap.markerCount()).toBe(5);
    const circle = await homeMap.markerPoint(centre);
    const distances = (await homeMap.changedPixels()).map(({ x, y }) =>
      Math.hypot(x - circle.x, y - circle.y),
    );
    // Math.min() of nothing is Infinity and would pass the next check, so a marker that is not
    // drawn at all has to fail here.
    expect(distances.length).toBeGreaterThan(0);
    expect(Math.min(...distances)).toBeGreaterThan(20);
  });

  test('a marker beyond the drawn area is drawn where its request is once a drag brings it into view', async ({
    page,
    mainShell,
    api,
    homeMap,
  }) => {
    // 380 px west of the centre at zoom 11.5: beyond the view and the margin drawn around it.
    const west = { latitude: tehran.latitude, longitude: tehran.longitude - (380 * 360) / (256 * 2 ** 11.5) };
    await api.lists({ '0': [requestRecord({ id: 51, canAccept: false, ...west })] });
    await mainShell.open();
    await expect.poll(() => homeMap.markerCount()).toBe(1);
    // The marker is counted although it is not drawn: markerCount takes in what lies outside the
    // drawn area, the box does not.
    expect(await homeMap.drawnMarkersBox()).toBeNull();
    const map = (await page.locator('.leaflet-container').boundingBox())!;
    const middle = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    // 300 px to the right bring the marker from 380 px west of the middle to 80 px, well inside
    // the view.
    await page.mouse.move(middle.x + 300, middle.y + 40, { steps: 10 });
    await page.mouse.up();

    // Although called after the drag, markerPoint gives the place for the camera at the start, so
    // the drag's 300 and 40 px are added below.
    const expected = await homeMap.markerPoint(west);
    // Gives null while nothing is drawn, so that the poll goes on instead of throwing; rounding
    // keeps fractions of a pixel out of the comparison.
    const centre = async () => {
      const box = await homeMap.drawnMarkersBox();
      return box && { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    };
    await expect.poll(centre).toEqual({ x: Math.round(expected.x + 300), y: Math.round(expected.y + 40) });
  });

  test('a reload puts the camera back at zoom 11.5 around where the collector left it', async ({
    page,
    mainShell,
    api,
    homeMap,
  }) => {
    await page.clock.install();
    await answerLists(api, { fresh: [{ id: 31, canAccept: false }] });
    await mainShell.open();
    // The single marker measures the camera: where its box stands tells how far the map has moved.
    const at = async () => {
      const box = await homeMap.drawnMarkersBox();
      return box && { x: box.x, y: box.y };
    };
    const tileZooms = () => homeMap.tileZooms();
    await expect.poll(tileZooms).toEqual(['12']);
    const start = await at();
    if (!start) throw new Error('the marker is not drawn');

    // A double tap in the very middle zooms in without moving the centre; a drag then moves it.
    const map = page.locator('.leaflet-container');
    const box = (await map.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(tileZooms).toContain('13');
    // The new tiles can be there before the zoom has come to rest, and the drag should start from
    // a settled map.
    await page.waitForTimeout(400);
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x - 100, middle.y + 60, { steps: 8 });
    await page.mouse.up();

    // At zoom 11.5 the same drag is half as far.
    await page.clock.fastForward(600_000);
    // The drag was made one zoom level further in, where the same distance takes twice the pixels:
    // -100 / 2 = -50 and 60 / 2 = 30.
    await expect.poll(at).toEqual({ x: start.x - 50, y: start.y + 30 });
    await expect.poll(tileZooms).toEqual(['12']);

    // Centres the map on the collector again, at zoom 15. The next reload keeps that centre, so
    // the marker returns to its first place.
    await homeMap.myLocation.click();
    await expect.poll(tileZooms).toContain('15');
    await page.clock.fastForward(600_000);
    await expect.poll(at).toEqual(start);
  });
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('tiles drawn once draw again without the network, and no answer of the API is kept', async ({
    page,
    context,
    mainShell,
    homeMap,
  }) => {
    await mainShell.open();
    // The controller is null until a worker has taken charge of the page, and a tile loaded before
    // that would not pass through it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Tiles fetched while the worker is in charge: those of zoom 15 around the collector.
    await homeMap.myLocation.click();
    const drawn = () =>
      page
        .locator('img.leaflet-tile-loaded')
        .evaluateAll((tiles) =>
          tiles.map((t) => (t as HTMLImageElement).src).filter((src) => src.includes('/15/')),
        );
    await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
    const tile = (await drawn())[0]!;

    // Collects the addresses from all caches of the page's origin, whatever their names, so an
    // answer kept under an unexpected name is found as well.
    const kept = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          urls.push(...(await cache.keys()).map((request) => request.url));
        }
        return urls;
      });
    await expect.poll(kept).toContain(tile);
    // The pattern lets /api/tiles/ and /api/pics/ through, which may be kept; an address such as
    // /api/vosmar/requests would match and fail the check.
    expect((await kept()).filter((url) => /\/api\/(?!tiles\/|pics\/)/.test(url))).toEqual([]);

    await context.setOffline(true);
    const loads = (src: string) =>
      page.evaluate(
        (src) =>
          new Promise<boolean>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(true);
            image.onerror = () => resolve(false);
            image.src = src;
          }),
        src,
      );
    expect(await loads(tile)).toBe(true);
    // The counter-check: this address at zoom 16 was not loaded before, so its failure shows that
    // the network is really off and that the first tile came from what was kept.
    expect(await loads(tile.replace('/15/', '/16/'))).toBe(false);
  });
});

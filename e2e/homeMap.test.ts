import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { fulfilRequestLists, openMainShell, pressBack, type RequestFixture } from './support/mainShell';
import { drawnMarkersBox, markerCount, markerPoint, touchTap } from './support/markers';
import type { DevServer } from './support/server';

const persian = (value: number | string) => String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d);

const cards = (page: Page) => page.locator('.swiper-slide');
const banner = (page: Page) => page.getByRole('button', { name: /درخواست فعال دارید/ });
const myLocation = (page: Page) => page.getByRole('button', { name: 'موقعیت من' });
/** The request number on the card in view. */
const shownCardId = async (page: Page) =>
  /([۰-۹]+)\s+-\s+زمان جمع آوری:/.exec((await page.locator('.swiper-slide-active').textContent()) ?? '')?.[1];
const step = (page: Page, name: 'قبلی' | 'بعدی') => page.getByRole('button', { name, exact: true });

interface Listed {
  id: number;
  canAccept: boolean;
}
async function serverList(server: DevServer, token: string, status: string): Promise<Listed[]> {
  const answer = await server.json<{ post: Listed[] }>(
    `/api/vosmar/requests?status=${status}&me=${status === '0' ? 0 : 1}&fromdate=&todate=`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return answer.post;
}

test.describe('the home map', () => {
  test('shows every new request as a marker, cards for those that may be accepted, and counts the active ones', async ({
    page,
    context,
    server,
  }) => {
    const token = await openMainShell(page, context, server);
    const fresh = await serverList(server, token, '0');
    const active = await serverList(server, token, '2,4');
    const acceptable = fresh.filter((r) => r.canAccept);
    expect(acceptable.length).toBeGreaterThan(1);
    expect(acceptable.length).toBeLessThan(fresh.length);

    await expect.poll(() => markerCount(page)).toBe(fresh.length);
    expect(await drawnMarkersBox(page)).not.toBeNull();

    // Only the cards in view are drawn, so they are read one step at a time, round to the first.
    const seen: string[] = [];
    for (const _ of acceptable) {
      seen.push((await shownCardId(page)) ?? '');
      await step(page, 'بعدی').click();
      await expect.poll(() => shownCardId(page)).not.toBe(seen.at(-1));
    }
    expect(seen).toEqual(acceptable.map((r) => persian(r.id)));
    expect(await shownCardId(page)).toBe(seen[0]);
    await expect(banner(page)).toContainText(`شما ${persian(active.length)} درخواست فعال دارید`);
  });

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
    test(list.name, async ({ page, context, server }) => {
      await fulfilRequestLists(page, list);
      await openMainShell(page, context, server);
      await expect(myLocation(page)).toBeVisible();
      await expect.poll(() => markerCount(page)).toBe(list.fresh.length);
      expect(await drawnMarkersBox(page)).toEqual(list.fresh.length === 0 ? null : expect.anything());
      await expect(cards(page)).toHaveCount(list.cards);
      await expect(step(page, 'بعدی')).toHaveCount(list.steps ? 1 : 0);
      await expect(step(page, 'قبلی')).toHaveCount(list.steps ? 1 : 0);
      await expect(banner(page)).toHaveCount(list.active?.length === 0 ? 0 : 1);
    });
  }

  test('the steps wrap around: back from the first card to the last, on from the last to the first', async ({
    page,
    context,
    server,
  }) => {
    await fulfilRequestLists(page, { fresh: [11, 12, 13].map((id) => ({ id, canAccept: true })) });
    await openMainShell(page, context, server);
    const shown = page.locator('.swiper-slide-active');
    await expect(shown).toContainText(persian(11));
    await step(page, 'قبلی').click();
    await expect(shown).toContainText(persian(13));
    await step(page, 'بعدی').click();
    await expect(shown).toContainText(persian(11));
    await step(page, 'بعدی').click();
    await expect(shown).toContainText(persian(12));
  });

  test('a marker, tapped with the finger or clicked, and a card open their request', async ({
    page,
    context,
    server,
  }) => {
    const [first, second] = [
      { id: 21, canAccept: false, latitude: 35.7097, longitude: 51.3481 },
      { id: 22, canAccept: true, latitude: 35.6897, longitude: 51.3281 },
    ];
    await fulfilRequestLists(page, { fresh: [first, second] });
    await openMainShell(page, context, server);
    const detailOf = (id: number) =>
      page.waitForRequest(
        (r) => r.url().endsWith('/api/vosmar/showrequest') && r.postData() === `request_id=${id}`,
      );

    const cardOpens = detailOf(22);
    await cards(page).first().click();
    await cardOpens;
    await pressBack(page);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();

    await expect.poll(() => markerCount(page)).toBe(2);
    // Beside a marker, a tap opens nothing.
    let opened = false;
    page.on('request', (r) => (opened ||= r.url().endsWith('/api/vosmar/showrequest')));
    const beside = await markerPoint(page, first);
    await touchTap(page, { x: beside.x + 30, y: beside.y });
    await page.waitForTimeout(500);
    expect(opened).toBe(false);

    const touched = detailOf(21);
    await touchTap(page, await markerPoint(page, first));
    await touched;
    await pressBack(page);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();

    const clicked = detailOf(22);
    const point = await markerPoint(page, second);
    await page.mouse.click(point.x + 12, point.y - 12);
    await clicked;
  });

  const topBars = [
    { inventory: -5000, credit: '۵,۰۰۰- تومان', messages: 0 },
    { inventory: 0, credit: ' ۰ تومان', messages: 2 },
  ];
  for (const { inventory, credit, messages } of topBars) {
    test(`the top bar: credit ${inventory} reads "${credit}", ${messages} new messages`, async ({
      page,
      context,
      server,
    }) => {
      await page.route('**/api/profile', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.text()).replace(/"inventory":-?\d+/, `"inventory":${inventory}`);
        await route.fulfill({ response: answer, body });
      });
      await page.route('**/api/contact/newmassagecount', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: true, message: '', post: { total: messages } }),
        }),
      );
      await openMainShell(page, context, server);
      const wallet = page.getByRole('button', { name: /اعتبار حساب/ });
      await expect(wallet).toContainText(credit.trim());
      expect(await wallet.locator('span').last().textContent()).toBe(credit);
      await expect(page.getByTestId('new-messages')).toHaveCount(messages === 0 ? 0 : 1);
    });
  }

  const backPresses = [
    { apart: 800, exits: true },
    { apart: 1500, exits: false },
  ];
  for (const { apart, exits } of backPresses) {
    test(`two back presses ${apart} ms apart ${exits ? 'end the app' : 'warn twice'}`, async ({
      page,
      context,
      server,
    }) => {
      await openMainShell(page, context, server);
      const warning = 'برای خروج مجددا کلیک کنید';
      // Counts each toast as it appears: a second one waits in the queue behind the first.
      await page.evaluate((text) => {
        const counted = window as unknown as { warnings: number };
        counted.warnings = 0;
        new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of Array.from(change.addedNodes))
              if (node.textContent === text) counted.warnings += 1;
        }).observe(document.querySelector('[role="status"]')!, { childList: true });
      }, warning);

      await pressBack(page);
      await page.waitForTimeout(apart);
      await pressBack(page);
      if (exits) {
        await expect(page.locator('html')).toHaveAttribute('data-exited', '1');
      } else {
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { warnings: number }).warnings))
          .toBe(2);
        await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
        await expect(page.locator('html')).not.toHaveAttribute('data-exited');
      }
    });
  }

  test('a reload puts the camera back at zoom 11.5 around where the collector left it', async ({
    page,
    context,
    server,
  }) => {
    await page.clock.install();
    await fulfilRequestLists(page, { fresh: [{ id: 31, canAccept: false }] });
    await openMainShell(page, context, server);
    const at = async () => {
      const box = await drawnMarkersBox(page);
      return box && { x: box.x, y: box.y };
    };
    const tileZooms = () =>
      page
        .locator('img.leaflet-tile-loaded')
        .evaluateAll((tiles) => [
          ...new Set(tiles.map((t) => (t as HTMLImageElement).src.split('/').at(-3))),
        ]);
    await expect.poll(tileZooms).toEqual(['12']);
    const start = await at();
    if (!start) throw new Error('the marker is not drawn');

    // A double tap in the very middle zooms in without moving the centre; a drag then moves it.
    const map = page.locator('.leaflet-container');
    const box = (await map.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(tileZooms).toContain('13');
    await page.waitForTimeout(400);
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x - 100, middle.y + 60, { steps: 8 });
    await page.mouse.up();

    // At zoom 11.5 the same drag is half as far.
    await page.clock.fastForward(600_000);
    await expect.poll(at).toEqual({ x: start.x - 50, y: start.y + 30 });
    await expect.poll(tileZooms).toEqual(['12']);

    await myLocation(page).click();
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
    server,
  }) => {
    await openMainShell(page, context, server);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Tiles fetched while the worker is in charge: those of zoom 15 around the collector.
    await page.getByRole('button', { name: 'موقعیت من' }).click();
    const drawn = () =>
      page
        .locator('img.leaflet-tile-loaded')
        .evaluateAll((tiles) =>
          tiles.map((t) => (t as HTMLImageElement).src).filter((src) => src.includes('/15/')),
        );
    await expect.poll(async () => (await drawn()).length).toBeGreaterThan(0);
    const tile = (await drawn())[0]!;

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
    expect(await loads(tile.replace('/15/', '/16/'))).toBe(false);
  });
});

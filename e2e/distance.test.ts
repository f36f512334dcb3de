import { expect, test } from './support/fixtures';
import type { Api } from './support/api';
import { distanceOn, type HomeMap } from './support/homeMap';
import {
  countPositionFeeds,
  requestRecord,
  shiftSwitch,
  tehran,
  trackerFeeds,
  type MainShell,
} from './support/mainShell';
import { hold } from './support/touch';

/**
 * The great-circle distance by the spherical law of cosines, on the mean Earth radius: another
 * formula than the app's, for the same sphere.
 */
function greatCircleMetres(a: { latitude: number; longitude: number }, b: typeof a): number {
  const rad = Math.PI / 180;
  const cos =
    Math.sin(a.latitude * rad) * Math.sin(b.latitude * rad) +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.cos((b.longitude - a.longitude) * rad);
  return 6_371_008.8 * Math.acos(Math.min(1, cos));
}

// About 850 m north, and about 8.5 km to the north-east: metres and kilometres, each written
// finely enough for 1 %.
const near = { latitude: tehran.latitude + 0.00765, longitude: tehran.longitude };
const far = { latitude: tehran.latitude + 0.05, longitude: tehran.longitude + 0.068 };

/** The home map with one request, some 850 m from the collector, as its card says. */
async function openWithNear(api: Api, mainShell: MainShell, homeMap: HomeMap): Promise<void> {
  await api.lists({ '0': [requestRecord({ id: 1, canAccept: true, ...near })], '2,4': [] });
  await mainShell.open();
  await expect.poll(() => homeMap.shownCardDistance()).toBe(850);
}

test.describe('how far each request is', () => {
  test('the carousel and the list cards give the great-circle distance from the collector, to 1 %', async ({
    api,
    mainShell,
    homeMap,
    requestLists,
  }) => {
    await api.lists({
      '0': [
        requestRecord({ id: 1, canAccept: true, ...near }),
        requestRecord({ id: 2, canAccept: true, ...far }),
      ],
      '2,4': [],
    });
    await mainShell.open();
    const expected = [near, far].map((place) => greatCircleMetres(tehran, place));

    await expect.poll(() => homeMap.shownCardDistance()).not.toBeNull();
    const onCarousel = [await homeMap.shownCardDistance()];
    await homeMap.step('بعدی').click();
    await expect.poll(() => homeMap.shownCardId()).toBe('۲');
    onCarousel.push(await homeMap.shownCardDistance());

    await requestLists.open();
    await expect(requestLists.card(2)).toBeVisible();
    const onList = [await distanceOn(requestLists.card(1)), await distanceOn(requestLists.card(2))];
    for (const shown of [onCarousel, onList])
      shown.forEach((metres, index) => {
        const exact = expected[index] ?? 0;
        expect(Math.abs((metres ?? 0) - exact) / exact, `${metres} m against ${exact}`).toBeLessThan(0.01);
      });
  });

  test('a position older than ten minutes shows no distance', async ({
    page,
    context,
    api,
    mainShell,
    homeMap,
  }) => {
    await page.clock.install();
    await openWithNear(api, mainShell, homeMap);

    // Without the permission the home map's reload cannot look the position up again.
    await context.clearPermissions();
    await page.clock.runFor(10 * 60_000 + 1_000);
    await expect.poll(() => homeMap.shownCardDistance()).toBeNull();
  });

  test('on shift, the positions the tracker posts are the ones measured from', async ({
    page,
    context,
    api,
    mainShell,
    homeMap,
  }) => {
    await countPositionFeeds(context);
    await openWithNear(api, mainShell, homeMap);
    await hold(page, shiftSwitch(page));
    await expect.poll(() => trackerFeeds(page)).toBe(1);

    // Some 6 km from the request, written finely enough for 1 %.
    const south = { latitude: tehran.latitude - 0.0463, longitude: tehran.longitude };
    await context.setGeolocation(south);
    const exact = greatCircleMetres(south, near);
    await expect
      .poll(async () => Math.abs(((await homeMap.shownCardDistance()) ?? 0) - exact) / exact)
      .toBeLessThan(0.01);
  });
});

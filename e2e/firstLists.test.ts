/*
 * Checks when the home map's two request lists leave the browser, and what happens when one of
 * them is lost. Requests are recorded before the page is entered, and in three of the tests the
 * profile's answer is held, which keeps the home map from opening until `release()`. Requests are
 * told apart by their `status` parameter, and the recorded order counts: '2,4' goes out before
 * '0'. A request that is aborted stays in the record, so a loss followed by a retry shows as two
 * entries.
 */
import type { Page, Request } from '@playwright/test';
import { isNewList, type Api } from './support/api';
import { expect, test } from './support/fixtures';
import type { DevServer } from './support/server';
import { loginToken, storeBeforeStart } from './support/session';
import { signInAsDemo } from './support/wayIn';

const waysIn: { way: string; enter: (page: Page, server: DevServer) => Promise<void> }[] = [
  { way: 'a sign-in', enter: signInAsDemo },
  {
    way: 'a start signed in',
    enter: async (page, server) => {
      // Stored ahead of `goto`, so that the very first load already starts signed in.
      await storeBeforeStart(page, { token: await loginToken(server) });
      await page.goto(`${server.url}/`);
    },
  },
];

/** The statuses each list request asked for, in the order they went out. */
const statusesOf = (lists: readonly Request[]) =>
  lists.map((r) => new URL(r.url()).searchParams.get('status'));

/** The list requests, recorded as they go out, while the profile's answer is held. */
async function listsWithProfileHeld(api: Api) {
  return { lists: api.record('vosmar/requests'), profile: await api.hold('profile') };
}

/** The home map up with the server's requests: markers drawn and a card shown. */
async function expectRequestsShown(page: Page): Promise<void> {
  // The attribute must start with a digit other than zero: "12" passes, "0" keeps the wait going.
  await expect(page.locator('.leaflet-marker-pane canvas[data-markers]')).toHaveAttribute(
    'data-markers',
    /^[1-9]/,
  );
  await expect(page.locator('[data-card="shown"]').first()).toBeVisible();
}

for (const { way, enter } of waysIn) {
  test(`after ${way} the home map’s lists go out beside the profile, and the map asks for them no more`, async ({
    page,
    server,
    api,
  }) => {
    const { lists, profile } = await listsWithProfileHeld(api);
    await enter(page, server);
    const statuses = () => statusesOf(lists);
    await expect.poll(statuses).toEqual(['2,4', '0']);
    // The lists are out although the home page has not been put up yet, as the profile is still
    // held.
    await expect(page.locator('[data-page="MainPage"]')).toHaveCount(0);
    profile.release();
    await expectRequestsShown(page);
    // Read once more after the map is up: a second request by the map itself would make this
    // longer than two.
    expect(statuses()).toEqual(['2,4', '0']);
  });
}

test('a list lost at sign-in is asked for again once the map is up, and its markers come', async ({
  page,
  server,
  api,
}) => {
  const { lists, profile } = await listsWithProfileHeld(api);
  let lost = 0;
  // `lost++` counts as it decides: the first new list sees 0 and is cut off, a later one falls
  // back to the handlers set up before this one.
  await page.route(isNewList, (route) => (lost++ === 0 ? route.abort('connectionreset') : route.fallback()));
  await signInAsDemo(page, server);
  // The loss must come before the profile is released, or the map could open with the request
  // still under way.
  await expect.poll(() => lost).toBe(1);
  profile.release();
  await expectRequestsShown(page);
  expect(statusesOf(lists).filter((status) => status === '0')).toHaveLength(2);
});

test('a reload while the profile is on its way starts signed in, and the lists go out once more', async ({
  page,
  server,
  api,
}) => {
  const { lists, profile } = await listsWithProfileHeld(api);
  await signInAsDemo(page, server);
  // Both lists must have left before the reload, so that the four at the end are two from each
  // start.
  await expect.poll(() => lists.length).toBe(2);
  await page.reload();
  profile.release();
  await expectRequestsShown(page);
  expect(statusesOf(lists)).toEqual(['2,4', '0', '2,4', '0']);
});

test('a list lost after the map has taken it for its first is asked for again, and its markers come', async ({
  page,
  server,
  api,
}) => {
  const lists = api.record('vosmar/requests');
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(isNewList, async (route) => {
    if (asked++ > 0) return route.fallback();
    await held;
    return route.abort('connectionreset');
  });
  await signInAsDemo(page, server);
  // Letting go only now makes the request fail after the map is on the screen, not before it.
  await expect(page.locator('.leaflet-container')).toBeVisible();
  release();
  await expectRequestsShown(page);
  expect(statusesOf(lists).filter((status) => status === '0')).toHaveLength(2);
});

import type { BrowserContext, Page, Route } from '@playwright/test';
import { isTo } from './api';
import { expect, test, type PageObjects } from './fixtures';
import { recordToasts } from './toasts';

/** The operation pattern's message for every failure that brings no readable answer. */
export const processing = 'متاسفانه در پردازش اطلاعات مشکلی بوجود آمده';

/** One way the network fails a collector on the road; the server never sees the call. */
export interface RoadFault {
  name: string;
  answer: (route: Route) => Promise<void>;
}

export const roadFaults: readonly RoadFault[] = [
  { name: 'server down', answer: (route) => route.abort('connectionrefused') },
  {
    name: 'an HTML error page',
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      }),
  },
  { name: 'a connection reset', answer: (route) => route.abort('connectionreset') },
  {
    name: 'an answer cut off halfway',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status":true,"message":"ثبت شد","post":[{"id":12,"name":"مریم","lat',
      }),
  },
];

/** Fails every call to one path of the server's interface the given way, until healed. */
export async function breakApi(
  page: Page,
  path: string,
  fault: RoadFault,
): Promise<{ calls: () => number; heal: () => Promise<void> }> {
  let calls = 0;
  const matches = isTo(path);
  const handler = (route: Route) => ((calls += 1), fault.answer(route));
  await page.route(matches, handler);
  return { calls: () => calls, heal: () => page.unroute(matches, handler) };
}

/** What an action drives: the page, the server, and the page objects of the screens. */
export type Road = { page: Page; context: BrowserContext } & Pick<
  PageObjects,
  'server' | 'mainShell' | 'requestLists' | 'detail' | 'messages' | 'wallet'
>;

/** A screen's main action, as the fault suite drives it. */
export interface RoadAction {
  /** The screen and its action, for the test's name. */
  name: string;
  /** The call of the server's interface that the action makes, e.g. "vosmar/acceptrequest". */
  path: string;
  /** Brings the app to where the action is one step away. */
  open: (road: Road) => Promise<void>;
  act: (road: Road) => Promise<void>;
  /** What a failed action must leave: the screen as it was, nothing stored, the action usable. */
  refused: (road: Road) => Promise<void>;
  /** What the action does once the server answers. */
  done: (road: Road) => Promise<void>;
  /** Shown in a toast for each failure; null where the screen shows nothing by design. */
  message?: string | null;
}

/**
 * One test per action: each fault in turn fails it (its message shown, nothing half-done kept),
 * then the server answers and the same action works.
 */
export function testOnTheRoad(actions: readonly RoadAction[]): void {
  for (const action of actions) {
    test(`${action.name}: a failed call says so, keeps nothing half-done, and can be tried again`, async ({
      page,
      context,
      server,
      mainShell,
      requestLists,
      detail,
      messages,
      wallet,
    }) => {
      const road = { page, context, server, mainShell, requestLists, detail, messages, wallet };
      const message = action.message === undefined ? processing : action.message;
      await action.open(road);
      const toasts = await recordToasts(page);
      for (const fault of roadFaults) {
        await test.step(fault.name, async () => {
          const broken = await breakApi(page, action.path, fault);
          const before = (await toasts()).length;
          await action.act(road);
          await expect.poll(broken.calls).toBeGreaterThan(0);
          if (message !== null)
            await expect.poll(async () => (await toasts()).slice(before)).toContain(message);
          await action.refused(road);
          if (message === null) expect((await toasts()).slice(before)).toEqual([]);
          await broken.heal();
        });
      }
      await test.step('the server answers again', async () => {
        await action.act(road);
        await action.done(road);
      });
    });
  }
}

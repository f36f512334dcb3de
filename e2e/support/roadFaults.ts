import type { BrowserContext, Page, Request, Route } from '@playwright/test';
import { isTo } from './api';
import { expect, test, type PageObjects } from './fixtures';
import { recordToasts } from './toasts';

/** The operation pattern's message for an answer that arrived but cannot be read. */
export const processing = 'متاسفانه در پردازش اطلاعات مشکلی بوجود آمده';
/** Its message when no answer arrived at all. */
export const connection = 'خطا در برقراری ارتباط با سرور';

/** One way the network fails a collector on the road. */
export interface RoadFault {
  name: string;
  answer: (route: Route) => Promise<void>;
  /** What the collector is told. */
  message: string;
  /** No answer arrived: the network's failure, not the app's, so nothing goes to the error log. */
  unanswered: boolean;
  /** The server carried the call out; only its answer was lost on the way back. */
  acted?: true;
}

export const roadFaults: readonly RoadFault[] = [
  {
    name: 'server down',
    answer: (route) => route.abort('connectionrefused'),
    message: connection,
    unanswered: true,
  },
  {
    name: 'an HTML error page',
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      }),
    message: processing,
    unanswered: false,
  },
  {
    name: 'a connection reset',
    answer: (route) => route.abort('connectionreset'),
    message: connection,
    unanswered: true,
  },
  {
    name: 'an answer cut off halfway',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status":true,"message":"ثبت شد","post":[{"id":12,"name":"مریم","lat',
      }),
    message: processing,
    unanswered: false,
  },
  // Last: the server has acted, and what the step did stays done.
  {
    name: 'the server acted, the answer was lost',
    answer: async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    message: connection,
    unanswered: true,
    acted: true,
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
  /** The screen shows nothing for a failure, by design. */
  silent?: true;
  /**
   * When the server acted but its answer was lost: `done`, a step that moves a request on, which
   * the screen asks the server about and shows as done with no second try; `again`, a step that
   * changes no state, simply tried again. Without it the action does not meet that fault.
   */
  whenActed?: 'done' | 'again';
}

/**
 * One test per action: each fault in turn fails it (its message shown, nothing half-done kept,
 * the error log told only of answers that could not be read), then the server answers and the
 * same action works.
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
      await action.open(road);
      const toasts = await recordToasts(page);
      const logs: Request[] = [];
      page.on('request', (request) => {
        if (isTo('exceptionapp/add')(new URL(request.url()))) logs.push(request);
      });
      for (const fault of roadFaults) {
        if (fault.acted && action.whenActed === undefined) continue;
        const settled = await test.step(fault.name, async () => {
          const broken = await breakApi(page, action.path, fault);
          const [toastsBefore, logsBefore] = [(await toasts()).length, logs.length];
          await action.act(road);
          await expect.poll(broken.calls).toBeGreaterThan(0);
          if (!action.silent)
            await expect.poll(async () => (await toasts()).slice(toastsBefore)).toContain(fault.message);
          if (!fault.unanswered) await expect.poll(() => logs.length).toBeGreaterThan(logsBefore);
          const done = fault.acted === true && action.whenActed === 'done';
          await (done ? action.done(road) : action.refused(road));
          if (action.silent) expect((await toasts()).slice(toastsBefore)).toEqual([]);
          if (fault.unanswered) expect(logs.length).toBe(logsBefore);
          await broken.heal();
          return done;
        });
        if (settled) return;
      }
      await test.step('the server answers again', async () => {
        await action.act(road);
        await action.done(road);
      });
    });
  }
}

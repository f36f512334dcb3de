// The request list screen with a city's worth of requests: from the tap on the bottom bar's
// button to the frame that showed its first card, then from the tap on the other tab to the frame
// that showed its cards. Shared by the comparison of two builds.
import type { Browser, Page } from '@playwright/test';
import { isNewList } from '../e2e/support/api';
import type { DevServer } from '../e2e/support/server';
import { loginToken, storeBeforeStart } from '../e2e/support/session';
import { newContext, quietMs, slowed } from './homeMapPage';
import { requestList } from './requests';

export const listCount = 1000;

/**
 * In the page: the last touch's time, and, by the selected tab's name, when the frame that first
 * showed a card under it had been painted; the long tasks.
 */
const reportList = `
  addEventListener('touchstart', (event) => { window.touchedAt = event.timeStamp; }, { capture: true });
  window.pageNow = performance.now.bind(performance);
  window.cardsShown = {};
  window.longTasks = [];
  new PerformanceObserver((list) => window.longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration])))
    .observe({ type: 'longtask', buffered: true });
  const marked = new Set();
  new MutationObserver(() => {
    const tab = document.querySelector('[role="tab"][aria-selected="true"]');
    // the list screen: the tabs' own page
    if (!tab || !tab.parentElement.parentElement.querySelector('article')) return;
    const name = tab.textContent;
    if (marked.has(name)) return;
    marked.add(name);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.cardsShown[name] = performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
`;

export interface ListScreen {
  /** From the tap on "درخواست ها" to the frame that showed the first card. */
  firstCardMs: number;
  /** From the tap on "کل درخواست ها" to the frame that showed its cards. */
  tabSwitchMs: number;
}

/** Waits until no long task has run for `quietMs`. */
async function quiet(page: Page): Promise<void> {
  for (;;) {
    const since = await page.evaluate<number>(
      'window.pageNow() - window.longTasks.reduce((end, [at, took]) => Math.max(end, at + took), 0)',
    );
    if (since >= quietMs) return;
    await page.waitForTimeout(quietMs - since + 50);
  }
}

const tokens = new WeakMap<DevServer, Promise<string>>();

/** The home map up with `listCount` requests; then the list screen and its tab, on a slowed CPU. */
export async function listScreen(browser: Browser, server: DevServer, rate: number): Promise<ListScreen> {
  const token = tokens.get(server) ?? loginToken(server);
  tokens.set(server, token);
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const body = requestList(listCount);
    await page.route(isNewList, (route) => route.fulfill({ contentType: 'application/json', body }));
    await storeBeforeStart(page, { token: await token });
    await page.addInitScript(reportList);
    await page.goto(server.url);
    await page.locator(`canvas[data-markers="${listCount}"]`).waitFor({ state: 'attached' });
    await slowed(page, rate);
    await quiet(page);

    const shown = async (tab: string) => {
      await page.waitForFunction((name) => (window as unknown as Shown).cardsShown[name] !== undefined, tab);
      return page.evaluate(
        (name) => (window as unknown as Shown).cardsShown[name]! - (window as unknown as Shown).touchedAt,
        tab,
      );
    };
    await page.getByRole('button', { name: 'درخواست ها', exact: true }).tap();
    const firstCardMs = await shown('درخواست های امروز');
    await quiet(page);
    await page.getByRole('tab', { name: 'کل درخواست ها' }).tap();
    const tabSwitchMs = await shown('کل درخواست ها');
    return { firstCardMs, tabSwitchMs };
  } finally {
    await context.close();
  }
}

interface Shown {
  cardsShown: Record<string, number | undefined>;
  touchedAt: number;
}

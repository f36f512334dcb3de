// The home map in a phone-sized page, shared by the map's benchmark scripts.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { tehran } from '../e2e/support/mainShell';
import { storeBeforeStart } from '../e2e/support/session';
import { requestList } from './requests';

export const reloadEveryMs = 600_000;

export const newContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: tehran,
  });

export async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

// In-page code goes as text: the TypeScript loader would add helpers the page does not have.

/**
 * In the page: calls `markersIdle` after each drawing of the markers, once the next frame is
 * painted, and keeps when each answer of the new requests arrived and the long tasks. It runs
 * before a fake clock is installed and keeps the browser's own frames and clock: a fake clock
 * turns `requestAnimationFrame` into a timer, moves `performance.now` and event time stamps, and
 * empties `performance.getEntries`. The document timeline's time, which a task reads as it
 * starts, and the performance observers' entries are the browser's.
 */
export const reportDrawing = `
  const frame = window.requestAnimationFrame.bind(window);
  const nextTask = (run) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(0);
  };
  window.listAnswers = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('status=0&')) window.listAnswers.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  window.longTasks = [];
  new PerformanceObserver((list) => window.longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration])))
    .observe({ type: 'longtask', buffered: true });
  new MutationObserver((changes) => {
    const drawn = changes.find((c) => c.attributeName === 'data-markers');
    if (!drawn) return;
    const count = Number(drawn.target.getAttribute('data-markers'));
    frame(() => nextTask(() => window.markersIdle(document.timeline.currentTime, count)));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-markers'] });
`;

/** Long tasks that start this soon after the markers' frame still belong to drawing the list. */
const settleMs = 1000;

/**
 * From the last answer of the new requests that arrived before the markers' `frame` to the page
 * idle: the frame, or the end of the last long task that followed it within a second.
 */
export async function answerToIdle(page: Page, frame: number): Promise<number> {
  await page.waitForTimeout(settleMs);
  return page.evaluate<number>(`(() => {
    const answer = window.listAnswers.filter((end) => end <= ${frame}).at(-1);
    const ends = window.longTasks.filter(([start]) => start >= answer && start <= ${frame} + ${settleMs})
      .map(([start, duration]) => start + duration);
    return Math.max(${frame}, ...ends) - answer;
  })()`);
}

export const isNewList = (u: URL) =>
  u.pathname.endsWith('/api/vosmar/requests') && u.searchParams.get('status') === '0';

/**
 * Opens the home map with a fake clock, so that its 600 s reloads can be run at will; each run
 * ends when the markers are drawn after `answered()` turned true, with the time of that frame.
 */
export async function openWithClock(
  page: Page,
  url: string,
  token: string,
  answered: () => boolean = () => true,
): Promise<() => Promise<number>> {
  let drawn: (at: number) => void = () => {};
  // A camera that the collector moved redraws the markers too, before the new list is in.
  await page.exposeFunction('markersIdle', (at: number) => answered() && drawn(at));
  await storeBeforeStart(page, { token });
  await page.addInitScript(reportDrawing);
  await page.clock.install();
  const reloadDone = () => page.waitForResponse((r) => isNewList(new URL(r.url())));
  const first = reloadDone();
  await page.goto(url);
  await first;
  await page.locator('.leaflet-marker-pane canvas[data-markers]').waitFor({ state: 'attached' });
  return async () => {
    const drawing = new Promise<number>((resolve) => (drawn = resolve));
    await page.clock.fastForward(reloadEveryMs);
    return drawing;
  };
}

/**
 * The home map up on a slowed CPU, each 600 s reload answered with `count` other requests, so that
 * nothing can be kept from the one before; a reload ends with the frame its markers were drawn in.
 */
export async function openReloading(
  page: Page,
  url: string,
  token: string,
  count: number,
): Promise<() => Promise<number>> {
  let answered = false;
  let list = 0;
  await page.route(isNewList, (route) => {
    list += 1;
    answered = true;
    return route.fulfill({ contentType: 'application/json', body: requestList(count, list) });
  });
  const reload = await openWithClock(page, url, token, () => answered);
  await slowed(page);
  return () => {
    answered = false;
    return reload();
  };
}

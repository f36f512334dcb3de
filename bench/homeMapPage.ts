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

export async function slowed(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// In-page code goes as text: the TypeScript loader would add helpers the page does not have.

/**
 * In the page: calls `markersIdle` after each drawing of the markers, once the next frame is
 * painted, with how many markers and how many answers of the new requests had arrived; keeps
 * when each of those answers arrived, and the long tasks. It runs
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
    // The observer's entries may come a little late; without a fake clock the timeline has them.
    const answers = Math.max(
      window.listAnswers.length,
      performance.getEntriesByType('resource').filter((e) => e.name.includes('status=0&')).length,
    );
    frame(() => nextTask(() => window.markersIdle(document.timeline.currentTime, count, answers)));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-markers'] });
`;

/** The page is idle once this long has passed without a long task (one of 50 ms or more). */
export const quietMs = 500;

export interface Idle {
  /** From the start to the page idle. */
  ms: number;
  /** The longest task in between; 0 when none took 50 ms. */
  longestTaskMs: number;
}

/**
 * From `start` (in-page code that gives a moment on the page's clock) to the page idle: the
 * markers' `frame`, or the end of the last long task after it, each starting within `quietMs`
 * of the end of the one before. Waits until the page has been quiet that long.
 */
export async function idleAfter(page: Page, start: string, frame: number): Promise<Idle> {
  for (;;) {
    const { idle, now } = await page.evaluate<{ idle: Idle; now: number }>(`(() => {
      const start = ${start};
      let end = ${frame};
      let longest = 0;
      for (const [at, duration] of [...window.longTasks].sort((a, b) => a[0] - b[0])) {
        if (at < start || at > end + ${quietMs}) continue;
        end = Math.max(end, at + duration);
        longest = Math.max(longest, duration);
      }
      return { idle: { ms: end - start, longestTaskMs: longest }, now: document.timeline.currentTime - start };
    })()`);
    if (now >= idle.ms + quietMs) return idle;
    await page.waitForTimeout(idle.ms + quietMs - now + 50);
  }
}

/** The last answer of the new requests that arrived before `frame`, on the page's clock. */
export const answerBefore = (frame: number) => `window.listAnswers.filter((end) => end <= ${frame}).at(-1)`;

export const isNewList = (u: URL) =>
  u.pathname.endsWith('/api/vosmar/requests') && u.searchParams.get('status') === '0';

/** Long enough for any drawing on a loaded machine: a run that waits longer has lost its frame. */
const drawingTimeoutMs = 60_000;

/**
 * Opens the home map with a fake clock, so that its 600 s reloads can be run at will; each run
 * ends with the frame in which the markers were drawn once the reload's answer had arrived (and,
 * when `count` is given, held that many markers), on the page's clock.
 */
export async function openWithClock(
  page: Page,
  url: string,
  token: string,
  count?: number,
): Promise<() => Promise<number>> {
  let waiting: (at: number, markers: number, answers: number) => void = () => {};
  // A camera put back by the reload redraws the markers too, before the new list is in.
  await page.exposeFunction('markersIdle', (at: number, markers: number, answers: number) =>
    waiting(at, markers, answers),
  );
  await storeBeforeStart(page, { token });
  await page.addInitScript(reportDrawing);
  await page.clock.install();
  const first = page.waitForResponse((r) => isNewList(new URL(r.url())));
  await page.goto(url);
  await first;
  await page.locator('.leaflet-marker-pane canvas[data-markers]').waitFor({ state: 'attached' });
  return async () => {
    const before = await page.evaluate<number>('window.listAnswers.length');
    const drawing = new Promise<number>((resolve, reject) => {
      const late = setTimeout(() => reject(new Error('the reload drew no markers')), drawingTimeoutMs);
      waiting = (at, markers, answers) => {
        if (answers <= before || (count !== undefined && markers !== count)) return;
        clearTimeout(late);
        resolve(at);
      };
    });
    await page.clock.fastForward(reloadEveryMs);
    return drawing;
  };
}

/**
 * The home map up on a slowed CPU, each 600 s reload answered with `count` other requests, so that
 * nothing can be kept from the one before (none, for a reload that brings nothing new); a reload
 * ends with the frame its markers were drawn in.
 */
export async function openReloading(
  page: Page,
  url: string,
  token: string,
  count: number,
): Promise<() => Promise<number>> {
  let list = 0;
  await page.route(isNewList, (route) => {
    list += 1;
    return route.fulfill({ contentType: 'application/json', body: requestList(count, list) });
  });
  const reload = await openWithClock(page, url, token, count);
  await slowed(page);
  return reload;
}

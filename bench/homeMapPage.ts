// The home map in a phone-sized page, shared by the map's benchmark scripts.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { isNewList } from '../e2e/support/api';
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
 * In the page: keeps each drawing of the markers, when it was made and when the next frame had
 * painted it, with how many markers there were; when each answer of the new requests arrived;
 * and the long tasks. It runs before a fake clock is installed and keeps the browser's own
 * frames and clock as `pageNow`: a fake clock turns `requestAnimationFrame` into a timer, moves
 * `performance.now` and event time stamps, and empties `performance.getEntries`; the performance
 * observers' entries are the browser's.
 */
export const reportDrawing = `
  const frame = window.requestAnimationFrame.bind(window);
  const now = (window.pageNow = performance.now.bind(performance));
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
  window.markerFrames = [];
  new MutationObserver((changes) => {
    const drawn = changes.find((c) => c.attributeName === 'data-markers');
    if (!drawn) return;
    const [at, count] = [now(), Number(drawn.target.getAttribute('data-markers'))];
    frame(() => nextTask(() => window.markerFrames.push([at, now(), count])));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-markers'] });
`;

/** Long enough for any drawing on a loaded machine: a run that waits longer has lost its frame. */
const drawingTimeoutMs = 60_000;

/**
 * When the first drawing of the markers made after the `nth` answer of the new requests (the
 * first is 0), of `count` markers when given, had been painted, on the page's clock. A drawing
 * before the answer does not count: the map draws its markers again when its camera is put back;
 * and an observer may tell of the answer a little after the drawing that followed it.
 */
export async function drawnAfterAnswer(page: Page, nth: number, count?: number): Promise<number> {
  const deadline = Date.now() + drawingTimeoutMs;
  for (;;) {
    const frame = await page.evaluate<number | null>(`(() => {
      const answer = window.listAnswers[${nth}];
      if (answer === undefined) return null;
      const drawn = window.markerFrames.find(([at, , markers]) => at >= answer && (${count === undefined} || markers === ${count}));
      return drawn ? drawn[1] : null;
    })()`);
    if (frame !== null) return frame;
    if (Date.now() > deadline) throw new Error('the markers of the answer were not drawn');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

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
      return { idle: { ms: end - start, longestTaskMs: longest }, now: window.pageNow() - start };
    })()`);
    if (now >= idle.ms + quietMs) return idle;
    await page.waitForTimeout(idle.ms + quietMs - now + 50);
  }
}

/** The last answer of the new requests that arrived before `frame`, on the page's clock. */
export const answerBefore = (frame: number) => `window.listAnswers.filter((end) => end <= ${frame}).at(-1)`;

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
  await storeBeforeStart(page, { token });
  await page.addInitScript(reportDrawing);
  await page.clock.install();
  const first = page.waitForResponse((r) => isNewList(new URL(r.url())));
  await page.goto(url);
  await first;
  await page.locator('.leaflet-marker-pane canvas[data-markers]').waitFor({ state: 'attached' });
  let answered = 1;
  return async () => {
    await page.clock.fastForward(reloadEveryMs);
    answered += 1;
    return drawnAfterAnswer(page, answered - 1, count);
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

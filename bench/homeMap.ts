// The home map under load on a phone-class CPU (4x slowdown): 2,000 new requests from the answer
// to every marker drawn and the page idle, the pulse's frames, and the heap over a long shift of
// 600 s reloads of the server's own lists. Prints figures only.
import { chromium, type Browser, type Page } from '@playwright/test';
import { isNewList } from '../e2e/support/api';
import { chromiumPath } from '../e2e/support/chromium';
import { DevServer } from '../e2e/support/server';
import { loginToken, storeBeforeStart } from '../e2e/support/session';
import {
  answerBefore,
  drawnAfterAnswer,
  idleAfter,
  newContext,
  openReloading,
  openWithClock,
  reportDrawing,
  slowed,
} from './homeMapPage';
import { loadAverage, median, quantile } from './figures';
import { requestList } from './requests';

const requestCount = 2000;
const runs = 3;
/** Reloads are cheap to run on one page: more of them make a steadier median. */
const reloads = 31;
const pulseSampleMs = 6000;

interface ColdFigures {
  markersMs: number;
  frameMedianMs: number;
  frameP95Ms: number;
  frames: number;
}

/** A fresh start: the answer arrives while the home map is still coming up. */
async function coldStart(page: Page, url: string, token: string, body: string): Promise<ColdFigures> {
  await storeBeforeStart(page, { token });
  await page.addInitScript(reportDrawing);
  await page.route(isNewList, (route) => route.fulfill({ contentType: 'application/json', body }));
  await slowed(page);
  await page.goto(url);
  const frame = await drawnAfterAnswer(page, 0, requestCount);
  const markersMs = (await idleAfter(page, answerBefore(frame), frame)).ms;
  await page.locator('.leaflet-pulse-pane span').waitFor({ state: 'attached' });
  const deltas = await page.evaluate<number[]>(`
    new Promise((resolve) => {
      const times = [];
      const tick = (now) => {
        times.push(now);
        if (now - times[0] < ${pulseSampleMs}) requestAnimationFrame(tick);
        else resolve(times.slice(1).map((t, i) => t - times[i]));
      };
      requestAnimationFrame(tick);
    })
  `);
  return {
    markersMs,
    frameMedianMs: quantile(deltas, 0.5),
    frameP95Ms: quantile(deltas, 0.95),
    frames: deltas.length,
  };
}

interface Reloads {
  /** Each bringing 2,000 requests other than the last. */
  full: number[];
  /** Each bringing none. */
  none: number[];
}

/**
 * 600 s reloads on two maps that are up, taken in turn so that the machine's load weighs on both
 * alike: from the answer to the page idle.
 */
async function warmReloads(browser: Browser, url: string, token: string): Promise<Reloads> {
  const maps = await Promise.all(
    [requestCount, 0].map(async (count) => {
      const context = await newContext(browser);
      const page = await context.newPage();
      return { context, page, reload: await openReloading(page, url, token, count), figures: [] as number[] };
    }),
  );
  for (let run = 0; run < reloads; run += 1)
    for (const map of maps) {
      const frame = await map.reload();
      map.figures.push((await idleAfter(map.page, answerBefore(frame), frame)).ms);
    }
  await Promise.all(maps.map((map) => map.context.close()));
  return { full: maps[0]?.figures ?? [], none: maps[1]?.figures ?? [] };
}

interface Heap {
  /** V8's heap in use after a full collection, MB. */
  used: number;
  /** Of a heap snapshot taken right after it, the compiled code (bytecode and machine code), MB. */
  code: number;
  /**
   * The rest of the snapshot, MB: the page's objects, its DOM and the browser's objects for it
   * (the DevTools' copies of the answers included).
   */
  objects: number;
}

async function heap(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let [code, objects] = [0, 0];
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const bytes = snapshot.nodes[at + size] ?? 0;
    if (types[snapshot.nodes[at + type] ?? 0] === 'code') code += bytes;
    else objects += bytes;
  }
  return { used: usedSize / 2 ** 20, code: code / 2 ** 20, objects: objects / 2 ** 20 };
}

/** The heap over a long shift of reloads of the server's own lists. */
async function shift(page: Page, url: string, token: string): Promise<Heap[]> {
  const reload = await openWithClock(page, url, token);
  const heaps = [await heap(page)];
  for (let done = 1; done <= 144; done += 1) {
    await reload();
    if (done === 24 || done === 144) heaps.push(await heap(page));
  }
  return heaps;
}

async function main(): Promise<void> {
  const server = await DevServer.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const token = await loginToken(server);
    const url = `${server.url}/`;
    const body = requestList(requestCount);
    console.log(`home map, ${requestCount} requests, CPU slowed 4x, 360x800, ${runs} runs`);
    const cold: ColdFigures[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const context = await newContext(browser);
      const figures = await coldStart(await context.newPage(), url, token, body);
      await context.close();
      cold.push(figures);
      console.log(
        `start ${run}: list answer → all markers drawn, page idle ${figures.markersMs.toFixed(0)} ms; ` +
          `pulse frames: median ${figures.frameMedianMs.toFixed(1)} ms, p95 ${figures.frameP95Ms.toFixed(1)} ms ` +
          `(${figures.frames} frames in ${pulseSampleMs / 1000} s)`,
      );
    }
    const middle = (pick: (f: ColdFigures) => number) => median(cold.map(pick));
    console.log(
      `median of starts: markers ${middle((f) => f.markersMs).toFixed(0)} ms; ` +
        `frame median ${middle((f) => f.frameMedianMs).toFixed(1)} ms, p95 ${middle((f) => f.frameP95Ms).toFixed(1)} ms`,
    );

    const reloaded = await warmReloads(browser, url, token);
    const [full, none] = [median(reloaded.full), median(reloaded.none)];
    console.log(`600 s reloads, answer → markers drawn, page idle; load average ${loadAverage()}:`);
    console.log(
      `  ${requestCount} other requests each: ${reloaded.full.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    );
    console.log(`  nothing new (no request): ${reloaded.none.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    console.log(
      `  medians: ${full.toFixed(0)} ms with ${requestCount} other requests, ${none.toFixed(0)} ms with nothing new: ` +
        `the requests add ${(full - none).toFixed(0)} ms`,
    );

    const long = await newContext(browser);
    const heaps = await shift(await long.newPage(), url, token);
    await long.close();
    // Every sample is taken the same way: a full collection, the heap's use, then a snapshot.
    for (const [name, pick, goal] of [
      ['V8 heap in use after a full collection', (h: Heap) => h.used, ' (goal within 1.05x)'],
      ['of a snapshot right after, the compiled code', (h: Heap) => h.code, ''],
      [
        "the rest of the snapshot: the page's objects, its DOM and the browser's own",
        (h: Heap) => h.objects,
        ' (goal within 1.05x)',
      ],
    ] as const) {
      const [signedIn = NaN, after24 = NaN, after144 = NaN] = heaps.map(pick);
      console.log(
        `${name}: after sign-in ${signedIn.toFixed(2)} MB, after 24 reloads ${after24.toFixed(2)} MB, ` +
          `after 144 ${after144.toFixed(2)} MB: ${(after144 / after24).toFixed(3)}x from the 24th to the 144th${goal}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();

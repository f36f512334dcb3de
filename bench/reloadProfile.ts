// Where one 600 s reload of 2,000 requests spends the page's main thread, on a 4x slowed CPU:
// a CPU profile and a trace of the reload, from the list's answer reaching the page to the page
// idle again, by kind of work; `--functions` adds the functions that take the most, `--start`
// profiles fresh starts instead, the answer arriving while the map comes up. Prints figures only.
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isNewList } from '../e2e/support/api';
import { chromiumPath } from '../e2e/support/chromium';
import { DevServer } from '../e2e/support/server';
import { loginToken, storeBeforeStart } from '../e2e/support/session';
import { newContext, openReloading } from './homeMapPage';
import { requestList } from './requests';

const maps = resolve(dirname(fileURLToPath(import.meta.url)), '../app/dist-maps/assets');
const requestCount = 2000;
const warmUps = 3;
const profiles = 3;
/** The page counts as idle from the first pause this long between two tasks. */
const gapMs = 30;
const minTaskMs = 3;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** The kinds of work, by the source that does it; the first pattern that matches names it. */
const kinds: [RegExp, string][] = [
  [/src\/core\/json\.ts$/, 'decode (strict JSON reader)'],
  [/src\/(core\/read|models\/)/, 'records'],
  [/src\/pages\/HomeTab\/MarkerCanvas\.ts$/, 'markers (canvas)'],
  [/src\/pages\/HomeTab\/(RequestCarousel|SwiperReqItem|cardSwipe)\.tsx?$/, 'carousel (its cards)'],
  [/src\/pages\/HomeTab\/mapCamera\.ts$/, 'camera'],
  [/^(leaflet|react-leaflet|@react-leaflet\/core)$/, 'map (Leaflet)'],
  [/^(mobx|mobx-react-lite)$/, 'MobX'],
  [/^(react|react-dom|scheduler)$/, 'React'],
];
/** Work outside script, by the innermost trace event around it. */
const engineKinds: [RegExp, string][] = [
  [/^CanvasRenderingContext2D::FinalizeFrame$|^Canvas/, 'markers (canvas)'],
  [/^(UpdateLayoutTree|Layout|Document::|LocalFrameView::)/, 'style and layout'],
  [
    /^(Paint|PrePaint|Commit|Layerize|UpdateLayer|WebFrameWidgetImpl::UpdateLifecycle|Blink\.Paint)/,
    'painting the frame',
  ],
  [/^(TextResourceDecoder|ResponseBodyLoader|SimpleWatcher|Receive mojo)/, 'answer body (browser)'],
  [/GC|Scavenge/, 'garbage collection'],
];

const sourceMaps = new Map<string, TraceMap | null>();

interface Origin {
  /** An app file under `src/`, or a package's name. */
  source: string;
  /** The function's original name and line, for the list of functions. */
  place: string;
}

/** Where a script position came from, through the build's source maps. */
function originOf(url: string, line: number, column: number, name: string): Origin | undefined {
  if (!url.startsWith('http')) return undefined;
  const file = basename(new URL(url).pathname);
  let map = sourceMaps.get(file);
  if (map === undefined) {
    const path = resolve(maps, `${file}.map`);
    map = existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null;
    sourceMaps.set(file, map);
  }
  const found = map && originalPositionFor(map, { line: line + 1, column });
  if (!found?.source) return { source: file, place: `${name} ${file}` };
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(found.source);
  const source = pkg?.[1] ?? found.source.replace(/^(\.\.\/)+(app\/)?/, '');
  return { source, place: `${found.name ?? name} ${source}:${found.line}` };
}

const kindOf = (source: string) => kinds.find(([pattern]) => pattern.test(source))?.[1];

async function trace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink',
        'loading',
        'v8',
        'disabled-by-default-v8.gc',
      ],
    },
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

interface Breakdown {
  /** From the answer's arrival in the page to the page idle. */
  totalMs: number;
  byKind: Map<string, number>;
  /** Self time of each function of the page's scripts, and of the browser's own work. */
  byFunction: Map<string, number>;
}

function breakdown(events: TraceEvent[], profile: CpuProfile): Breakdown {
  const renderer = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('status=0&'),
  );
  const onMain = events
    .filter((e) => e.pid === renderer?.pid && e.tid === renderer.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const listId = events
    .filter((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes('status=0&'))
    .at(-1)?.args?.data?.requestId;
  // Arrived as the benchmark counts it: its last byte in the page.
  const answered = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === listId);
  if (!answered) throw new Error('the list answer is not in the trace');

  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const kindOfNode = new Map<number, string | undefined>();
  // The first frame from the sample's own up that belongs to a kind names it: a browser call
  // (drawImage, getComputedStyle) counts for the script that made it.
  const scriptKind = (id: number): string | undefined => {
    if (kindOfNode.has(id)) return kindOfNode.get(id);
    const frame = nodes.get(id)?.callFrame;
    const origin = frame && originOf(frame.url, frame.lineNumber, frame.columnNumber, frame.functionName);
    const parent = parents.get(id);
    const kind = (origin && kindOf(origin.source)) ?? (parent === undefined ? undefined : scriptKind(parent));
    kindOfNode.set(id, kind);
    return kind;
  };
  /** The innermost traced event on the main thread at a moment. */
  const tracedAt = (at: number): string | undefined => {
    let inner: TraceEvent | undefined;
    for (const event of onMain) {
      if (event.ts > at) break;
      if (event.ts + (event.dur ?? 0) >= at) inner = event;
    }
    return inner?.name;
  };
  const engineKind = (name: string | undefined) =>
    engineKinds.find(([pattern]) => pattern.test(name ?? ''))?.[1];

  const samples: { at: number; ms: number; kind: string | null; place: string }[] = [];
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    if (at < answered.ts) return;
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const frame = nodes.get(id)?.callFrame;
    const name = frame?.functionName ?? '';
    let kind: string | null;
    let place = name;
    if (name === '(idle)' || name === '(program)') {
      // Out of script: the browser's own work, as the trace names it (a canvas's drawing at the
      // end of a task shows to the profiler as idle).
      const traced = tracedAt(at);
      kind = engineKind(traced) ?? (name === '(idle)' ? null : 'other browser work');
      place = `(${traced ?? name})`;
    } else if (name === '(garbage collector)') kind = 'garbage collection';
    else {
      kind = scriptKind(id) ?? 'other script';
      place = (frame && originOf(frame.url, frame.lineNumber, frame.columnNumber, name)?.place) ?? name;
    }
    samples.push({ at, ms, kind, place });
  });
  // The end: the last of the tasks that follow one another from the answer on, each within
  // `gapMs` of the one before; short ones (the fake clock's own ticks) do not count.
  let end = answered.ts;
  for (const task of onMain) {
    if (task.name !== 'RunTask' || (task.dur ?? 0) < minTaskMs * 1000 || task.ts + (task.dur ?? 0) <= end)
      continue;
    if (task.ts - end > gapMs * 1000) break;
    end = Math.max(end, task.ts + (task.dur ?? 0));
  }
  const byKind = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const sample of samples) {
    if (sample.at >= end) break;
    const kind = sample.kind ?? 'idle (waiting)';
    byKind.set(kind, (byKind.get(kind) ?? 0) + sample.ms);
    if (sample.kind !== null) byFunction.set(sample.place, (byFunction.get(sample.place) ?? 0) + sample.ms);
  }
  return { totalMs: (end - answered.ts) / 1000, byKind, byFunction };
}

async function profiled(cdp: CDPSession, run: () => Promise<void>): Promise<Breakdown> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  let profile: CpuProfile | undefined;
  const events = await trace(cdp, async () => {
    await run();
    await page1s(cdp);
    profile = (await cdp.send('Profiler.stop')).profile as CpuProfile;
  });
  if (!profile) throw new Error('no profile');
  return breakdown(events, profile);
}

/** A second of the page's own time after the drawing, for what follows it. */
const page1s = (cdp: CDPSession) =>
  cdp.send('Runtime.evaluate', { expression: 'new Promise((r) => setTimeout(r, 1000))', awaitPromise: true });

/** Reloads of other requests each time, on a map that is up, after a few not profiled. */
async function reloads(browser: Browser, url: string, token: string): Promise<Breakdown[]> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const reload = await openReloading(page, url, token, requestCount);
  for (let run = 0; run < warmUps; run += 1) await reload();
  const cdp = await context.newCDPSession(page);
  const runs: Breakdown[] = [];
  for (let run = 0; run < profiles; run += 1)
    runs.push(
      await profiled(cdp, async () => {
        await reload();
      }),
    );
  await context.close();
  return runs;
}

/** Fresh starts, the answer arriving while the home map comes up. */
async function starts(browser: Browser, url: string, token: string): Promise<Breakdown[]> {
  const body = requestList(requestCount);
  const runs: Breakdown[] = [];
  for (let run = 0; run < profiles; run += 1) {
    const context = await newContext(browser);
    const page = await context.newPage();
    await storeBeforeStart(page, { token });
    await page.route(isNewList, (route) => route.fulfill({ contentType: 'application/json', body }));
    // A page of the same origin first, so that the app opens in the renderer being profiled.
    await page.goto(`${url}api/app/update`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    runs.push(
      await profiled(cdp, async () => {
        await page.goto(url);
        await page.locator(`canvas[data-markers="${requestCount}"]`).waitFor({ state: 'attached' });
      }),
    );
    await context.close();
  }
  return runs;
}

async function main(): Promise<void> {
  const server = await DevServer.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const start = process.argv.includes('--start');
  try {
    const token = await loginToken(server);
    const runs = await (start ? starts : reloads)(browser, `${server.url}/`, token);
    console.log(
      `${start ? 'a fresh start with' : 'one 600 s reload of'} ${requestCount} ${start ? '' : 'other '}requests, ` +
        `CPU slowed 4x, profiled (sampling every 0.2 ms), ${profiles} runs: from the answer reaching the page to the page idle`,
    );
    console.log(`  total: ${runs.map((r) => r.totalMs.toFixed(0)).join(', ')} ms`);
    const print = (pick: (run: Breakdown) => Map<string, number>, limit: number) => {
      const names = [...new Set(runs.flatMap((r) => [...pick(r).keys()]))];
      const mean = (name: string) => runs.reduce((sum, r) => sum + (pick(r).get(name) ?? 0), 0) / runs.length;
      for (const name of names.sort((a, b) => mean(b) - mean(a)).slice(0, limit))
        console.log(
          `  ${mean(name).toFixed(1).padStart(5)} ms  ${name} (${runs.map((r) => (pick(r).get(name) ?? 0).toFixed(0)).join(', ')})`,
        );
    };
    print((run) => run.byKind, Infinity);
    if (process.argv.includes('--functions')) {
      console.log('the functions that take the most (self time, mean of the runs):');
      print((run) => run.byFunction, 30);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();

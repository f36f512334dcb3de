// The first screen on a phone-class device and a weak mobile link. Prints figures only.
//
// 1. Lighthouse 12, its default mobile profile (simulated throttling), against the built app served
//    by the development server: the three scores, the paint metrics and what keeps a score down.
// 2. The same profile applied through the DevTools protocol (CPU slowed 4x, Lighthouse's DevTools
//    values for its 150 ms / 1.6 Mbps link): the first paint beside the HTML's own arrival, the app
//    taking over the splash, the bytes fetched before that, and frames of the screen as it loads.
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { StoredKeys } from '../app/src/core/storedKeys';
import { webStorePrefix } from '../app/src/platform/web/WebKeyValueStore';
import { chromiumPath } from '../e2e/support/chromium';
import { DevServer } from '../e2e/support/server';
import { median } from './figures';

const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(here, '../app/dist');
const framesDir = resolve(here, 'out/first-screen');
const runs = 3;
/** Where the browser's store keeps the sunlight choice, which the page reads before it paints. */
const sunlightKey = webStorePrefix + StoredKeys.sunlight.name;
const link = throttling.mobileSlow4G;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface AuditRef {
  id: string;
  weight: number;
}
interface LighthouseFigures {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  /** Audits of the three categories that did not pass, by category. */
  failing: Record<string, string[]>;
}

/**
 * Stores the sunlight choice for the app's origin, as the profile screen's switch does, from a
 * page of that origin that is not the app: the app's files stay out of the browser's cache.
 */
async function chooseSunlight(port: number, url: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(new URL('api/app/update', url).href);
    await page.evaluate(`localStorage.setItem(${JSON.stringify(sunlightKey)}, 'true')`);
    await page.close();
  } finally {
    await browser.close();
  }
}

async function lighthouseRun(url: string, { sunlight = false } = {}): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    if (sunlight) await chooseSunlight(chrome.port, url);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // Lighthouse empties the origin's storage before it loads the page, the choice with it.
      disableStorageReset: sunlight,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits } = result.lhr;
    const scores: Record<string, number> = {};
    const failing: Record<string, string[]> = {};
    for (const [id, category] of Object.entries(categories)) {
      scores[id] = Math.round((category.score ?? 0) * 100);
      failing[id] = (category.auditRefs as AuditRef[])
        .filter(({ id: audit, weight }) => {
          const score = audits[audit]?.score;
          return weight > 0 && score !== null && score !== undefined && score < 0.9;
        })
        .map(({ id: audit }) => `${audit} (${audits[audit]?.displayValue ?? audits[audit]?.score})`);
    }
    const metric = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      scores,
      failing,
      metrics: {
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        si: metric('speed-index'),
        // The simulated arrival of the HTML's first byte, the floor under any paint.
        ttfb:
          (audits.metrics?.details as { items?: { timeToFirstByte?: number }[] } | undefined)?.items?.[0]
            ?.timeToFirstByte ?? NaN,
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
      },
    };
  } finally {
    chrome.kill();
  }
}

/** Gzip size of every built script and stylesheet, by its address under the app's root. */
function gzipSizes(): Map<string, number> {
  const sizes = new Map<string, number>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (['.js', '.css'].includes(extname(name)))
        sizes.set(`/${relative(dist, path)}`, gzipSync(readFileSync(path), { level: 9 }).length);
    }
  };
  walk(dist);
  return sizes;
}

/** Fonts written into the page itself, as data addresses: their decoded bytes. */
function inlineFontBytes(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/url\(["']?data:font\/woff2;base64,([A-Za-z0-9+/=]+)/g)].reduce(
    (sum, [, data]) => sum + Buffer.from(data ?? '', 'base64').length,
    0,
  );
}

interface LoadFigures {
  htmlArrived: number;
  firstPaint: number;
  firstContentfulPaint: number;
  /** When the app's own splash replaced the page's markup (or first drew, without markup). */
  appSplash: number;
  /** Scripts and stylesheets, and fonts, whose fetch had ended by then. */
  code: { path: string; bytes: number }[];
  fonts: { path: string; bytes: number }[];
  /** Font files fetched after it, while the splash shows: the faces the next screens draw. */
  fontsAhead: { path: string; bytes: number }[];
  frames: { at: number; data: string }[];
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.requestLatencyMs,
    downloadThroughput: (link.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (link.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuSlowdownMultiplier });
}

async function loadRun(page: Page, url: string): Promise<LoadFigures> {
  // In-page code goes as text: the TypeScript loader would add helpers the page does not have.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-page="SplashPage"]')) return;
      window.appSplash = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  `);
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp);
  const frames: LoadFigures['frames'] = [];
  let origin = NaN;
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: (frame.metadata.timestamp ?? 0) * 1000, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 360, maxHeight: 800 });
  await page.goto(url, { waitUntil: 'commit' });
  // Polled from outside: the page's content security policy refuses the string that
  // `waitForFunction` would compile inside it.
  const deadline = Date.now() + 60_000;
  while (!(await page.evaluate<boolean>('window.appSplash !== undefined'))) {
    if (Date.now() > deadline) throw new Error("the app's splash never took over the page");
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1500);
  await cdp.send('Page.stopScreencast');
  const timing = await page.evaluate<{
    origin: number;
    htmlArrived: number;
    paints: Record<string, number>;
    appSplash: number;
    resources: { name: string; type: string; end: number; bytes: number }[];
  }>(`({
    origin: performance.timeOrigin,
    htmlArrived: performance.getEntriesByType('navigation')[0].responseEnd,
    paints: Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
    appSplash: window.appSplash,
    resources: performance.getEntriesByType('resource').map((e) => ({
      name: new URL(e.name).pathname, type: e.initiatorType, end: e.responseEnd, bytes: e.encodedBodySize,
    })),
  })`);
  origin = timing.origin;
  const before = timing.resources.filter((r) => r.end <= timing.appSplash);
  const sizes = gzipSizes();
  return {
    htmlArrived: timing.htmlArrived,
    firstPaint: timing.paints['first-paint'] ?? NaN,
    firstContentfulPaint: timing.paints['first-contentful-paint'] ?? NaN,
    appSplash: timing.appSplash,
    code: before
      .filter((r) => sizes.has(r.name))
      .map((r) => ({ path: r.name, bytes: sizes.get(r.name) ?? 0 })),
    fonts: before.filter((r) => r.name.endsWith('.woff2')).map((r) => ({ path: r.name, bytes: r.bytes })),
    fontsAhead: timing.resources
      .filter((r) => r.end > timing.appSplash && r.name.endsWith('.woff2'))
      .map((r) => ({ path: r.name, bytes: r.bytes })),
    frames: frames.map((f) => ({ at: f.at - origin, data: f.data })),
  };
}

/**
 * Frames whose pixels differ from the settled splash, after the first one that drew it: a flash or
 * a jump shows here. Compared in the browser, which decodes the frames.
 */
async function unsettledFrames(page: Page, frames: LoadFigures['frames']): Promise<number[]> {
  const list = JSON.stringify(frames.map((f) => f.data));
  return page.evaluate<number[]>(`(async () => {
    const frames = ${list};
    const pixels = async (data) => {
      const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    const settled = await pixels(frames[frames.length - 1]);
    const differs = (data) => {
      if (data.length !== settled.length) return true;
      let count = 0;
      for (let i = 0; i < data.length; i += 4)
        if (Math.abs(data[i] - settled[i]) + Math.abs(data[i + 1] - settled[i + 1]) + Math.abs(data[i + 2] - settled[i + 2]) > 48) count++;
      return count > data.length / 4 / 1000;
    };
    const out = [];
    let drawn = false;
    for (let i = 0; i < frames.length; i++) {
      const different = differs(await pixels(frames[i]));
      if (!different) drawn = true;
      else if (drawn) out.push(i);
    }
    return out;
  })()`);
}

/** Lighthouse's runs against the built app, each on a fresh seed, then one in the sunlight theme. */
async function lighthouseRuns(server: DevServer, url: string): Promise<LighthouseFigures[]> {
  console.log(`first screen: Lighthouse 12, mobile profile, simulated throttling, ${runs} runs`);
  const lh: LighthouseFigures[] = [];
  for (let run = 1; run <= runs; run += 1) {
    await server.reset();
    const figures = await lighthouseRun(url);
    lh.push(figures);
    const { scores: s, metrics: m } = figures;
    console.log(
      `run ${run}: performance ${s.performance}, accessibility ${s.accessibility}, ` +
        `best practices ${s['best-practices']}; FCP ${ms(m.fcp ?? NaN)} (the HTML's first byte at ${ms(m.ttfb ?? NaN)}), LCP ${ms(m.lcp ?? NaN)}, ` +
        `speed index ${ms(m.si ?? NaN)}, TBT ${ms(m.tbt ?? NaN)}, CLS ${(m.cls ?? NaN).toFixed(3)}`,
    );
  }
  printFailing(lh.at(-1)?.failing ?? {});

  await server.reset();
  const sunlit = await lighthouseRun(url, { sunlight: true });
  console.log(
    `in the sunlight theme: performance ${sunlit.scores.performance}, accessibility ${sunlit.scores.accessibility}, ` +
      `best practices ${sunlit.scores['best-practices']}; FCP ${ms(sunlit.metrics.fcp ?? NaN)}`,
  );
  printFailing(sunlit.failing);
  return lh;
}

function printFailing(failing: LighthouseFigures['failing']): void {
  for (const [category, audits] of Object.entries(failing))
    if (audits.length > 0) console.log(`  ${category} held down by: ${audits.join(', ')}`);
}

const codeBytes = (f: LoadFigures) => f.code.reduce((a, r) => a + r.bytes, 0);
const fontBytes = (f: LoadFigures) => f.fonts.reduce((a, r) => a + r.bytes, 0) + inlineFontBytes();

/** The first screen through the DevTools protocol, run by run; the last run's frames are written. */
async function devToolsRuns(url: string): Promise<LoadFigures[]> {
  console.log(
    `\nfirst screen through the DevTools protocol: CPU ${link.cpuSlowdownMultiplier}x, ` +
      `${link.requestLatencyMs} ms a request, ${(link.downloadThroughputKbps / 1024).toFixed(2)} Mbps down, ${runs} runs`,
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const loads: LoadFigures[] = [];
  try {
    for (let run = 1; run <= runs; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 800 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const figures = await loadRun(await context.newPage(), url);
      loads.push(figures);
      console.log(
        `run ${run}: HTML arrived ${ms(figures.htmlArrived)}, first contentful paint ${ms(figures.firstContentfulPaint)} ` +
          `(+${ms(figures.firstContentfulPaint - figures.htmlArrived)}), app's splash ${ms(figures.appSplash)}; ` +
          `before it: JS + CSS ${kb(codeBytes(figures))} gzip in ${figures.code.length} files, fonts ${kb(fontBytes(figures))}; ` +
          `fonts fetched after it for the next screens ${kb(figures.fontsAhead.reduce((a, r) => a + r.bytes, 0))}`,
      );
      if (run === runs) await writeFrames(figures, context);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return loads;
}

/** The screen as it stood every 100 ms, from the request to the app's splash and beyond. */
async function writeFrames(figures: LoadFigures, context: BrowserContext): Promise<void> {
  rmSync(framesDir, { recursive: true, force: true });
  mkdirSync(framesDir, { recursive: true });
  const end = figures.frames.at(-1)?.at ?? 0;
  for (let at = 0; at <= end + 100; at += 100) {
    const shown = figures.frames.filter((frame) => frame.at <= at).at(-1);
    if (shown)
      writeFileSync(
        join(framesDir, `${String(at).padStart(5, '0')}ms.png`),
        Buffer.from(shown.data, 'base64'),
      );
  }
  // Compared on a blank page: the app's content security policy refuses the frames' data URLs.
  const unsettled =
    figures.frames.length > 0 ? await unsettledFrames(await context.newPage(), figures.frames) : [];
  console.log(`  files before the app's splash: ${figures.code.map((r) => r.path).join(', ')}`);
  console.log(
    `  ${figures.frames.length} frames in ${relative(process.cwd(), framesDir)}; ` +
      `frames that leave the drawn splash: ${unsettled.length === 0 ? 'none' : unsettled.join(', ')}`,
  );
}

async function main(): Promise<void> {
  const server = await DevServer.start();
  try {
    const url = `${server.url}/`;
    const lh = await lighthouseRuns(server, url);
    const sizes = gzipSizes();
    const whole = [...sizes.values()].reduce((a, b) => a + b, 0);
    const loads = await devToolsRuns(url);
    const pick = (get: (f: LighthouseFigures) => number) => median(lh.map(get));
    console.log(
      `\nmedian: Lighthouse performance ${pick((f) => f.scores.performance ?? NaN)}, accessibility ` +
        `${pick((f) => f.scores.accessibility ?? NaN)}, best practices ${pick((f) => f.scores['best-practices'] ?? NaN)}, ` +
        `FCP ${ms(pick((f) => f.metrics.fcp ?? NaN))}; DevTools profile: HTML ${ms(median(loads.map((f) => f.htmlArrived)))}, ` +
        `FCP ${ms(median(loads.map((f) => f.firstContentfulPaint)))}, app's splash ${ms(median(loads.map((f) => f.appSplash)))}; ` +
        `JS + CSS before the first screen ${kb(median(loads.map(codeBytes)))} gzip, whole app ${kb(whole)} gzip, ` +
        `fonts before the first screen ${kb(median(loads.map(fontBytes)))}`,
    );
  } finally {
    await server.stop();
  }
}

await main();

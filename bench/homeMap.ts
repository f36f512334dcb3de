// The home map under load: 2,000 requests on a phone-class CPU (4x slowdown). Prints figures only.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { tehran } from '../e2e/support/mainShell';
import { DevServer } from '../e2e/support/server';
import { requestList } from './requests';

const requestCount = 2000;
const runs = 3;
const pulseSampleMs = 6000;

const quantile = (sorted: number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

interface Figures {
  markersMs: number;
  frameMedianMs: number;
  frameP95Ms: number;
  frames: number;
}

async function measure(page: Page, url: string, token: string, body: string): Promise<Figures> {
  // In-page code goes as text: the TypeScript loader would add helpers the page does not have.
  // It notes when the new requests' answer arrived, and the frame after the last marker was drawn.
  await page.addInitScript(`
    localStorage.setItem('vosmar:token', ${JSON.stringify(token)});
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        if (entry.name.includes('status=0&')) window.listAnswered = entry.responseEnd;
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver(() => {
      if (window.markersDrawn !== undefined) return;
      if (!document.querySelector('.leaflet-marker-pane canvas[data-markers="${requestCount}"]')) return;
      window.markersDrawn = -1;
      requestAnimationFrame(() => setTimeout(() => (window.markersDrawn = performance.now()), 0));
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-markers'] });
  `);
  await page.route(
    (u) => u.pathname.endsWith('/api/vosmar/requests') && u.searchParams.get('status') === '0',
    (route) => route.fulfill({ contentType: 'application/json', body }),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction('(window.markersDrawn ?? -1) > 0', null, { timeout: 120_000, polling: 100 });
  const markersMs = await page.evaluate<number>('window.markersDrawn - window.listAnswered');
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
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    markersMs,
    frameMedianMs: quantile(sorted, 0.5),
    frameP95Ms: quantile(sorted, 0.95),
    frames: deltas.length,
  };
}

async function main(): Promise<void> {
  const server = await DevServer.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const login = await server.json<{ token: string }>('/api/user/vosmarlogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: '09121234567', pass: 'demo12345', firebase_token: 'x' }).toString(),
    });
    const body = requestList(requestCount);
    console.log(`home map, ${requestCount} requests, CPU slowed 4x, 360x800, ${runs} runs`);
    const all: Figures[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 800 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
        permissions: ['geolocation'],
        geolocation: tehran,
      });
      const figures = await measure(await context.newPage(), `${server.url}/`, login.token, body);
      await context.close();
      all.push(figures);
      console.log(
        `run ${run}: list answer → all markers drawn ${figures.markersMs.toFixed(0)} ms; ` +
          `pulse frames: median ${figures.frameMedianMs.toFixed(1)} ms, p95 ${figures.frameP95Ms.toFixed(1)} ms ` +
          `(${figures.frames} frames in ${pulseSampleMs / 1000} s)`,
      );
    }
    const middle = (pick: (f: Figures) => number) =>
      quantile(
        all.map(pick).sort((a, b) => a - b),
        0.5,
      );
    console.log(
      `median of runs: markers ${middle((f) => f.markersMs).toFixed(0)} ms; ` +
        `frame median ${middle((f) => f.frameMedianMs).toFixed(1)} ms, p95 ${middle((f) => f.frameP95Ms).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();

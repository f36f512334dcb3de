// The sign-in of `signIn.ts` on a real old engine: Chromium 70 at the machine's own speed (an old V8
// is the other half of a cheap phone) beside today's Chromium on a 4x slowed CPU, both driven the
// same way over the DevTools protocol. Prints figures only.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { oldEngines, RunningEngine } from '../e2e/support/oldEngines';
import { first, fromClient, fromSession, named, Phone, type Protocol } from '../e2e/support/phone';
import { DevServer } from '../e2e/support/server';
import { demo } from '../e2e/support/session';
import { loadAverage, median } from './figures';
import { requestList } from './requests';
import { requestCount } from './signInRun';

const runs = Number(process.env.BENCH_RUNS ?? 9);
/** The page is idle once this long has passed without a task of 50 ms or more. */
const quietMs = 500;

/**
 * In the page, before its own scripts, in what Chrome 70 reads: the new requests' list answered
 * from `body` at once (as `signIn.ts` fulfils it), and when the finger first touched, when the
 * answer came, each drawing of the markers once painted, when the first card showed, and the long
 * tasks.
 */
const measuring = (body: string) => `
  (function () {
    var seen = (window.signInFigures = { tappedAt: null, answers: [], markerFrames: [], cardAt: null, longTasks: [] });
    var now = performance.now.bind(performance);
    var painted = function (run) {
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = run;
        channel.port2.postMessage(0);
      });
    };
    var body = ${JSON.stringify(body)};
    var fetchFromNetwork = window.fetch.bind(window);
    window.fetch = function (url, init) {
      var address = String(url);
      if (address.indexOf('vosmar/requests') < 0 || address.indexOf('status=0&') < 0) return fetchFromNetwork(url, init);
      return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }))
        .then(function (answer) { seen.answers.push(now()); return answer; });
    };
    addEventListener('touchstart', function () { if (seen.tappedAt === null) seen.tappedAt = now(); }, true);
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { seen.longTasks.push([e.startTime, e.duration]); });
    }).observe({ entryTypes: ['longtask'] });
    new MutationObserver(function (changes) {
      for (var i = 0; i < changes.length; i++) {
        var change = changes[i];
        if (change.attributeName === 'data-markers') {
          var at = now(), count = Number(change.target.getAttribute('data-markers'));
          painted(function () { seen.markerFrames.push([at, now(), count]); });
        } else if (seen.cardAt === null && document.querySelector('[data-card="shown"]')) {
          painted(function () { if (seen.cardAt === null) seen.cardAt = now(); });
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-markers'] });
  })();
`;

/** A field of the sign-in form filled as typing would, React's own listener told. */
const typeInto = (find: string, text: string) => `(() => {
  const input = ${find};
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setter.call(input, ${JSON.stringify(text)});
  input.dispatchEvent(new Event('input', { bubbles: true }));
})()`;

/** The field whose label says `name`. */
const labelled = (name: string) =>
  `Array.from(document.querySelectorAll('label')).find((label) => label.textContent.trim() === ${JSON.stringify(name)}).control`;

/** From the tap to the home map idle, and the longest task in between (0: none took 50 ms). */
interface Figures {
  ms: number;
  longestTaskMs: number;
}

/** When the markers of the answer, and its first card, had been painted; null until both were. */
const drawnAt = (count: number) => `(() => {
  const seen = window.signInFigures;
  const answer = seen.answers[0];
  if (answer === undefined) return null;
  const drawn = seen.markerFrames.find((frame) => frame[0] >= answer && frame[2] === ${count});
  if (!drawn) return null;
  if (${count} > 0 && seen.cardAt === null) return null;
  return Math.max(drawn[1], ${count} > 0 ? seen.cardAt : 0);
})()`;

/** The figures once the page has been quiet for `quietMs` after the drawing. */
const idleAfter = (frame: number) => `(() => {
  const seen = window.signInFigures;
  let end = ${frame};
  let longest = 0;
  seen.longTasks.slice().sort((a, b) => a[0] - b[0]).forEach(([at, duration]) => {
    if (at < seen.tappedAt || at > end + ${quietMs}) return;
    end = Math.max(end, at + duration);
    longest = Math.max(longest, duration);
  });
  return { ms: end - seen.tappedAt, longestTaskMs: longest, quiet: performance.now() - end >= ${quietMs} };
})()`;

async function signIn(cdp: Protocol, server: DevServer, rate: number, count: number): Promise<Figures> {
  const phone = await Phone.on(cdp);
  await phone.open(`${server.url}/`, {}, measuring(requestList(count)));
  await phone.tap(named('button', 'رد شدن'));
  await phone.tap(named('button', 'ورود'));
  await phone.waitFor(named('h1', 'ورود به اپلیکیشن'));
  await phone.evaluate(typeInto(labelled('شماره همراه'), demo.mobile));
  await phone.evaluate(typeInto(labelled('رمز عبور'), demo.password));
  await phone.tap(first('input[type="checkbox"]'));
  await phone.slowed(rate);
  // From the tap on the form's button, not the earlier ones that led to the form.
  await phone.evaluate('window.signInFigures.tappedAt = null');
  await phone.tap(named('button', 'ورود'));
  await phone.waitFor(`${drawnAt(count)} !== null`, 120_000);
  const frame = await phone.evaluate<number>(drawnAt(count));
  for (;;) {
    const figures = await phone.evaluate<Figures & { quiet: boolean }>(idleAfter(frame));
    if (figures.quiet) {
      await phone.slowed(1);
      return { ms: figures.ms, longestTaskMs: figures.longestTaskMs };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function main(): Promise<void> {
  const server = await DevServer.start();
  const old = await RunningEngine.start(oldEngines[1]!);
  const today = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const engines = [
    {
      name: `Chromium ${old.engine.version}, CPU 1x`,
      rate: 1,
      run: async (count: number) => {
        const page = await old.newPage();
        try {
          return await signIn(fromClient(page.client), server, 1, count);
        } finally {
          await page.close();
        }
      },
    },
    {
      name: `today's Chromium ${today.version()}, CPU 4x`,
      rate: 4,
      run: async (count: number) => {
        const context = await today.newContext({ serviceWorkers: 'block' });
        try {
          const page = await context.newPage();
          return await signIn(fromSession(await context.newCDPSession(page)), server, 4, count);
        } finally {
          await context.close();
        }
      },
    },
  ];
  try {
    console.log(
      `sign-in tap → home map idle on an old engine beside today's, ${runs} runs of each, the lists in turn; ` +
        `load average ${loadAverage()}`,
    );
    const results = engines.map(() => ({ none: [] as Figures[], full: [] as Figures[] }));
    for (let run = 0; run < runs; run += 1)
      for (const [at, engine] of engines.entries()) {
        results[at]!.none.push(await engine.run(0));
        results[at]!.full.push(await engine.run(requestCount));
      }
    for (const [at, engine] of engines.entries()) {
      const { none, full } = results[at]!;
      const ms = (figures: Figures[]) => median(figures.map((f) => f.ms)).toFixed(0);
      const longest = (figures: Figures[]) => median(figures.map((f) => f.longestTaskMs)).toFixed(0);
      console.log(
        `  ${engine.name}: tap → idle ${ms(full)} ms with ${requestCount} requests, ${ms(none)} ms with none; ` +
          `longest task ${longest(full)} and ${longest(none)} ms`,
      );
    }
  } finally {
    await today.close();
    await old.stop();
    await server.stop();
  }
}

await main();

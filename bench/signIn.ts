// The first minute of a shift on a phone-class CPU: from the tap on the sign-in button to the
// home map idle, with 2,000 new requests and with none side by side in the same run, the list
// answered at once, on a 4x and a 6x slowed CPU. Prints figures only.
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { DevServer } from '../e2e/support/server';
import { demo } from '../e2e/support/session';
import { loginScreen, openLogin } from '../e2e/support/wayIn';
import {
  drawnAfterAnswer,
  idleAfter,
  isNewList,
  newContext,
  reportDrawing,
  slowed,
  type Idle,
} from './homeMapPage';
import { loadAverage, median } from './figures';
import { requestList } from './requests';

const requestCount = 2000;
const rates = [4, 6];
const runs = Number(process.env.BENCH_RUNS ?? 9);

/**
 * In the page: when the finger first touched the screen, and when the frame that first showed a
 * card had been painted, on the page's clock.
 */
const reportSignIn = `
  addEventListener('touchstart', (event) => { window.tappedAt ??= event.timeStamp; }, { capture: true });
  const cards = new MutationObserver(() => {
    if (!document.querySelector('[data-card="shown"]')) return;
    cards.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.cardShownAt = window.pageNow());
      channel.port2.postMessage(0);
    });
  });
  cards.observe(document, { subtree: true, childList: true });
`;

/** One sign-in: from the tap to the page idle, and when the list's answer and its markers came. */
interface SignIn extends Idle {
  /** From the tap to the list's answer in the page. */
  answerMs: number;
  /** From the tap to the frame that showed its markers and first card. */
  drawnMs: number;
}

/**
 * One sign-in in a fresh browser context: the sign-in screen filled in, the CPU slowed, the
 * button tapped; ends when the markers of the answered list are drawn, its first card is shown
 * (when it has one) and the page has been idle for a while.
 */
async function signIn(browser: Browser, server: DevServer, rate: number, count: number): Promise<SignIn> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const body = requestList(count);
    await page.route(isNewList, (route) => route.fulfill({ contentType: 'application/json', body }));
    await page.addInitScript(reportDrawing);
    await page.addInitScript(reportSignIn);
    await openLogin(page, server);
    const form = loginScreen(page);
    await form.mobile.fill(demo.mobile);
    await form.password.fill(demo.password);
    await form.terms.click();
    await slowed(page, rate);
    await form.submit.tap();
    let frame = await drawnAfterAnswer(page, 0, count);
    if (count > 0) {
      await page.waitForFunction('window.cardShownAt !== undefined');
      frame = Math.max(frame, await page.evaluate<number>('window.cardShownAt'));
    }
    const idle = await idleAfter(page, 'window.tappedAt', frame);
    const [tapped, answered] = await page.evaluate<number[]>('[window.tappedAt, window.listAnswers[0]]');
    return { ...idle, answerMs: (answered ?? NaN) - (tapped ?? NaN), drawnMs: frame - (tapped ?? NaN) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await DevServer.start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    console.log(
      `sign-in tap → home map idle (markers drawn, first card shown, then no task of 50 ms or more ` +
        `for 500 ms), 360x800, ${runs} runs of each, the two lists in turn; load average ${loadAverage()}`,
    );
    for (const rate of rates) {
      const none: SignIn[] = [];
      const full: SignIn[] = [];
      for (let run = 0; run < runs; run += 1) {
        none.push(await signIn(browser, server, rate, 0));
        full.push(await signIn(browser, server, rate, requestCount));
      }
      const ms = (figures: SignIn[]) => median(figures.map((f) => f.ms));
      const longest = (figures: SignIn[]) => median(figures.map((f) => f.longestTaskMs));
      const each = (figures: SignIn[]) => figures.map((f) => f.ms.toFixed(0)).join(', ');
      const answer = (figures: SignIn[]) => median(figures.map((f) => f.answerMs)).toFixed(0);
      const drawn = (figures: SignIn[]) => median(figures.map((f) => f.drawnMs - f.answerMs)).toFixed(0);
      console.log(`CPU ${rate}x, load average ${loadAverage()}:`);
      console.log(`  with none: ${each(none)} ms`);
      console.log(`  with ${requestCount}: ${each(full)} ms`);
      console.log(
        `  medians: tap → idle ${ms(full).toFixed(0)} ms with ${requestCount} requests, ${ms(none).toFixed(0)} ms ` +
          `with none: the requests add ${(ms(full) - ms(none)).toFixed(0)} ms`,
      );
      console.log(
        `  longest task (median of the runs' longest): ${longest(full).toFixed(0)} ms with ${requestCount} ` +
          `requests, ${longest(none).toFixed(0)} ms with none (0: none took 50 ms)`,
      );
      console.log(
        `  the list's answer in the page ${answer(full)} ms after the tap with ${requestCount} requests, ` +
          `${answer(none)} ms with none; its markers and first card shown ${drawn(full)} and ${drawn(none)} ms after it`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();

// One sign-in measured from the tap on the sign-in button to the home map idle, shared by the
// sign-in benchmark and the comparison of two builds.
import type { Browser } from '@playwright/test';
import { isNewList } from '../e2e/support/api';
import type { DevServer } from '../e2e/support/server';
import { demo } from '../e2e/support/session';
import { loginScreen, openLogin } from '../e2e/support/wayIn';
import { drawnAfterAnswer, idleAfter, newContext, reportDrawing, slowed, type Idle } from './homeMapPage';
import { requestList } from './requests';

/** The longer list of each pair of starts; the other has none. */
export const requestCount = 2000;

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
export interface SignIn extends Idle {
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
export async function signIn(
  browser: Browser,
  server: DevServer,
  rate: number,
  count: number,
): Promise<SignIn> {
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

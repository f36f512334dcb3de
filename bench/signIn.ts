// The first minute of a shift on a phone-class CPU: from the tap on the sign-in button to the
// home map idle, with 2,000 new requests and with none side by side in the same run, the list
// answered at once, on a 4x and a 6x slowed CPU. Prints figures only.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { DevServer } from '../e2e/support/server';
import { loadAverage, median } from './figures';
import { requestCount, signIn, type SignIn } from './signInRun';

const rates = [4, 6];
const runs = Number(process.env.BENCH_RUNS ?? 9);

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

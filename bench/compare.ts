// This checkout's build beside another's (its path the one argument, built with `npm run build`),
// start by start: the sign-in of `signIn.ts`, with 2,000 requests and with none, then the request
// list screen with 1,000 (`listRun.ts`), the two builds taking turns in each round and each round
// led by the other build, so that the machine's changing speed falls on both alike. Prints
// figures only.
import { chromium, type Browser } from '@playwright/test';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { DevServer } from '../e2e/support/server';
import { loadAverage, median, quantile } from './figures';
import { listCount, listScreen, type ListScreen } from './listRun';
import { requestCount, signIn, type SignIn } from './signInRun';

const rates = [4, 6];
const listRate = 4;
const rounds = Number(process.env.BENCH_RUNS ?? 9);
const given = process.argv[2];
if (!given) throw new Error('usage: npm run compare -w bench -- <another checkout, built>');
const other = resolve(given);

interface Build {
  name: string;
  server: DevServer;
  none: SignIn[];
  full: SignIn[];
}

const ms = (figures: SignIn[]) => median(figures.map((f) => f.ms));
const drawn = (figures: SignIn[]) => median(figures.map((f) => f.drawnMs));
const longest = (figures: SignIn[]) => median(figures.map((f) => f.longestTaskMs));
/**
 * The differences of one figure of the starts taken side by side, this build's less the other's:
 * their median, between the first and third quartiles.
 */
function paired<T>(mine: T[], theirs: T[], figure: (start: T) => number): string {
  const differences = mine.map((start, i) => {
    const other = theirs[i];
    return other ? figure(start) - figure(other) : NaN;
  });
  const [low, mid, high] = [0.25, 0.5, 0.75].map((q) => quantile(differences, q).toFixed(0));
  return `${mid} ms (${low} to ${high})`;
}

async function main(): Promise<void> {
  const builds: Build[] = [
    { name: 'this checkout', server: await DevServer.start(), none: [], full: [] },
    { name: other, server: await DevServer.start(other), none: [], full: [] },
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    console.log(
      `sign-in tap → home map idle, two builds in turn, ${rounds} rounds; load average ${loadAverage()}`,
    );
    for (const rate of rates) {
      for (const build of builds) [build.none, build.full] = [[], []];
      for (let round = 0; round < rounds; round += 1) {
        const order = round % 2 === 0 ? builds : [...builds].reverse();
        for (const build of order) build.none.push(await signIn(browser, build.server, rate, 0));
        for (const build of order) build.full.push(await signIn(browser, build.server, rate, requestCount));
      }
      console.log(`CPU ${rate}x, load average ${loadAverage()}:`);
      for (const { name, none, full } of builds) {
        console.log(
          `  ${name}: tap → idle ${ms(full).toFixed(0)} ms with ${requestCount} requests, ${ms(none).toFixed(0)} ms ` +
            `with none (the requests add ${(ms(full) - ms(none)).toFixed(0)} ms); tap → markers and first card ` +
            `shown ${drawn(full).toFixed(0)} and ${drawn(none).toFixed(0)} ms; longest task ` +
            `${longest(full).toFixed(0)} and ${longest(none).toFixed(0)} ms`,
        );
      }
      const [mine, theirs] = builds as [Build, Build];
      console.log('  this checkout less the other, start by start (median, quartiles):');
      for (const [figure, of] of [
        ['tap → idle', (start: SignIn) => start.ms],
        ['tap → markers and first card shown', (start: SignIn) => start.drawnMs],
        ['longest task', (start: SignIn) => start.longestTaskMs],
      ] as const) {
        console.log(
          `    ${figure}: ${paired(mine.full, theirs.full, of)} with ${requestCount} requests, ` +
            `${paired(mine.none, theirs.none, of)} with none`,
        );
      }
    }
    await compareLists(browser, builds);
  } finally {
    await browser.close();
    for (const { server } of builds) await server.stop();
  }
}

/** The list screen's first card and its tab switch, build beside build. */
async function compareLists(browser: Browser, builds: Build[]): Promise<void> {
  const runs = new Map<Build, ListScreen[]>(builds.map((build) => [build, []]));
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) runs.get(build)?.push(await listScreen(browser, build.server, listRate));
  }
  console.log(`the list screen with ${listCount} requests, CPU ${listRate}x, load average ${loadAverage()}:`);
  const first = (run: ListScreen) => run.firstCardMs;
  const tab = (run: ListScreen) => run.tabSwitchMs;
  for (const build of builds) {
    const of = runs.get(build) ?? [];
    console.log(
      `  ${build.name}: tap → first card shown ${median(of.map(first)).toFixed(0)} ms; ` +
        `tab tap → its cards shown ${median(of.map(tab)).toFixed(0)} ms`,
    );
  }
  const [mine, theirs] = builds.map((build) => runs.get(build) ?? []) as [ListScreen[], ListScreen[]];
  console.log(
    `  this checkout less the other, run by run (median, quartiles): first card ${paired(mine, theirs, first)}, ` +
      `tab switch ${paired(mine, theirs, tab)}`,
  );
}

await main();

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { belowTheFloor, oldEngines, RunningEngine } from './support/oldEngines';
import { first, fromClient, fromSession, named, Phone } from './support/phone';
import { boxesApart, capture, pixelsApart } from './support/sameScreen';
import type { DevServer } from './support/server';
import { loginToken } from './support/session';

/** How far (CSS px) a box may lie from where today's Chromium draws it. */
const boxTolerance = 4;
/** The share of a screen's pixels, texts hidden, that may differ from today's Chromium. */
const pixelShare = 0.02;

/** One screen: how a collector reaches it from a fresh start, and what else must hold on it. */
interface Screen {
  name: string;
  reach: (phone: Phone, server: DevServer) => Promise<void>;
  /** Faults the screen shows beyond its boxes and pixels, found by the page; none in every engine. */
  faults?: (phone: Phone) => Promise<string[]>;
}

/** The card's distance, drawn where a finger would touch it: not cut off by its line. */
const distanceShown = `(() => {
  const card = ${first('[data-card="shown"]')};
  const distance = Array.from(card.querySelectorAll('span')).find(
    (span) => span.children.length === 0 && /متر$/.test(span.textContent.trim()),
  );
  if (!distance) return ['the card has no distance'];
  const box = distance.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit && distance.contains(hit) ? [] : ['the card hides its distance'];
})()`;

/**
 * A focus ring for the keyboard only: none on a control a finger has just tapped, one on the
 * control the Tab key moves to.
 */
async function focusRings(phone: Phone): Promise<string[]> {
  const ring = `getComputedStyle(document.activeElement).outlineStyle !== 'none'`;
  const faults: string[] = [];
  if (await phone.evaluate<boolean>(ring)) faults.push('a tapped control shows a focus ring');
  await phone.press('Tab');
  if (!(await phone.evaluate<boolean>(ring))) faults.push('the control Tab moved to shows no focus ring');
  return faults;
}

const button = (name: string) => named('button', name);

/** The main shell signed in, its map drawn with the requests' markers, its card shown. */
async function home(phone: Phone, server: DevServer): Promise<void> {
  await phone.open(`${server.url}/`, { token: await loginToken(server) });
  await phone.waitFor(first('[data-page="MainPage"]'));
  await phone.waitFor(first('[data-card="shown"]'));
  // every tile in, whatever the engine's pace
  await phone.waitFor(
    `Array.from(document.querySelectorAll('.leaflet-tile')).every((tile) => tile.complete) && document.querySelectorAll('.leaflet-tile').length > 0`,
  );
}

async function detail(phone: Phone, server: DevServer): Promise<void> {
  await home(phone, server);
  await phone.tap(first('[data-card="shown"] button'));
  await phone.waitFor(named('h1', 'جزئیات بازیافت'));
  await phone.waitFor(button('تایید درخواست'));
}

async function messages(phone: Phone, server: DevServer): Promise<void> {
  await home(phone, server);
  await phone.tap(button('پیام ها'));
  await phone.waitFor(first('article'));
}

async function wallet(phone: Phone, server: DevServer): Promise<void> {
  await home(phone, server);
  await phone.tap(named('button', 'اعتبار حساب', true));
  await phone.waitFor(first('[data-page="WalletPage"] article'));
}

const screens: Screen[] = [
  {
    name: 'the splash',
    reach: async (phone, server) => {
      await phone.open(`${server.url}/`);
      await phone.waitFor(first('.splash-page'));
    },
  },
  {
    name: 'the first slide',
    reach: async (phone, server) => {
      await phone.open(`${server.url}/`);
      await phone.waitFor(button('رد شدن'));
    },
  },
  {
    name: 'the sign-in',
    reach: async (phone, server) => {
      await phone.open(`${server.url}/`);
      await phone.tap(button('رد شدن'));
      await phone.tap(button('ورود'));
      await phone.waitFor(named('h1', 'ورود به اپلیکیشن'));
    },
  },
  {
    name: 'the home map, its markers and a card with its distance',
    reach: home,
    faults: (phone) => phone.evaluate<string[]>(distanceShown),
  },
  { name: "a request's detail", reach: detail },
  {
    name: 'a hold done: the request accepted',
    reach: async (phone, server) => {
      await detail(phone, server);
      await phone.hold(button('تایید درخواست'), 800);
      await phone.waitFor(button('حرکت به سمت مشتری'));
    },
  },
  { name: 'the wallet', reach: wallet },
  {
    name: 'the card sheet',
    reach: async (phone, server) => {
      await wallet(phone, server);
      await phone.tap(button('ویرایش کارت'));
      await phone.waitFor(first('[role="dialog"] input'));
      // the sheet's slide in, over
      await new Promise((r) => setTimeout(r, 800));
    },
  },
  { name: 'the tickets', reach: messages },
  {
    name: 'the notices',
    reach: async (phone, server) => {
      await messages(phone, server);
      await phone.tap(named('[role="tab"]', 'اطلاعیه ها'));
      await phone.waitFor(first('button[aria-label^="اطلاعیه "]'));
    },
    faults: focusRings,
  },
  {
    name: 'the profile',
    reach: async (phone, server) => {
      await home(phone, server);
      await phone.tap(button('پروفایل'));
      await phone.waitFor(named('h1', 'پروفایل'));
    },
  },
];

for (const engine of oldEngines)
  test.describe(`on Chromium ${engine.version}`, () => {
    let running: RunningEngine;
    test.beforeAll(async () => {
      running = await RunningEngine.start(engine);
    });
    test.afterAll(() => running.stop());

    for (const screen of screens)
      test(`${screen.name} looks as in today's Chromium, with no error`, async ({ page, server }, info) => {
        const today = await Phone.on(fromSession(await page.context().newCDPSession(page)));
        await screen.reach(today, server);
        const now = await capture(today);
        const faultsToday = (await screen.faults?.(today)) ?? [];
        await server.reset();
        const opened = await running.newPage();
        try {
          const old = await Phone.on(fromClient(opened.client));
          await screen.reach(old, server);
          const then = await capture(old);
          const faultsThen = (await screen.faults?.(old)) ?? [];
          await info.attach('today', { body: now.shown, contentType: 'image/png' });
          // For a look at them side by side: SCREENS_DIR=/tmp/screens npx playwright test oldEngines
          const folder = process.env.SCREENS_DIR;
          if (folder) {
            const file = (engineName: string) => join(folder, `${screen.name} - ${engineName}.png`);
            mkdirSync(folder, { recursive: true });
            writeFileSync(file('today'), now.shown);
            writeFileSync(file(engine.version), then.shown);
          }
          await info.attach(`Chromium ${engine.version}`, { body: then.shown, contentType: 'image/png' });
          const share = pixelsApart(now.picture, then.picture);
          info.annotations.push({ type: 'pixels apart', description: `${(share * 100).toFixed(2)} %` });
          expect.soft(boxesApart(now.boxes, then.boxes, boxTolerance)).toEqual([]);
          expect.soft(share).toBeLessThan(pixelShare);
          expect.soft({ today: faultsToday, old: faultsThen }).toEqual({ today: [], old: [] });
          expect.soft(old.errors).toEqual([]);
          expect(today.errors).toEqual([]);
        } finally {
          await opened.close();
        }
      });
  });

test(`below the floor, Chromium ${belowTheFloor.version} is shown the update page, not a blank screen`, async ({
  server,
}) => {
  const running = await RunningEngine.start(belowTheFloor);
  try {
    const opened = await running.newPage();
    const phone = await Phone.on(fromClient(opened.client));
    await phone.open(`${server.url}/`);
    await phone.waitFor(`location.pathname === '/webview-update.html'`);
    await phone.waitFor(named('h1', 'نمایشگر وب گوشی را به‌روز کنید'));
    await opened.close();
  } finally {
    await running.stop();
  }
});

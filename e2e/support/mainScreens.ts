// The main screens of the app and the way to each, for the tests that look at them all.
import { tehran } from './mainShell';
import type { DevServer } from './server';
import { loginToken } from './session';
import { first, named, type Phone } from './phone';

/** One screen: how a collector reaches it from a fresh start, and what else must hold on it. */
export interface Screen {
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

/** A request's detail, its accept held until the request is the collector's. */
async function accepted(phone: Phone, server: DevServer): Promise<void> {
  await detail(phone, server);
  await phone.hold(button('تایید درخواست'), 800);
  await phone.waitFor(button('حرکت به سمت مشتری'));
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

/** The main screens, each as a collector reaches it from a fresh start. */
export const mainScreens: Screen[] = [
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
  {
    name: 'the home map with a thousand requests around the collector, in clusters',
    reach: async (phone, server) => {
      // seeded, so that every engine meets the same requests
      for (let batch = 0; batch < 5; batch += 1) await server.orderNear(tehran, 200, 100 + batch);
      await home(phone, server);
      await phone.waitFor(`document.querySelector('canvas[data-markers="1017"][data-clusters]') !== null`);
    },
  },
  {
    name: 'the offer strip: a request come while on shift',
    reach: async (phone, server) => {
      await home(phone, server);
      await phone.hold(first('[data-testid="shift-switch"] button'), 800);
      await phone.waitFor(
        `document.querySelector('[data-testid="shift-switch"][data-on-shift="true"]') !== null`,
      );
      // Seeded, so that every engine meets the same requests.
      await server.orderOffer(tehran, await loginToken(server));
      // The lists load again at most once in 15 s: the shift's own load came just before.
      await phone.waitFor(named('button', 'درخواست جدید', true), 30_000);
      // The cards advance on their own every 10 s: stepped back to the first, each engine shows it.
      // (ES5: the old engines read it too; no card is shown while the lists come again)
      const onFirst = `((document.querySelector('[data-card="shown"]') || {}).textContent || '').indexOf('مشاهده۳ ') === 0`;
      for (let step = 0; step < 20 && !(await phone.evaluate<boolean>(onFirst)); step += 1)
        await phone.tap(button('بعدی'));
      await phone.waitFor(onFirst);
      // the cards' slide to it, over
      await new Promise((r) => setTimeout(r, 800));
    },
  },
  { name: "a request's detail", reach: detail },
  { name: 'a hold done: the request accepted', reach: accepted },
  {
    name: 'the weighing',
    reach: async (phone, server) => {
      await accepted(phone, server);
      await phone.hold(button('حرکت به سمت مشتری'), 800);
      await phone.waitFor(first('input[inputmode="decimal"]'));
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

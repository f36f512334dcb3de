/*
 * Drives a navigator through its public methods and compares the entries left on its stack, and
 * those still animating out, with the expected ones. The first group calls the methods directly,
 * the second sends browser backs through a fake history, and the third opens screens whose code
 * arrives when the test says so. Pages are never rendered; they serve only as identities to
 * compare. Each test builds its own navigator, while the toast queue is shared and has to be
 * emptied between tests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { toasts } from '../toastQueue';
import { lazyPage } from './lazyPage';
import { StackNavigator, type Page, type StackEntry } from './StackNavigator';

const Splash: Page = () => null;
const Home: Page = () => null;
const Detail: Page<{ reqDetailId: number }> = () => null;

/**
 * Looked up by component identity, so a page wrapped by `lazyPage` has no name here; the loading
 * tests compare `e.page` instead.
 */
const names = new Map<unknown, string>([
  [Splash, 'Splash'],
  [Home, 'Home'],
  [Detail, 'Detail'],
]);
const describeEntry = (e: StackEntry) => (e.kind === 'page' ? names.get(e.page) : 'overlay');
const describeStack = (nav: StackNavigator) => nav.entries.map(describeEntry);

/**
 * Gives every test a root screen, which `pop` refuses to remove, so the screens pushed after it
 * are the ones that can go.
 */
function started(): StackNavigator {
  const nav = new StackNavigator();
  nav.push(Splash);
  return nav;
}

describe('StackNavigator', () => {
  test('push keeps the arguments, pop removes the top, offAll leaves only the new screen', () => {
    const nav = started();
    nav.push(Home);
    nav.push(Detail, { reqDetailId: 7 });
    expect(describeStack(nav)).toEqual(['Splash', 'Home', 'Detail']);
    expect(nav.topPage?.args).toEqual({ reqDetailId: 7 });

    nav.pop();
    expect(describeStack(nav)).toEqual(['Splash', 'Home']);

    nav.openOverlay({});
    // The new screen is pushed first, then the old entries are removed from the top down, which
    // puts Home before Splash in `exiting`. Detail is still listed from the earlier pop because
    // nothing has called `finishExit`. The overlay has no `render`, so it never gets there.
    nav.offAll(Home);
    expect(describeStack(nav)).toEqual(['Home']);
    // the popped screen fades out over the stack, the replaced ones stay under the new one
    expect(nav.exiting.map((e) => [describeEntry(e.entry), e.placement])).toEqual([
      ['Detail', 'over'],
      ['Home', 'under'],
      ['Splash', 'under'],
    ]);
  });

  test('the last screen is never popped, and a system back there reports nothing to go back to', () => {
    const nav = started();
    nav.pop();
    expect(describeStack(nav)).toEqual(['Splash']);
    expect(nav.handleSystemBack()).toBe(false);
  });

  test('system back closes overlays first, newest first, before any screen', async () => {
    const nav = started();
    nav.push(Home);
    const removed: string[] = [];
    const dialog = nav.openOverlay({ onRemoved: () => removed.push('dialog') });
    nav.openOverlay({ onRemoved: () => removed.push('sheet') });

    expect(nav.handleSystemBack()).toBe(true);
    // `onRemoved` runs inside the back call itself, so no await is needed before looking.
    expect(removed).toEqual(['sheet']);
    expect(nav.handleSystemBack()).toBe(true);
    expect(removed).toEqual(['sheet', 'dialog']);
    await dialog.closed;
    expect(describeStack(nav)).toEqual(['Splash', 'Home']);

    expect(nav.handleSystemBack()).toBe(true);
    expect(describeStack(nav)).toEqual(['Splash']);
  });

  test('a screen that refuses the pop runs its own leave steps; its overlays still close first', () => {
    const nav = started();
    nav.push(Detail, { reqDetailId: 1 });
    const detailKey = nav.topPage!.key;
    const leaveSteps: string[] = [];
    // The handler may call `pop` without being asked again, because only a system back consults
    // handlers. Returning true then ends `handleSystemBack` before its own pop.
    nav.setBackHandler(detailKey, () => {
      leaveSteps.push('reload home');
      nav.pop();
      return true;
    });
    const dialog = nav.openOverlay({});

    nav.handleSystemBack();
    expect(leaveSteps).toEqual([]);
    expect(nav.entries.some((e) => e.key === dialog.key)).toBe(false);

    nav.handleSystemBack();
    expect(leaveSteps).toEqual(['reload home']);
    expect(describeStack(nav)).toEqual(['Splash']); // popped once, by the screen itself
  });

  test('a handler that declines lets the automatic pop happen; a released handler is not asked', () => {
    const nav = started();
    nav.push(Home);
    let asked = 0;
    // The comma expression counts the call and then declines with false.
    nav.setBackHandler(nav.topPage!.key, () => (asked++, false));
    nav.handleSystemBack();
    expect([asked, describeStack(nav)]).toEqual([1, ['Splash']]);

    // This Home gets a new key, and the earlier handler was dropped together with the screen it
    // belonged to.
    nav.push(Home);
    const release = nav.setBackHandler(nav.topPage!.key, () => true);
    release();
    nav.handleSystemBack();
    expect(describeStack(nav)).toEqual(['Splash']);
  });

  test('pop closes the topmost overlay, and close() takes one off from under another', async () => {
    const nav = started();
    const first = nav.openOverlay({});
    const second = nav.openOverlay({});
    first.close();
    await first.closed;
    // Closing by key leaves the order of the rest alone: the screen, then the second overlay.
    expect(nav.entries.map((e) => e.key)).toEqual([nav.topPage!.key, second.key]);
    nav.pop();
    await second.closed;
    expect(describeStack(nav)).toEqual(['Splash']);
    first.close(); // already gone: nothing happens
    expect(describeStack(nav)).toEqual(['Splash']);
  });

  test('offAll closes every overlay, telling each opener', async () => {
    const nav = started();
    let removed = 0;
    const sheet = nav.openOverlay({ onRemoved: () => removed++ });
    nav.offAll(Home);
    // Would hang until the test times out if `offAll` removed the sheet without resolving its
    // promise.
    await sheet.closed;
    expect(removed).toBe(1);
  });

  test('closePage closes the screen that asked, wherever it lies, and nothing once it is gone', async () => {
    const nav = started();
    nav.push(Home);
    // Screens and overlays draw keys from one counter: Splash 1, Home 2, the dialog 3, Detail 4.
    // Closing key 2 also removes the dialog, whose `pageKey` is 2, and leaves 1 and 4.
    const homeKey = nav.topPage!.key;
    let told = 0;
    const dialog = nav.openOverlay({ onRemoved: () => told++ });
    nav.push(Detail, { reqDetailId: 3 });

    // An answer for Home arrives while Detail is on top: Detail stays, Home goes unseen with its dialog.
    nav.closePage(homeKey);
    await dialog.closed;
    expect([describeStack(nav), told]).toEqual([['Splash', 'Detail'], 1]);
    expect(nav.exiting.map((e) => [describeEntry(e.entry), e.placement])).toEqual([['Home', 'under']]);

    // Back already took it away: a late answer closes nothing else.
    nav.push(Home);
    // Keys only count up, so a key kept after its screen has gone can never match a later screen.
    const gone = nav.topPage!.key;
    nav.pop();
    nav.closePage(gone);
    expect(describeStack(nav)).toEqual(['Splash', 'Detail']);

    nav.closePage(nav.topPage!.key);
    expect(describeStack(nav)).toEqual(['Splash']);
    nav.closePage(nav.topPage!.key); // never the last screen
    expect(describeStack(nav)).toEqual(['Splash']);
  });

  test('a drawn overlay keeps being drawn while it animates out, until the view is done with it', () => {
    const nav = started();
    // Having a `render` is what sends the closed overlay to `exiting`; without one it would vanish
    // at once.
    const sheet = nav.openOverlay({ render: () => null });
    sheet.close();
    expect(nav.exiting.map((e) => [e.entry.key, e.placement])).toEqual([[sheet.key, 'over']]);
    nav.finishExit(sheet.key);
    expect(nav.exiting).toEqual([]);
  });
});

describe('StackNavigator.bindHistory', () => {
  function fakeWindow() {
    const listeners = new Set<(event: PopStateEvent) => void>();
    // Begins with one entry that is not the guard, so `bindHistory` pushes its own and the depth
    // becomes 2.
    const stack: unknown[] = [null];
    const win = {
      history: {
        // A getter, so that each read sees the current top entry rather than the one present when
        // the object was built.
        get state() {
          return stack.at(-1);
        },
        pushState: (state: unknown) => void stack.push(state),
      },
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
        listeners.delete(listener),
    };
    const back = () => {
      // Popped before the event is made, because popstate carries the state of the entry arrived
      // at, not of the one left.
      stack.pop();
      const event = { state: stack.at(-1) } as PopStateEvent;
      listeners.forEach((listener) => listener(event));
    };
    return { win: win as unknown as Window, back, depth: () => stack.length };
  }

  test('the browser back goes through the same handler and stays armed', () => {
    const nav = started();
    nav.push(Home);
    nav.openOverlay({});
    const { win, back, depth } = fakeWindow();
    const unbind = nav.bindHistory(win);
    expect(depth()).toBe(2);

    back();
    expect(describeStack(nav)).toEqual(['Splash', 'Home']);
    back();
    expect(describeStack(nav)).toEqual(['Splash']);
    // Back takes the depth from 2 to 1 and the listener pushes the guard again, making it 2,
    // although `handleSystemBack` returned false.
    back(); // at the root: nothing to pop, and the app stays
    expect([describeStack(nav), depth()]).toEqual([['Splash'], 2]);

    unbind();
    nav.push(Home);
    back();
    expect(describeStack(nav)).toEqual(['Splash', 'Home']);
  });
});

/** A screen module whose load the test lets finish (or fail) when it wants. */
function slowModule<A>(page: Page<A>) {
  // Belongs to the latest load and is unset until a first one starts, so `arrive` and `fail` act
  // only after the screen has been asked for.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<{ Screen: Page<A> }>((resolve, reject) => {
      settle = { resolve: () => resolve({ Screen: page }), reject };
    });
  };
  return {
    Lazy: lazyPage(load, 'Screen'),
    loads: () => loads,
    async arrive() {
      settle?.resolve();
      // Resolving only queues the callbacks; these turns let them run, so the screen is open when
      // the caller resumes.
      await Promise.resolve();
      await Promise.resolve();
    },
    async fail() {
      settle?.reject(new Error('Failed to fetch dynamically imported module'));
      // A timer fires after all pending promise callbacks, however many steps the rejection passes
      // through.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('StackNavigator with screens whose code loads when first opened', () => {
  // The failure toast sits in a queue shared by the module and would otherwise be seen by the next
  // test.
  afterEach(() => toasts.clear());

  test('the screen is pushed once its code is there, with its arguments; then at once', async () => {
    const nav = started();
    const detail = slowModule(Detail);
    nav.push(detail.Lazy, { reqDetailId: 3 });
    expect(describeStack(nav)).toEqual(['Splash']);
    await detail.arrive();
    expect(nav.entries.map((e) => e.kind === 'page' && e.page)).toEqual([Splash, detail.Lazy]);
    expect(nav.topPage?.args).toEqual({ reqDetailId: 3 });

    // No await here: with the code already loaded, the push happens within the call.
    nav.push(detail.Lazy, { reqDetailId: 4 });
    expect(nav.topPage?.args).toEqual({ reqDetailId: 4 });
    expect(detail.loads()).toBe(1);
  });

  // The first three clear or replace the pending opening. The last leaves it pending, but the top
  // screen is then Splash instead of the Home it was asked over, so the key comparison fails.
  const moves: { move: string; act: (nav: StackNavigator) => void }[] = [
    { move: 'a back press', act: (nav) => expect(nav.handleSystemBack()).toBe(true) },
    { move: 'another screen opened', act: (nav) => nav.push(Home) },
    { move: 'the stack replaced', act: (nav) => nav.offAll(Home) },
    { move: 'the screen it was asked over closed', act: (nav) => nav.pop() },
  ];
  for (const { move, act } of moves)
    test(`${move} while the code loads drops the opening`, async () => {
      const nav = started();
      nav.push(Home);
      const detail = slowModule(Detail);
      // Nothing is removed yet: the whole replacement waits for the code, so each move still acts
      // on Splash and Home.
      nav.offAll(detail.Lazy, { reqDetailId: 1 });
      act(nav);
      const before = describeStack(nav);
      await detail.arrive();
      expect(describeStack(nav)).toEqual(before);
      expect(nav.entries.some((e) => e.kind === 'page' && e.page === detail.Lazy)).toBe(false);
    });

  test('a sheet opened meanwhile does not stop the screen from opening over it', async () => {
    const nav = started();
    const home = slowModule(Home);
    nav.push(home.Lazy);
    // The check on arrival compares the top screen's key, not the top entry's, so an overlay does
    // not count as a move.
    nav.openOverlay({});
    await home.arrive();
    expect(nav.topPage?.page).toBe(home.Lazy);
  });

  test('a failed load says so in a red toast, opens nothing, and the next opening fetches again', async () => {
    const nav = started();
    const home = slowModule(Home);
    nav.push(home.Lazy);
    await home.fail();
    expect(describeStack(nav)).toEqual(['Splash']);
    expect(toasts.current).toMatchObject({
      text: 'باز کردن صفحه ممکن نشد. اینترنت خود را چک کنید',
      look: 'failure',
    });

    // Starts a second load, which replaces `settle`, so `arrive` resolves the new promise and not
    // the one that failed.
    nav.push(home.Lazy);
    await home.arrive();
    expect(home.loads()).toBe(2);
    expect(nav.topPage?.page).toBe(home.Lazy);
  });
});

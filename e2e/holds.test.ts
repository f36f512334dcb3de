/*
 * Tests the buttons that act on being held and not on a tap: what the release does, when holding
 * is off, how the fill and the keys behave, and that leaving the screen ends the hold. The helpers
 * at the top press without letting go and read the button's fill from its computed style. Some
 * tests set their own answers, with a record that changes when the call arrives. The last group
 * builds its tests from a table of steps crossed with the ways to leave, taking its request ids
 * from the test server.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { PageObjects } from './support/fixtures';
import { pressBack, shiftSwitch } from './support/mainShell';
import { acceptableIds, envelope, firstOnTheWay, ownIds, pickupRecord } from './support/pickup';
import { recordToasts } from './support/toasts';
import { centreOf, Finger, hold, touchable, type Point } from './support/touch';

/**
 * The accessible description that a button has while holding works; the tests also use its absence
 * as the sign that holding is off.
 */
const holdHint = 'برای انجام، نگه دارید';

/** A finger or the mouse pressed at a point, and let go later. */
async function pressAt(page: Page, input: 'touch' | 'mouse', at: Point): Promise<() => Promise<void>> {
  // Both branches return the function that lets go, so the caller decides what happens on the
  // screen while the press lasts.
  if (input === 'mouse') {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    return () => page.mouse.up();
  }
  const finger = await Finger.on(page);
  await finger.down(at);
  return () => finger.up();
}

/** What the button at a point says, or the tag of what lies there. */
const buttonAt = (page: Page, at: Point) =>
  page.evaluate(({ x, y }) => {
    // Finds the topmost element at the point, which is what a release there would hit, and climbs
    // to its button.
    const hit = document.elementFromPoint(x, y);
    return hit?.closest('button')?.textContent ?? hit?.tagName ?? null;
  }, at);

/** The fill of a hold-to-act button: how far it has grown (0 to 1), and from which side. */
const fillOf = (button: Locator) =>
  button.evaluate((element) => {
    // The fill is a pseudo-element without a node of its own, so it can be read only through the
    // button's computed style.
    const fill = getComputedStyle(element, '::before');
    // In the matrix, a is the horizontal scale. A transform of "none" would read as 1, a full
    // button, so an empty fill must have an explicit scale of 0.
    const scale = new DOMMatrix(fill.transform).a;
    // The computed origin is in pixels and begins with its x: near 0 the fill grows from the left,
    // near the button's width from the right. One pixel is allowed for rounding.
    const from = Number.parseFloat(fill.transformOrigin) >= element.clientWidth - 1 ? 'right' : 'left';
    return { scale, from };
  });

/** The fill's transition stopped at half its length, or a scale of 0 while none runs. */
const fillHalfway = (button: Locator) =>
  button.evaluate((element) => {
    // The subtree option is needed for the list to include the animations of pseudo-elements.
    const [fill] = element.getAnimations({ subtree: true });
    // The press may not have started the transition yet; a scale of 0 lets the caller's poll try
    // again.
    if (fill === undefined) return { scale: 0, from: '' };
    fill.pause();
    // Paused first, then set to the middle, so the reading does not depend on the machine's speed.
    // Rounding to two places turns 0.4996 into 0.5.
    fill.currentTime = Number(fill.effect?.getComputedTiming().duration) / 2;
    const style = getComputedStyle(element, '::before');
    const scale = Math.round(new DOMMatrix(style.transform).a * 100) / 100;
    const from = Number.parseFloat(style.transformOrigin) >= element.clientWidth - 1 ? 'right' : 'left';
    return { scale, from };
  });

for (const input of ['touch', 'mouse'] as const) {
  test(`the ${input} release of a completed hold does nothing on the screen redrawn under it`, async ({
    page,
    mainShell,
    api,
    requestLists,
  }) => {
    let current = pickupRecord(950);
    await api.request(current, () => current);
    await api.answer('vosmar/acceptrequest', () => {
      // Changed before the answer is returned, so the detail's next load already finds the request
      // accepted.
      current = pickupRecord(950, { status: 2, statusTitle: 'پذیرفته شده' });
      return envelope(true, 'درخواست پذیرفته شد');
    });
    await mainShell.open();
    await requestLists.openDetail(950);
    // On the left of the accept button, where the cancel step comes once the request is accepted.
    const accept = page.getByRole('button', { name: 'تایید درخواست' });
    await touchable(accept);
    const box = (await accept.boundingBox())!;
    // A quarter of the way in from the left, at half height: for a button at x = 20 that is 320
    // wide, x is 100.
    const at = { x: box.x + box.width / 4, y: box.y + box.height / 2 };

    const release = await pressAt(page, input, at);
    // Accepted while still held: the detail redraws in state 2, with the cancel step under the finger.
    await expect(page.getByRole('button', { name: 'حرکت به سمت مشتری' })).toBeVisible();
    // Without this the test could pass for the wrong reason, with nothing under the pointer that a
    // release might set off.
    expect(await buttonAt(page, at)).toBe('لغو درخواست');
    await release();
    // Gives a dialog opened by the release time to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    await expect(page.getByText('آیا می خواهید درخواست را لغو کنید؟')).toHaveCount(0);
  });
}

test('a hold does nothing where holding is off: a grey accept button, a step while it runs', async ({
  page,
  mainShell,
  api,
  requestLists,
}) => {
  await api.lists({ '0': [pickupRecord(951, { canAccept: false }), pickupRecord(952)] });
  await api.detail(() => pickupRecord(952));
  // Keeps the accept call unanswered until it is released, so the step stays in its running state
  // while it is held again.
  const refusal = await api.hold('vosmar/acceptrequest', (route) =>
    route.fulfill({ json: envelope(false, 'ظرفیت شما تکمیل است') }),
  );
  await mainShell.open();
  await page.getByRole('button', { name: 'درخواست ها', exact: true }).click();
  // Records from here on, so that a message that comes and goes between two checks is not missed.
  const toasts = await recordToasts(page);

  const grey = requestLists.card(951).getByRole('button', { name: 'تایید درخواست' });
  await expect(grey).not.toHaveAccessibleDescription(holdHint);
  await hold(page, grey);
  await page.waitForTimeout(300);
  expect(await toasts()).toEqual([]);

  await requestLists.card(952).getByRole('button', { name: 'جزئیات' }).click();
  // The detail's code may still be on its way; until it is pushed, the list's buttons are the ones in view.
  await expect(page.getByRole('heading', { name: 'جزئیات بازیافت' })).toBeVisible();
  const accept = page.getByRole('button', { name: 'تایید درخواست' });
  await expect(accept).toHaveAccessibleDescription(holdHint);
  await hold(page, accept);
  await expect(accept).toHaveAttribute('aria-busy', 'true');
  // The second hold, on a button that is already busy. It must neither send the call again nor say
  // anything.
  await hold(page, accept);
  await page.waitForTimeout(300);
  expect(await toasts()).toEqual([]);

  refusal.release();
  // Exactly one message after the release: a second call would have brought its refusal as well.
  await expect.poll(toasts).toEqual(['ظرفیت شما تکمیل است']);
  await expect(accept).not.toHaveAttribute('aria-busy');
});

test.describe('the shift switch, held', () => {
  test.beforeEach(async ({ page }) => {
    // Replaces the vibration before the app's code runs, as a test cannot feel it. Like the real
    // function it returns true, here after noting the pattern.
    await page.addInitScript(() => {
      const recorded = window as unknown as { vibrations: unknown[] };
      recorded.vibrations = [];
      navigator.vibrate = (pattern) => (recorded.vibrations.push(pattern), true);
    });
  });
  const vibrations = (page: Page) =>
    page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length);

  test('fills from the right while held, empties on an early release, and ticks once it acts', async ({
    page,
    mainShell,
  }) => {
    await mainShell.open();
    const button = shiftSwitch(page);
    await expect(button).toHaveAccessibleDescription(holdHint);
    // At rest the fill is empty but already anchored on the right, the side it will grow from.
    expect(await fillOf(button)).toEqual({ scale: 0, from: 'right' });

    // The hold's timer waits on a paused clock, so the release below is early however slow the machine.
    await page.clock.install();
    // Stops the page's timers, while the CSS transition of the fill runs on, since the faked clock
    // does not drive it.
    await page.clock.pauseAt(Date.now() + 1000);
    const finger = await Finger.on(page);
    await finger.down(await centreOf(button));
    await expect.poll(() => fillHalfway(button)).toEqual({ scale: 0.5, from: 'right' });
    await finger.up();
    // An early release leaves nothing behind: no fill, no change of the shift and no vibration.
    expect((await fillOf(button)).scale).toBe(0);
    await expect(button).toHaveText('آنلاین شو!');
    expect(await vibrations(page)).toBe(0);
    // The hold below needs its timer again; on a paused clock it would never complete.
    await page.clock.resume();

    await hold(page, button);
    await expect(button).toHaveText('آفلاین شو!');
    expect(await vibrations(page)).toBe(1);
    expect((await fillOf(button)).scale).toBe(0);
  });

  for (const key of ['Enter', 'Space']) {
    test(`answers ${key} held for the hold's length, and a short ${key} as a tap`, async ({
      page,
      mainShell,
    }) => {
      await mainShell.open();
      const button = shiftSwitch(page);
      const toasts = await recordToasts(page);
      await button.focus();

      // 100 ms is shorter than the hold and 800 ms longer, so the same key gives the hint the
      // first time and acts the second.
      await page.keyboard.down(key);
      await page.waitForTimeout(100);
      await page.keyboard.up(key);
      await expect.poll(toasts).toEqual(['جهت تغییر وضعیت لطفا دکمه را نگه دارید']);

      await page.keyboard.down(key);
      await page.waitForTimeout(800);
      await page.keyboard.up(key);
      await expect(button).toHaveText('آفلاین شو!');
      await page.waitForTimeout(300);
      // Still the one hint from the short press: letting go after a completed hold must not count
      // as a tap.
      expect(await toasts()).toHaveLength(1);
    });
  }
});

/** One hold-to-act step: the screen it is held on, reached signed in, and the call it sends. */
interface HeldStep {
  /**
   * Goes into the test's title together with the way of leaving, so it has to differ from step to
   * step.
   */
  name: string;
  /**
   * The call that a completed hold would send, and the one that must stay away.
   */
  path: string;
  /** Opens the step's screen and returns its button. */
  reach: (
    screens: Pick<PageObjects, 'server' | 'requestLists' | 'detail'> & { page: Page; token: string },
  ) => Promise<Locator>;
}

/**
 * Each step must be ready to act when reach returns. A button that would refuse the hold anyway
 * sends nothing either, and the test would then pass without proving a thing.
 */
const heldSteps: HeldStep[] = [
  {
    name: 'accept on the detail',
    path: 'vosmar/acceptrequest',
    reach: async ({ server, token, requestLists, detail }) => {
      // The id is asked of the server with the token of the signed-in user, and the step needs at
      // least one acceptable request to be there.
      const [id] = await acceptableIds(server, token);
      await requestLists.openDetail(id!, 'کل درخواست ها');
      return detail.button('تایید درخواست');
    },
  },
  {
    name: 'accept on a list card',
    path: 'vosmar/acceptrequest',
    // The same call as on the detail, but held on the card in the list, which is another screen to
    // leave.
    reach: async ({ server, token, requestLists }) => {
      const [id] = await acceptableIds(server, token);
      await requestLists.open();
      await requestLists.tab('کل درخواست ها').click();
      return requestLists.accept(id!);
    },
  },
  {
    name: 'move to the customer',
    path: 'vosmar/movingtocustomer',
    // Takes a request of the user's own in state 2, the state in which this step is offered.
    reach: async ({ server, token, requestLists, detail }) => {
      const [id] = await ownIds(server, token, 2);
      await requestLists.openActive();
      await requestLists.showDetail(id!);
      return detail.button('حرکت به سمت مشتری');
    },
  },
  {
    name: 'collect',
    path: 'vosmar/editrequest',
    reach: async ({ server, token, requestLists, detail }) => {
      const id = await firstOnTheWay(server, token);
      await requestLists.openActive();
      await requestLists.showDetail(id);
      // Without a weight, collecting is refused on the screen and sends nothing, whether the hold
      // ends or not.
      await detail.weightField('کاغذ و کتاب').fill('2');
      return detail.button('جمع آوری');
    },
  },
  { name: 'the shift switch', path: 'vosmar/addshift', reach: async ({ page }) => shiftSwitch(page) },
];

test.describe('a hold ends with its screen and sends nothing', () => {
  const leaves: { how: string; leave: (page: Page) => Promise<void> }[] = [
    { how: 'a system back', leave: pressBack },
    {
      how: 'the app hidden',
      // Hides the page as far as scripts can tell: an own property covers the document's built-in
      // visibilityState, and the event is sent by hand. The value must be in place first, as
      // listeners read it when the event arrives.
      leave: (page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    },
  ];
  // Five steps and two ways of leaving give ten tests.
  for (const step of heldSteps)
    for (const { how, leave } of leaves)
      test(`${step.name}: ${how} 300 ms into the hold, the finger kept down`, async ({
        page,
        mainShell,
        api,
        server,
        requestLists,
        detail,
      }) => {
        const token = await mainShell.open();
        const button = await step.reach({ page, server, requestLists, detail, token });
        // Recording starts once the screen is reached and before the finger goes down, so a call
        // sent at any point of the hold is caught.
        const sent = api.record(step.path);
        const finger = await Finger.on(page);
        await finger.down(await touchable(button));
        await page.waitForTimeout(300);
        await leave(page);
        // With the 300 ms before it this makes 900 ms of pressing, longer than the 800 ms that
        // complete a hold elsewhere in these tests. A timer that outlived its screen would fire
        // within it.
        await page.waitForTimeout(600);
        await finger.up();
        // Covers the release too: a call set off by letting go gets time to show up.
        await page.waitForTimeout(300);
        expect(sent).toHaveLength(0);
      });
});

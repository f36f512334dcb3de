import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/**
 * One DevTools session per page, kept for the page's life: detaching a session puts Chromium's
 * network emulation back, so a test gone offline would be online again after a touch.
 */
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** A finger on the screen, through Chromium's own touch input (the DevTools protocol), not the mouse. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    let session = sessions.get(page);
    if (session === undefined) {
      session = page.context().newCDPSession(page);
      sessions.set(page, session);
    }
    return new Finger(await session);
  }

  async down(at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  async move(to: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export interface Point {
  x: number;
  y: number;
}

/** A tap of a finger at a point of the page. */
export async function touchAt(page: Page, at: Point): Promise<void> {
  const finger = await Finger.on(page);
  await finger.down(at);
  await finger.up();
}

export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until a finger at the target's centre would touch the target itself: not a screen still
 * fading in, not a dialog over it. Returns that centre.
 */
export async function touchable(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const at = await centreOf(target);
  await expect
    .poll(() =>
      target.evaluate((element, { x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      }, at),
    )
    .toBe(true);
  return at;
}

/**
 * Two quick taps of a finger at the target's centre, the second `apartMs` after the first began.
 * The touches are sent without waiting for each to be handled: on a loaded machine those round
 * trips would stretch the pair apart, into two taps of their own.
 */
export async function twoTaps(page: Page, target: Locator, apartMs: number): Promise<void> {
  const at = await touchable(target);
  const finger = await Finger.on(page);
  const first = [finger.down(at), finger.up()];
  await page.waitForTimeout(apartMs);
  await Promise.all([...first, finger.down(at), finger.up()]);
}

/**
 * A long press as on Android: a finger held still on the target for 800 ms, then lifted. The
 * target is scrolled into view first, since a finger can only touch what is on the screen.
 */
export async function hold(page: Page, target: Locator): Promise<void> {
  const at = await touchable(target);
  const finger = await Finger.on(page);
  await finger.down(at);
  await page.waitForTimeout(800);
  await finger.up();
}

/**
 * What takes a touch for a control, read with `elementFromPoint`: walking out from the drawn
 * control's centre along its middle row and column, how wide and high (to a quarter point) the run of
 * points is that reach the control (the control, a part of it, or a label of it), and how many points of that
 * rectangle, walked pixel by pixel, reach anything else.
 */
export function touchArea(target: Locator): Promise<{ width: number; height: number; holes: number }> {
  return target.evaluate((control) => {
    const labels = 'labels' in control ? Array.from((control as HTMLInputElement).labels ?? []) : [];
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (control.contains(hit) || labels.some((label) => label.contains(hit)));
    };
    const box = control.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    // An edge lies between the last point that reaches the control and the first that does not.
    const step = 0.25;
    const run = (dx: number, dy: number) => {
      let reach = step;
      while (reach < 200 && reaches(cx + dx * reach, cy + dy * reach)) reach += step;
      return reach;
    };
    const [left, right, up, down] = [run(-1, 0), run(1, 0), run(0, -1), run(0, 1)];
    let holes = 0;
    for (let y = cy - up + 0.5; y < cy + down; y += 1)
      for (let x = cx - left + 0.5; x < cx + right; x += 1) if (!reaches(x, y)) holes += 1;
    return { width: left + right, height: up + down, holes };
  });
}

import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** A finger on the screen, through Chromium's own touch input (the DevTools protocol), not the mouse. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  async move(to: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
  }

  /** Lifts the finger and lets go of the session. */
  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

export interface Point {
  x: number;
  y: number;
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

import type { CDPSession } from '@playwright/test';
import type CDP from 'chrome-remote-interface';
import { tehran } from './mainShell';

/** The DevTools protocol, as a Playwright session and a chrome-remote-interface client both speak it. */
export interface Protocol {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
  on(event: string, listener: (params: Record<string, unknown>) => void): void;
}

export const fromSession = (session: CDPSession): Protocol => ({
  send: (method, params) => session.send(method as 'Page.enable', params),
  on: (event, listener) => session.on(event as 'Page.loadEventFired', listener),
});

export function fromClient(client: CDP.Client): Protocol {
  // Its typings name every method; this side speaks them by name.
  const send = client.send.bind(client) as (method: string, params?: object) => Promise<unknown>;
  const on = client.on.bind(client) as (
    event: string,
    listener: (params: Record<string, unknown>) => void,
  ) => void;
  return { send, on };
}

/**
 * What every page is given before its first script, in both engines alike: the store's values,
 * and a position near the map's centre granted at once (an old headless engine has no way to grant
 * it, and the screens compared must not differ by a dialog).
 */
const before = (store: Record<string, string>) => `(() => {
  for (const [key, value] of Object.entries(${JSON.stringify(store)})) localStorage.setItem('vosmar:' + key, value);
  const position = () => ({
    coords: { latitude: ${tehran.latitude}, longitude: ${tehran.longitude}, accuracy: 10, altitude: null,
      altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  navigator.geolocation.getCurrentPosition = (ok) => setTimeout(() => ok(position()), 0);
  navigator.geolocation.watchPosition = (ok) => (setTimeout(() => ok(position()), 0), 1);
  navigator.geolocation.clearWatch = () => {};
  const granted = { state: 'granted', onchange: null, addEventListener() {}, removeEventListener() {} };
  if (navigator.permissions) navigator.permissions.query = () => Promise.resolve(granted);
})();`;

/** Stills the page for a picture: no animation, no caret, no transition half done. */
const still = `(() => {
  const style = document.createElement('style');
  style.textContent = '*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }';
  document.head.appendChild(style);
})()`;

export interface Point {
  x: number;
  y: number;
}

/**
 * A phone-sized page driven over the DevTools protocol alone, the same way in today's Chromium and
 * in an old one: 360 x 800 at twice the pixels, touch, and every uncaught exception and console
 * error written down. Elements are found by JavaScript expressions that the page evaluates.
 */
export class Phone {
  readonly errors: string[] = [];

  private constructor(
    private readonly cdp: Protocol,
    private readonly prelude: string,
  ) {}

  /**
   * A phone of this size (360 x 800 unless told) whose text size is set to `textZoom`, as the
   * app's platform layer reads it in a browser.
   */
  static async on(cdp: Protocol, { width = 360, height = 800, textZoom = 1 } = {}): Promise<Phone> {
    const phone = new Phone(cdp, textZoom === 1 ? '' : `window.preferredTextZoom = ${textZoom};`);
    cdp.on('Runtime.exceptionThrown', (event) => {
      const details = event.exceptionDetails as { text: string; exception?: { description?: string } };
      phone.errors.push(details.exception?.description ?? details.text);
    });
    cdp.on('Runtime.consoleAPICalled', (event) => {
      if (event.type !== 'error') return;
      const args = event.args as { value?: unknown; description?: string }[];
      phone.errors.push(args.map((arg) => String(arg.value ?? arg.description)).join(' '));
    });
    cdp.on('Log.entryAdded', (event) => {
      const entry = event.entry as { level: string; text: string; url?: string };
      if (entry.level === 'error') phone.errors.push(`${entry.text} ${entry.url ?? ''}`.trim());
    });
    await Promise.all(['Page.enable', 'Runtime.enable', 'Log.enable'].map((method) => cdp.send(method)));
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    return phone;
  }

  /** Opens `url` with `store` in the app's store, and `script` run before the page's own, if given. */
  async open(url: string, store: Record<string, string> = {}, script = ''): Promise<void> {
    await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: before(store) + this.prelude + script,
    });
    await this.cdp.send('Page.navigate', { url });
  }

  /** The CPU slowed by `rate` (1: as fast as the machine). */
  async slowed(rate: number): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  async evaluate<T>(expression: string): Promise<T> {
    const answer = (await this.cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (answer.exceptionDetails) throw new Error(`${expression}: ${answer.exceptionDetails.text}`);
    return answer.result.value;
  }

  /** Waits until `expression` is true in the page. */
  async waitFor(expression: string, timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (await this.evaluate<boolean>(`!!(${expression})`).catch(() => false)) return;
      if (Date.now() > deadline) throw new Error(`waited ${timeoutMs} ms for ${expression}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /**
   * The centre of the element `find` gives, once it is there, a finger there would touch it, and no
   * screen is fading in (one takes no press until it is shown).
   */
  async centreOf(find: string): Promise<Point> {
    const at = `(() => {
      if (document.querySelector('[data-opening]')) return null;
      const element = ${find};
      if (!element) return null;
      element.scrollIntoView({ block: 'nearest' });
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2, y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      return hit && element.contains(hit) ? { x, y } : null;
    })()`;
    await this.waitFor(at);
    return this.evaluate<Point>(at);
  }

  async tap(find: string): Promise<void> {
    await this.hold(find, 50);
  }

  /** A finger on the element for `ms`, then lifted. */
  async hold(find: string, ms: number): Promise<void> {
    const { x, y } = await this.centreOf(find);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, ms));
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A key pressed and let go, e.g. "Tab". */
  async press(key: string): Promise<void> {
    const code = { Tab: 9, Enter: 13 }[key] ?? 0;
    for (const type of ['rawKeyDown', 'keyUp'])
      await this.cdp.send('Input.dispatchKeyEvent', { type, key, code: key, windowsVirtualKeyCode: code });
  }

  /** The screen as it stands, stilled, as PNG at the page's pixels. */
  async picture(): Promise<Buffer> {
    await this.evaluate(still);
    // Two frames, for the stilled styles to be drawn.
    await this.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    const { data } = (await this.cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
    return Buffer.from(data, 'base64');
  }
}

/**
 * The topmost visible element matching `selector` whose accessible name or text is `name`, or
 * begins with it when `partly`.
 */
export const named = (selector: string, name: string, partly = false): string => `(() => {
  const all = Array.from(document.querySelectorAll(${JSON.stringify(selector)}));
  const shown = all.filter((e) => !e.closest('[aria-hidden="true"]') && e.getClientRects().length > 0);
  const name = ${JSON.stringify(name)};
  const matches = (text) => (${partly} ? text.indexOf(name) === 0 : text === name);
  return shown.reverse().find((e) => matches((e.getAttribute('aria-label') || e.textContent || '').trim())) || null;
})()`;

/** The topmost visible element matching `selector`. */
export const first = (selector: string): string => `(() => {
  const all = Array.from(document.querySelectorAll(${JSON.stringify(selector)}));
  return all.reverse().find((e) => !e.closest('[aria-hidden="true"]') && e.getClientRects().length > 0) || null;
})()`;

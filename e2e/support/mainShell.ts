import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { requestAnswer, type RequestValues } from '../../app/src/test/records';
import type { DevServer } from './server';
import { demo, openSignedIn, type Account } from './session';

/** Near the server's default map centre, so that the demo requests lie around the collector. */
export const tehran = { latitude: 35.6997, longitude: 51.338 } as const;

/** The main shell: the home map and its bottom bar, reached signed in. */
export class MainShell {
  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly server: DevServer,
  ) {}

  /**
   * Grants the position, signs a collector in (the demo one unless told) and waits for the main
   * shell; returns the bearer token.
   */
  async open(account: Account = demo): Promise<string> {
    await this.context.grantPermissions(['geolocation']);
    await this.context.setGeolocation(tehran);
    const token = await openSignedIn(this.page, this.server, account);
    await expect(this.page.locator('[data-page="MainPage"]')).toBeVisible({ timeout: 15_000 });
    return token;
  }
}

/** The shift switch's button. */
export const shiftSwitch = (page: Page): Locator => page.getByTestId('shift-switch').getByRole('button');

/** The browser's tracker runs in a hidden frame of its own. */
export const trackerFrame = (page: Page): Locator => page.locator('iframe[data-background-service]');

/**
 * Counts the position feeds each frame opens, so that a test knows when the tracker listens.
 * Call before the app is opened.
 */
export async function countPositionFeeds(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const watch = geolocation.watchPosition.bind(geolocation);
    const counted = window as unknown as { positionFeeds: number };
    counted.positionFeeds = 0;
    geolocation.watchPosition = (...args) => ((counted.positionFeeds += 1), watch(...args));
  });
}

/** How many position feeds the tracker's frame has opened (0 without a tracker). */
export async function trackerFeeds(page: Page): Promise<number> {
  const frame = page.frames().find((f) => new URL(f.url()).pathname.endsWith('/background.html'));
  if (!frame) return 0;
  return frame.evaluate(() => (window as unknown as { positionFeeds?: number }).positionFeeds ?? 0);
}

/** A system back, as Android's back button gives it. */
export const pressBack = (page: Page): Promise<void> => page.evaluate(() => history.back());

export interface RequestFixture {
  id: number;
  canAccept: boolean;
  isToday?: boolean;
  latitude?: number;
  longitude?: number;
}

/**
 * One request near the map's centre, as the server writes it; `values` replace fields by their
 * names. Coordinates keep a fraction, as a JSON real must.
 */
export function requestAt(id: number, values: RequestValues = {}) {
  return requestAnswer(id, {
    tell: '02122000000',
    address: `تهران، خیابان آزادی، پلاک ${id}`,
    latitude: tehran.latitude + id / 1000 + 0.0001,
    longitude: tehran.longitude - id / 1000 + 0.0001,
    date: 'شنبه ۱ دی',
    timeId: 1,
    ...values,
  });
}

/** A new request of the home map's fixtures. */
export function requestRecord({ id, canAccept, isToday = true, latitude, longitude }: RequestFixture) {
  const place = {
    ...(latitude === undefined ? {} : { latitude }),
    ...(longitude === undefined ? {} : { longitude }),
  };
  return requestAt(id, { canAccept, isToday, ...place });
}

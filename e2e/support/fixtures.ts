import { test as base } from '@playwright/test';
import { Api } from './api';
import { Detail } from './detail';
import { HomeMap } from './homeMap';
import { MainShell } from './mainShell';
import { Messages } from './messages';
import { RequestLists } from './requestLists';
import { DevServer } from './server';
import { WalletScreen } from './wallet';

export interface PageObjects {
  /** A server per worker, reset to its seed before each test. */
  server: DevServer;
  /** Answers, recordings and held answers at the network boundary. */
  api: Api;
  mainShell: MainShell;
  homeMap: HomeMap;
  requestLists: RequestLists;
  detail: Detail;
  messages: Messages;
  wallet: WalletScreen;
}

/** The tests' fixtures: the development server and the page objects of the screens. */
export const test = base.extend<PageObjects, { workerServer: DevServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const server = await DevServer.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    await workerServer.reset();
    await use(workerServer);
  },
  baseURL: async ({ workerServer }, use) => use(workerServer.url),
  page: async ({ page }, use) => {
    // A screen fading in takes no tap that began before it was shown, as on the phone, and an
    // action does not wait for a fade by itself: every step waits until the new screen is there,
    // as a collector does. Raw touches (`Finger`) are left to land mid-fade. Two screens may be
    // fading in at once (one pushed, then the login over all): the first of them is waited for.
    await page.addLocatorHandler(page.locator('[data-opening]').first(), async () => {});
    await use(page);
  },
  api: async ({ page }, use) => use(new Api(page)),
  mainShell: async ({ page, context, server }, use) => use(new MainShell(page, context, server)),
  homeMap: async ({ page }, use) => use(new HomeMap(page)),
  requestLists: async ({ page }, use) => use(new RequestLists(page)),
  detail: async ({ page }, use) => use(new Detail(page)),
  messages: async ({ page }, use) => use(new Messages(page)),
  wallet: async ({ page }, use) => use(new WalletScreen(page)),
});

export { expect } from '@playwright/test';

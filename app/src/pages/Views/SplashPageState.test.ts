/*
 * Runs the splash's state without its page, on the app's real services over a fake platform. Each
 * test sets up the fake network, server or store, drives one entry point of the state, and then
 * looks at the recorded steps, the observables or the requests that went out. The three groups
 * follow the checks: version, internet banner, stored login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppServices } from '../../appStart';
import { Controller } from '../../controllers/Controller';
import { LoginFunction } from '../../controllers/LoginFunction';
import { createFakePlatform, FakeKeyValueStore, type FakePlatform } from '../../platform/fake';
import { SplashPageState, updateCheckDelayMs, versionUnknownMessage } from './SplashPageState';

/**
 * The server's answer to the update check; only the version differs between cases, and the update
 * is never a required one.
 */
const appConfig = (version: string | null) => ({
  status: true,
  message: '',
  post: [
    {
      vosmar_version: version,
      vosmar_update_required: false,
      vosmar_download_link: 'https://example.test/app.apk',
      defaultCenter: { lat: '38.07', lng: '46.29' },
      mapboxStyle: 'streets',
      mapboxApiMap: 'https://tiles.test/{z}/{x}/{y}',
      mapboxToken: 't',
    },
  ],
});

/**
 * Builds the state with steps that write down their names instead of opening anything. The
 * controller is handed out because a test sets its build number, which works only while the
 * registry gives the state that same instance.
 */
function splash(platform: FakePlatform = createFakePlatform()) {
  const { registry, homeLists, connectivity, session } = createAppServices(platform);
  const steps: string[] = [];
  const state = new SplashPageState(
    {
      controller: registry.find(Controller),
      login: registry.find(LoginFunction),
      lists: homeLists,
      connectivity,
      session,
    },
    {
      openUpdateSheet: () => steps.push('sheet'),
      leave: (signedIn) => steps.push(signedIn ? 'main' : 'introduction'),
    },
  );
  return { platform, state, steps, controller: registry.find(Controller) };
}

/**
 * checkUpdate starts the login check without awaiting it, so its step may come after checkUpdate
 * has resolved. A zero timeout lets the pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the update check', () => {
  // The third column is either a recorded step or the message shown. With "5" against "5" the
  // build is not lower, so the login check follows and ends at the introduction; "5.0" is no whole
  // number, so the comparison is given up.
  const cases: [build: string, server: string | null, next: string][] = [
    ['4', '5', 'sheet'],
    ['9', '10', 'sheet'], // compared as numbers, not as texts
    ['5', '5', 'introduction'],
    ['6', '5', 'introduction'],
    ['1', '5.0', versionUnknownMessage],
    ['1', '', versionUnknownMessage],
    ['1', null, versionUnknownMessage],
    ['1.0', '5', versionUnknownMessage],
  ];
  it.each(cases)('build %j against the server version %j leads to %s', async (build, server, next) => {
    const { platform, state, steps, controller } = splash();
    controller.buildNumber = build;
    // Everything but the update check is answered with a false status, so no case can reach the
    // main shell.
    platform.http.handle((request) =>
      request.url.endsWith('app/update')
        ? { status: 200, body: JSON.stringify(appConfig(server)) }
        : { status: 200, body: JSON.stringify({ status: false, message: 'no login', post: [] }) },
    );
    await state.checkUpdate();
    await settle();
    // The joined steps also show that just one was taken: a sheet followed by the slides would
    // read "sheet,introduction" and fail.
    expect(state.versionProblem ?? steps.join()).toBe(next);
  });
});

describe('the no-internet banner', () => {
  // Gives the clock back even when a test fails halfway, so later tests do not run on faked
  // timers.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the network back, then a tap', ['back', 'tap']],
    ['a tap, then the network back', ['tap', 'back']],
  ] as const)('%s: the banner goes at the first, and the update is checked once', async (_case, order) => {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    platform.network.connected = false;
    const { state } = splash(platform);
    const updates = () => platform.http.requests.filter((r) => r.url.endsWith('app/update')).length;
    state.start();
    // Advancing by nothing still lets the promises of the internet check finish, which is what
    // raises the banner.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.noInternetShown).toBe(true);
    for (const way of order) {
      if (way === 'back') {
        platform.network.change(false);
        platform.network.change(true);
      } else state.retryAfterBanner();
      // Checked after both ways: the first hides the banner, and the second must not bring it
      // back.
      expect(state.noInternetShown).toBe(false);
    }
    // The clock has stood still since the banner went, so the full 2000 ms are still to run before
    // the one request.
    await vi.advanceTimersByTimeAsync(updateCheckDelayMs);
    expect(updates()).toBe(1);
    state.dispose();
  });
});

describe('the login check', () => {
  // Each row gives the store's content, the paths expected to be asked, in order, and the last
  // step.
  it.each([
    ['no token stored: nothing asked, the slides', {}, [], 'introduction'],
    ['a token the server refuses: the slides', { token: 'gone' }, ['user/checklogin'], 'introduction'],
  ] as const)('%s', async (_case, stored, asked, next) => {
    const platform = createFakePlatform({ store: new FakeKeyValueStore({ ...stored }) });
    platform.http.handle(() => ({ status: 401, body: '{"status":false,"message":"x","post":[]}' }));
    const { state, steps } = splash(platform);
    await state.checkLogin();
    const paths = platform.http.requests.map((r) => new URL(r.url).pathname.replace(/^\/api\//, ''));
    // Comparing the whole list of paths also proves that a refused login asks for neither the
    // profile nor the home lists.
    expect([paths, steps]).toEqual([asked, [next]]);
  });
});

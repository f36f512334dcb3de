/*
 * Checks how `LoginFunction` carries server answers into its own fields, the app's globals, the
 * session and the store. The session and the utils share one fake store, so a test can look there
 * for what was written. `beforeEach` builds these anew but does not reset `globals`, which is why
 * tests that depend on a global set it first. After the failures checked here the loading flag
 * stays true, except for the empty profile list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingHttp, controllerRegistry, envelope, testService } from '../test/support';
import { FakeKeyValueStore } from '../platform/fake';
import { globals } from '../core/globals';
import { Session } from '../core/session';
import { createUtils } from '../core/utils';
import { PermissionStatus } from '../platform/types';
import { profileAnswer } from '../test/records';
import { LoginFunction } from './LoginFunction';
import { processingError } from './operation';

const profilePost = (shift: number) =>
  profileAnswer({
    cell: '09121234567',
    inventory: -5000,
    carNo: '12/ب/345/67',
    carTitle: 'نیسان',
    shift,
  });

const appConfig = {
  vosmar_version: '5',
  vosmar_update_required: true,
  vosmar_download_link: 'https://example.test/app.apk',
  defaultCenter: { lat: '38.0746', lng: '46.2919' },
  mapboxStyle: 'streets',
  mapboxApiMap: 'https://tiles.test/{id}/{z}/{x}/{y}?t={accessToken}',
  mapboxToken: 'tile-token',
};

describe('LoginFunction', () => {
  let http: RecordingHttp;
  let store: FakeKeyValueStore;
  let login: LoginFunction;
  let session: Session;
  beforeEach(() => {
    // Gives the error log an answer, since a failed operation posts a report there besides its own
    // request.
    http = new RecordingHttp().answer('exceptionapp/add', envelope());
    store = new FakeKeyValueStore();
    const utils = createUtils({
      store,
      permissions: {
        exactAlarmStatus: async () => PermissionStatus.granted,
        requestExactAlarm: async () => PermissionStatus.granted,
      },
    });
    session = new Session(store);
    login = new LoginFunction(controllerRegistry(http), testService(http), session, utils);
  });

  it('checkUpdate copies the configuration into its fields and the map globals', async () => {
    http.answer('app/update', envelope({ post: [appConfig] }));
    expect(await login.checkUpdate()).toEqual({ status: true, message: 'ok' });
    expect([login.serverVersion, login.updateRequired, login.downloadLink]).toEqual([
      '5',
      true,
      appConfig.vosmar_download_link,
    ]);
    // The centre arrives as text and must be stored as numbers. `toMatchObject` looks at these
    // keys only, so globals left by other tests do not matter.
    expect(globals).toMatchObject({
      mapCenterLat: 38.0746,
      mapCenterLng: 46.2919,
      mapStyleId: 'streets',
      mapTileUrl: appConfig.mapboxApiMap,
      mapAccessToken: 'tile-token',
    });
    expect(login.updateLoading).toBe(false);
  });

  it('null version keys leave their fields unchanged', async () => {
    http.answer(
      'app/update',
      envelope({
        post: [
          { ...appConfig, vosmar_version: null, vosmar_update_required: null, vosmar_download_link: null },
        ],
      }),
    );
    // A value of its own, so that an unchanged field can be told from one that was reset;
    // `updateRequired` is expected to keep its initial false.
    login.serverVersion = '4';
    await login.checkUpdate();
    expect([login.status, login.serverVersion, login.updateRequired]).toEqual([true, '4', false]);
  });

  // The centre must be text that gives a finite number. Plain numbers fail as well, and "1e999"
  // overflows to Infinity in JavaScript, so a mere check for NaN would let it through.
  it.each([
    ['a centre that is not a number', { ...appConfig, defaultCenter: { lat: 'north', lng: '1' } }],
    ['a centre written as numbers', { ...appConfig, defaultCenter: { lat: 38.5, lng: 46.5 } }],
    ['a missing tile template', { ...appConfig, mapboxApiMap: undefined }],
    ['an endless latitude', { ...appConfig, defaultCenter: { lat: '1e999', lng: '46.2919' } }],
    ['an endless longitude', { ...appConfig, defaultCenter: { lat: '38.0746', lng: '-1e999' } }],
  ])('checkUpdate fails on %s', async (_case, config) => {
    globals.mapCenterLat = 35;
    globals.mapCenterLng = 51;
    http.answer('app/update', envelope({ post: [config] }));
    expect(await login.checkUpdate()).toEqual({ status: false, message: processingError });
    expect(login.updateLoading).toBe(true);
    // Demands finite coordinates, not that 35 and 51 are still there. The two endless cases each
    // spoil one coordinate, so both have to be checked.
    expect([globals.mapCenterLat, globals.mapCenterLng].every(Number.isFinite)).toBe(true);
  });

  // Only 1 means on shift; 2 counts as off, just like 0.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('a profile with shift %d stores and sets on-shift %s', async (shift, onShift) => {
    // Starts from the opposite value, so a profile that did not set the shift would fail the test.
    globals.shiftActive = !onShift;
    http.answer('profile', envelope({ post: [profilePost(shift)], cell: [] }));
    await login.getUserProfile('SplashPage');
    // One more microtask turn before the store is read, for a write that the awaited promise need
    // not cover.
    await Promise.resolve();
    expect(globals.shiftActive).toBe(onShift);
    expect(store.values.get('shift_active')).toBe(onShift);
    expect(login.userProfileData?.post[0]?.inventory).toBe(-5000);
    expect(login.profileLoading).toBe(false);
  });

  it('a profile with an empty list is stored but leaves the shift alone', async () => {
    globals.shiftActive = true;
    http.answer('profile', envelope({ post: [], cell: [] }));
    // The outcome is a failure although the profile has been stored and its flag cleared: the
    // empty list is good enough to keep but has no entry to read a shift from.
    expect(await login.getUserProfile('WalletPage')).toEqual({ status: false, message: processingError });
    expect([login.userProfileData?.post.length, login.profileLoading, globals.shiftActive]).toEqual([
      0,
      false,
      true,
    ]);
    expect(http.sent('exceptionapp/add')[0]).toMatchObject({
      api_name: 'profile',
      page_name: 'WalletPage',
    });
  });

  it('a failed reload keeps the earlier profile', async () => {
    http.answer('profile', envelope({ post: [profilePost(1)], cell: ['a'] }));
    await login.getUserProfile('SplashPage');
    const earlier = login.userProfileData;
    // A fractional `inventory` is refused, whereas the negative whole number of `profilePost` is
    // accepted. The whole answer is then dropped, and `toBe` demands the very same earlier object,
    // not an equal copy.
    http.answer('profile', envelope({ post: [{ ...profilePost(1), inventory: 1.5 }], cell: [] }));
    await login.getUserProfile('WalletPage');
    expect(login.userProfileData).toBe(earlier);
    expect(login.profileLoading).toBe(true);
  });

  it('login stores the token and puts it in force', async () => {
    http.answer('user/vosmarlogin', envelope({ token: 'fresh' }));
    await login.loginVosmarUser('09121234567', 'demo12345');
    await Promise.resolve();
    expect(session.sessionToken).toBe('fresh');
    expect(store.values.get('token')).toBe('fresh');
  });

  // Each case starts from 7. A null count succeeds and leaves the 7, while a list or 3.0 fails and
  // leaves it too, so the status is what tells them apart.
  it.each([
    ['a count', '{"total":3}', 3, true],
    ['a null count', '{"total":null}', 7, true],
    ['a list instead of an object', '[{"total":3}]', 7, false],
    ['a real count', '{"total":3.0}', 7, false],
  ])('the new-message count from %s', async (_case, post, count, status) => {
    login.newMessageCount = 7;
    // The body is written as raw text because a JavaScript value cannot hold the difference
    // between 3 and 3.0; serializing it would send 3 in both cases.
    http.answer('contact/newmassagecount', {
      status: 200,
      body: `{"status":true,"message":"","post":${post}}`,
    });
    expect((await login.getNewMassageCount()).status).toBe(status);
    expect(login.newMessageCount).toBe(count);
    expect(login.newMessageCountLoading).toBe(!status);
  });
});

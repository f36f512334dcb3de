/*
 * Gathers the test doubles of the device facilities behind one import and assembles them into a
 * single platform object. Code under test receives that object as an ordinary platform, while the
 * test keeps the same reference and uses the concrete fake types to script answers and read what
 * was recorded. Each call builds new instances, so queues, counters and listeners held in them do
 * not carry over between platforms. Assembly comes first and binding the background service
 * second, because the service is handed the finished object.
 */
import type { Platform } from '../types';
import { FakeBackgroundService } from './FakeBackgroundService';
import {
  FakeAppProcess,
  FakeDeviceInfo,
  FakeAppState,
  FakeChime,
  FakeHaptics,
  FakeTextZoom,
  FakeLocalNotifications,
  FakeNetwork,
  FakePackageInfo,
  FakePermissions,
  FakePush,
  FakeScreen,
  FakeUrlLauncher,
} from './fakeFacilities';
import { FakeGeolocation } from './FakeGeolocation';
import { FakeHttpClient } from './FakeHttpClient';
import { FakeKeyValueStore } from './FakeKeyValueStore';
import { FakeTrackingSettings } from './FakeTrackingSettings';

export { FakeBackgroundService, type RecordedEvent } from './FakeBackgroundService';
export * from './fakeFacilities';
export { FakeGeolocation } from './FakeGeolocation';
export { FakeHttpClient, type FakeHttpHandler } from './FakeHttpClient';
export { FakeKeyValueStore, type StoreCall } from './FakeKeyValueStore';
export { FakeTrackingSettings } from './FakeTrackingSettings';

/** A {@link Platform} whose members are the scriptable fakes. */
export interface FakePlatform extends Platform {
  readonly store: FakeKeyValueStore;
  readonly geolocation: FakeGeolocation;
  readonly background: FakeBackgroundService;
  readonly push: FakePush;
  readonly notifications: FakeLocalNotifications;
  readonly device: FakeDeviceInfo;
  readonly packageInfo: FakePackageInfo;
  readonly network: FakeNetwork;
  readonly urls: FakeUrlLauncher;
  readonly process: FakeAppProcess;
  readonly screen: FakeScreen;
  readonly permissions: FakePermissions;
  readonly trackingSettings: FakeTrackingSettings;
  readonly haptics: FakeHaptics;
  readonly chime: FakeChime;
  readonly appState: FakeAppState;
  readonly textZoom: FakeTextZoom;
  readonly http: FakeHttpClient;
  /**
   * A separate instance from `http`, with its own answer queue, handler and request record: an
   * answer queued on `http` is not used up by a request made here.
   */
  readonly backgroundHttp: FakeHttpClient;
}

/**
 * Fresh fakes for every facility; `overrides` replace members (their types replace the fakes' in
 * the result). The background service runs its entry with this very platform.
 */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // The spread stands last so that an override wins over the fake under the same key; a key
  // present with the value undefined also replaces it. Omitted overrides spread to nothing.
  const platform = {
    store: new FakeKeyValueStore(),
    geolocation: new FakeGeolocation(),
    background: new FakeBackgroundService(),
    push: new FakePush(),
    notifications: new FakeLocalNotifications(),
    device: new FakeDeviceInfo(),
    packageInfo: new FakePackageInfo(),
    network: new FakeNetwork(),
    urls: new FakeUrlLauncher(),
    process: new FakeAppProcess(),
    screen: new FakeScreen(),
    permissions: new FakePermissions(),
    trackingSettings: new FakeTrackingSettings(),
    haptics: new FakeHaptics(),
    chime: new FakeChime(),
    appState: new FakeAppState(),
    textZoom: new FakeTextZoom(),
    http: new FakeHttpClient(),
    backgroundHttp: new FakeHttpClient(),
    ...overrides,
  } as Omit<FakePlatform, keyof O> & O;
  // Widened to unknown because an override may have put another type here; the instanceof check
  // then narrows it at run time.
  const background: unknown = platform.background;
  // A FakeBackgroundService passed as an override is bound too; any other implementation is left
  // as it came.
  if (background instanceof FakeBackgroundService) background.bind(platform as Platform);
  return platform;
}

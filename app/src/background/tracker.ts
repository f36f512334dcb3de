import { decimalText } from '../core/decimal';
import { Service } from '../core/Service';
import { Session } from '../core/session';
import { readStored, StoredKeys } from '../core/storedKeys';
import { TrackingRecorder } from '../core/trackingRecord';
import { TrackingPosts } from './trackingPosts';
import { LocationRefusal, requestLocationAccess } from '../platform/locationAccess';
import type {
  BackgroundService,
  BackgroundServiceConfig,
  Geolocation,
  Platform,
  Position,
  ServiceInstance,
} from '../platform/types';

/** How far the phone must move before the server hears of it again. */
export const trackingDistance = 200;

export const trackerConfig: BackgroundServiceConfig = Object.freeze({
  entryPoint: onStart,
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: true,
  notificationTitle: 'Background Service',
  notificationText: 'Preparing',
  notificationId: 112233,
});

/** Configures the tracker without starting it; does not wait for the platform. */
export function initializeService(background: BackgroundService): void {
  void background.configure(trackerConfig).catch((error: unknown) => console.log(error));
}

/**
 * The permission check of the background, which has no screen for dialogs: it opens the settings
 * that could help, where there are any, and ends with the refusal.
 */
export async function getCurrentLocation2(geolocation: Geolocation): Promise<Position> {
  const refusal = await requestLocationAccess(geolocation, { always: false });
  if (refusal === LocationRefusal.serviceOff) await geolocation.openLocationSettings();
  if (refusal === LocationRefusal.denied) await geolocation.openAppSettings();
  if (refusal !== null) throw new Error(refusal);
  return geolocation.getCurrentPosition();
}

/**
 * The tracker's entry point, run in an execution context of its own: it reads what it needs
 * from the store once and talks to the UI only through the "update" and "stopService" events.
 */
export async function onStart(service: ServiceInstance, platform: Platform): Promise<void> {
  service.setAsForegroundService();
  // A session of its own, read from the store once: the token, and the API root the UI talks to
  // (points sent anywhere else would be lost).
  const session = new Session(platform.store);
  const api = new Service(platform.backgroundHttp, session);
  const active = await readStored(platform.store, StoredKeys.shiftActive);
  console.log(`onStart called. Shift status: ${active}`);

  let stopped = false;
  let stopFeed = () => {};
  const stop = () => {
    stopped = true;
    stopFeed();
    service.stopSelf();
  };
  service.on('stopService', stop);
  // A point refused for its token: no more posts, and the UI hears that the tracker stopped.
  session.onRefused(() => {
    if (stopped) return;
    service.invoke('stopService');
    stop();
  });
  if (!active) return;

  const record = new TrackingRecorder(platform.store);
  void record.started();
  const posts = new TrackingPosts(api, record);
  await getCurrentLocation2(platform.geolocation).catch((error: unknown) => console.log(String(error)));
  if (stopped) return;
  const stopPositions = platform.geolocation.watchPosition(
    { distanceFilter: trackingDistance, highAccuracy: true },
    (position) => {
      console.log(`position        : ${JSON.stringify(position)}`);
      void record.position();
      posts.post(decimalText(position.latitude), decimalText(position.longitude));
      service.invoke('update', { latitude: position.latitude, longitude: position.longitude });
    },
  );
  const stopNetwork = platform.network.onChange((connected) => connected && posts.networkBack());
  stopFeed = () => {
    stopPositions();
    stopNetwork();
  };
}

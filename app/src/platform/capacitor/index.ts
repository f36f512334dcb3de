/*
 * Builds the Android platform as two objects that share their facility instances and differ in
 * geolocation alone. One is returned to the caller; the other is reached through a callback that
 * the background service holds. Location and device facilities are created first, because the
 * tracking settings take the same instances that the platform exposes.
 */
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import { LocalNotifications } from '@capacitor/local-notifications';
import { NativeSettings } from 'capacitor-native-settings';
import type { Platform } from '../types';
import { FetchHttpClient } from '../web/FetchHttpClient';
import { CapacitorBackgroundService } from './CapacitorBackgroundService';
import { WebAudioChime } from '../webAudioChime';
import {
  CapacitorAppProcess,
  CapacitorAppState,
  CapacitorDeviceInfo,
  CapacitorHaptics,
  CapacitorTextZoom,
  CapacitorLocalNotifications,
  CapacitorNetwork,
  CapacitorPackageInfo,
  CapacitorPermissions,
  CapacitorScreen,
  CapacitorUrlLauncher,
} from './capacitorFacilities';
import { CapacitorGeolocation } from './CapacitorGeolocation';
import { CapacitorKeyValueStore } from './CapacitorKeyValueStore';
import { CapacitorPush } from './CapacitorPush';
import { CapacitorTrackingSettings } from './CapacitorTrackingSettings';
import { NativeHttpClient } from './NativeHttpClient';
import { LocationGrants } from './plugins';

/**
 * Android's facilities through the Capacitor plugins. The background service's entry gets the same
 * facilities except that its position feeds run in the background plugin's foreground service.
 */
export function createCapacitorPlatform(): Platform {
  const serviceGeolocation = new CapacitorGeolocation(true);
  // The platform and the service refer to each other, so the service gets a function instead of
  // the object. Calling it before the servicePlatform const below has run would throw a
  // ReferenceError.
  const background = new CapacitorBackgroundService(
    () => servicePlatform,
    (config) => {
      // Set on the service's geolocation only; the instance in the returned platform is left as it
      // is.
      serviceGeolocation.notification = { title: config.notificationTitle, text: config.notificationText };
    },
  );
  const geolocation = new CapacitorGeolocation();
  const device = new CapacitorDeviceInfo();
  const platform: Platform = {
    store: new CapacitorKeyValueStore(),
    geolocation,
    background,
    push: new CapacitorPush(),
    notifications: new CapacitorLocalNotifications(),
    device,
    packageInfo: new CapacitorPackageInfo(),
    network: new CapacitorNetwork(),
    urls: new CapacitorUrlLauncher(),
    process: new CapacitorAppProcess(),
    screen: new CapacitorScreen(),
    permissions: new CapacitorPermissions(),
    trackingSettings: new CapacitorTrackingSettings(geolocation, device, {
      grants: LocationGrants,
      notifications: LocalNotifications,
      battery: BatteryOptimization,
      settings: NativeSettings,
    }),
    haptics: new CapacitorHaptics(),
    chime: new WebAudioChime(),
    appState: new CapacitorAppState(),
    textZoom: new CapacitorTextZoom(),
    http: new FetchHttpClient(),
    backgroundHttp: new NativeHttpClient(),
  };
  // A shallow copy: state kept inside a facility, such as the set of notification channels already
  // created, is common to both, while a field reassigned on one object later would not reach the
  // other.
  const servicePlatform: Platform = { ...platform, geolocation: serviceGeolocation };
  return platform;
}

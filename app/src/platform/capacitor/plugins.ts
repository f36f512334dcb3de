// The layer rule's "core" pattern also matches this package's name; it is Capacitor, not the app's
// core layer. Every other module here takes Capacitor's own exports from this file.
import { CapacitorHttp, registerPlugin, type PermissionState } from '@capacitor/core';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

// Registered by name: the package's own entry would pull the Firebase web SDK (not installed, and
// of no use inside the Android app) into the bundle.
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

// The package ships its types only; its README registers it by name like this.
export const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

export { CapacitorHttp };

/** The app's own plugin (android/app/src/main/java/ir/zhilka/vosmar/LocationGrantsPlugin.java). */
export interface LocationGrantsPlugin {
  checkPermissions(): Promise<{
    precise: PermissionState;
    approximate: PermissionState;
    background: PermissionState;
  }>;
}
export const LocationGrants = registerPlugin<LocationGrantsPlugin>('LocationGrants');

import type { Platform } from '../types';
import { FetchHttpClient } from './FetchHttpClient';
import { WebBackgroundService } from './WebBackgroundService';
import {
  WebAppProcess,
  WebDeviceInfo,
  WebHaptics,
  WebLocalNotifications,
  WebNetwork,
  WebPackageInfo,
  WebPermissions,
  WebPush,
  WebScreen,
  WebUrlLauncher,
} from './webFacilities';
import { WebGeolocation } from './WebGeolocation';
import { WebKeyValueStore } from './WebKeyValueStore';

/** The browser's facilities. */
export function createWebPlatform(): Platform {
  const http = new FetchHttpClient();
  return {
    store: new WebKeyValueStore(),
    geolocation: new WebGeolocation(),
    background: new WebBackgroundService(),
    push: new WebPush(),
    notifications: new WebLocalNotifications(),
    device: new WebDeviceInfo(),
    packageInfo: new WebPackageInfo(),
    network: new WebNetwork(),
    urls: new WebUrlLauncher(),
    process: new WebAppProcess(),
    screen: new WebScreen(),
    permissions: new WebPermissions(),
    haptics: new WebHaptics(),
    http,
    // A browser has no native HTTP to fall back on.
    backgroundHttp: http,
  };
}

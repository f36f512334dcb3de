/*
 * Gathers the browser's implementations into the one object through which callers reach the
 * platform. Each call builds new instances, so state such as push listeners or the audio context
 * is not shared between two results. Without an address for the event stream, as when a service
 * entry runs in its frame, push listeners are accepted but no stream opens.
 */
import type { Platform } from '../types';
import { FetchHttpClient } from './FetchHttpClient';
import { WebBackgroundService } from './WebBackgroundService';
import { WebAudioChime } from '../webAudioChime';
import {
  WebAppProcess,
  WebAppState,
  WebDeviceInfo,
  WebHaptics,
  WebLocalNotifications,
  WebNetwork,
  WebPackageInfo,
  WebPermissions,
  WebPush,
  WebScreen,
  WebTextZoom,
  WebUrlLauncher,
} from './webFacilities';
import { WebGeolocation } from './WebGeolocation';
import { WebKeyValueStore } from './WebKeyValueStore';
import { WebTrackingSettings } from './WebTrackingSettings';

/**
 * The browser's facilities; `devEvents`, the address of the development server's event stream,
 * stands in for push messages.
 */
export function createWebPlatform(devEvents: string | null = null): Platform {
  const http = new FetchHttpClient();
  // Shared with the tracking settings, which ask for the location permission through this same
  // object.
  const geolocation = new WebGeolocation();
  return {
    store: new WebKeyValueStore(),
    geolocation,
    background: new WebBackgroundService(),
    push: new WebPush(devEvents),
    notifications: new WebLocalNotifications(),
    device: new WebDeviceInfo(),
    packageInfo: new WebPackageInfo(),
    network: new WebNetwork(),
    urls: new WebUrlLauncher(),
    process: new WebAppProcess(),
    screen: new WebScreen(),
    permissions: new WebPermissions(),
    trackingSettings: new WebTrackingSettings(geolocation),
    haptics: new WebHaptics(),
    chime: new WebAudioChime(),
    appState: new WebAppState(),
    textZoom: new WebTextZoom(),
    http,
    // A browser has no native HTTP to fall back on.
    backgroundHttp: http,
  };
}

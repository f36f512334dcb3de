import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import {
  Geolocation as GeolocationPlugin,
  type GeolocationPlugin as GeolocationPluginApi,
  type PermissionStatus as GeolocationPermissionStatus,
} from '@capacitor/geolocation';
import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import { createDistanceFilter } from '../distanceFilter';
import { LocationPermission, type Geolocation, type Position, type WatchOptions } from '../types';
import { BackgroundGeolocation } from './plugins';

export interface GeolocationPlugins {
  readonly geolocation: Pick<
    GeolocationPluginApi,
    'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
  >;
  readonly background: Pick<BackgroundGeolocationPlugin, 'addWatcher' | 'removeWatcher' | 'openSettings'>;
  readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>;
}

/** The @capacitor/geolocation error of checkPermissions and requestPermissions while location is off. */
export const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';
/** The background plugin's refusal of a watcher asked for before its Android service is bound. */
export const SERVICE_NOT_RUNNING = 'Service not running.';
// The plugin binds its service right after it loads, so a few tries a second apart are plenty.
const WATCHER_TRIES = 10;
const WATCHER_RETRY_MS = 1000;
// A cold GPS fix can take this long; the plugin's own default (10 s) gives up too early.
const CURRENT_POSITION_TIMEOUT_MS = 30_000;
// AppLauncher falls back to `new Intent(url)`, so an action name opens that system screen.
const LOCATION_SETTINGS_ACTION = 'android.settings.LOCATION_SOURCE_SETTINGS';

/**
 * Android location through @capacitor/geolocation (state, permissions, current position) and the
 * background-geolocation plugin (app settings and, for the service, the position feed). The UI's
 * feeds use the foreground plugin; a feed opened with `throughService` runs in the background
 * plugin's foreground service, whose notification shows while it runs.
 *
 * Android asks only for fine and coarse location: a foreground service of type location keeps
 * them in the background, so a full grant reads as `always`, and coarse only as `whileInUse`.
 */
export class CapacitorGeolocation implements Geolocation {
  /** Title and text of the foreground service's notification. */
  notification = { title: 'Background Service', text: 'Preparing' };
  private readonly plugins: GeolocationPlugins;

  constructor(
    private readonly throughService = false,
    plugins: Partial<GeolocationPlugins> = {},
  ) {
    this.plugins = {
      geolocation: plugins.geolocation ?? GeolocationPlugin,
      background: plugins.background ?? BackgroundGeolocation,
      launcher: plugins.launcher ?? AppLauncher,
    };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await this.plugins.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  /** While location is off the plugin cannot read the grant; it then reads as `denied` (askable). */
  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromPluginStatus(await this.plugins.geolocation.checkPermissions());
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED) return LocationPermission.denied;
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return fromPluginStatus(
        await this.plugins.geolocation.requestPermissions({ permissions: ['location'] }),
      );
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED) return LocationPermission.denied;
      throw error;
    }
  }

  async openLocationSettings(): Promise<void> {
    await this.plugins.launcher.openUrl({ url: LOCATION_SETTINGS_ACTION });
  }

  async openAppSettings(): Promise<void> {
    await this.plugins.background.openSettings();
  }

  async getCurrentPosition(): Promise<Position> {
    const raw = await this.plugins.geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: CURRENT_POSITION_TIMEOUT_MS,
    });
    return {
      latitude: raw.coords.latitude,
      longitude: raw.coords.longitude,
      accuracy: raw.coords.accuracy,
      timestamp: raw.timestamp,
    };
  }

  watchPosition(options: WatchOptions, onPosition: (position: Position) => void): () => void {
    const accept = createDistanceFilter<Position>(options.distanceFilter);
    const deliver = (position: Position): void => {
      if (accept(position)) onPosition(position);
    };
    return this.throughService
      ? this.watchInService(options, deliver)
      : this.watchInForeground(options, deliver);
  }

  private watchInForeground(options: WatchOptions, deliver: (position: Position) => void): () => void {
    const { geolocation } = this.plugins;
    let active = true;
    const id = geolocation.watchPosition(
      { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
      (raw) => {
        if (!active || !raw) return;
        deliver({
          latitude: raw.coords.latitude,
          longitude: raw.coords.longitude,
          accuracy: raw.coords.accuracy,
          timestamp: raw.timestamp,
        });
      },
    );
    return () => {
      if (!active) return;
      active = false;
      void id.then((watchId) => geolocation.clearWatch({ id: watchId })).catch(() => {});
    };
  }

  private watchInService(options: WatchOptions, deliver: (position: Position) => void): () => void {
    const { background } = this.plugins;
    let active = true;
    let watcherId: Promise<string> | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let tries = 0;
    const add = (): void => {
      tries += 1;
      let retried = false;
      watcherId = background.addWatcher(
        {
          backgroundTitle: this.notification.title,
          backgroundMessage: this.notification.text,
          requestPermissions: false,
          stale: false,
          distanceFilter: options.distanceFilter,
        },
        (location, error) => {
          if (!active) return;
          if (error) {
            if (error.message === SERVICE_NOT_RUNNING && !retried && tries < WATCHER_TRIES) {
              retried = true;
              // No watcher exists for a refused call, and removing one before the service is bound fails.
              watcherId = null;
              retry = setTimeout(add, WATCHER_RETRY_MS);
            }
            // Other errors (no permission, location off) leave the watcher in place: the plugin
            // restarts it once the permission is granted, and until then it delivers nothing.
            return;
          }
          if (location) deliver(fromLocation(location));
        },
      );
    };
    add();
    return () => {
      if (!active) return;
      active = false;
      clearTimeout(retry);
      void watcherId?.then((id) => background.removeWatcher({ id })).catch(() => {});
    };
  }
}

function fromPluginStatus(status: GeolocationPermissionStatus): LocationPermission {
  if (status.location === 'granted') return LocationPermission.always;
  if (status.coarseLocation === 'granted') return LocationPermission.whileInUse;
  // Capacitor reads "denied" only once Android will no longer show the prompt.
  if (status.location === 'denied') return LocationPermission.deniedForever;
  return LocationPermission.denied;
}

function fromLocation(location: Location): Position {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracy: location.accuracy,
    timestamp: location.time ?? Date.now(),
  };
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

import { createDistanceFilter } from '../distanceFilter';
import {
  LocationPermission,
  type Geolocation as GeolocationFacility,
  type Position,
  type WatchOptions,
} from '../types';

/** The browser APIs the geolocation uses; either may be missing. */
export interface BrowserLocationApis {
  readonly geolocation?: Geolocation;
  readonly permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: PermissionState }> };
}

// The browser has no while-in-use grant, and "prompt" is a refusal that can still be asked.
const fromBrowserState: Record<PermissionState, LocationPermission> = {
  granted: LocationPermission.always,
  prompt: LocationPermission.denied,
  denied: LocationPermission.deniedForever,
};

const PERMISSION_DENIED = 1;
// Long enough for a cold GPS fix; without a limit a caller waiting for a fix could wait forever.
const CURRENT_POSITION_TIMEOUT_MS = 30_000;

/** Geolocation on navigator.geolocation and the Permissions API. */
export class WebGeolocation implements GeolocationFacility {
  // Without the Permissions API, the answer to our last request is all there is to go on.
  private lastAnswer: LocationPermission | null = null;

  constructor(private readonly apis: () => BrowserLocationApis = () => globalThis.navigator ?? {}) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.apis().geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.apis().permissions;
    if (!permissions) return this.lastAnswer ?? LocationPermission.denied;
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      return fromBrowserState[state];
    } catch {
      return this.lastAnswer ?? LocationPermission.denied;
    }
  }

  /** Asking for a position is the browser's only way to show the permission prompt. */
  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.apis().geolocation;
    if (!geolocation) return this.checkPermission();
    const answer = await new Promise<LocationPermission | null>((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve(LocationPermission.always),
        (error) => resolve(error.code === PERMISSION_DENIED ? LocationPermission.deniedForever : null),
        { enableHighAccuracy: false, timeout: CURRENT_POSITION_TIMEOUT_MS },
      );
    });
    this.lastAnswer = answer ?? this.lastAnswer;
    // A dismissed prompt also reports PERMISSION_DENIED, but the browser still reads "prompt".
    return this.checkPermission();
  }

  /** The browser cannot open system settings. */
  async openLocationSettings(): Promise<void> {}

  async openAppSettings(): Promise<void> {}

  getCurrentPosition(): Promise<Position> {
    const geolocation = this.apis().geolocation;
    if (!geolocation) return Promise.reject(new Error('Location services are disabled.'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(toPosition(position)),
        (error) => reject(new Error(error.message || `position error ${error.code}`)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: CURRENT_POSITION_TIMEOUT_MS },
      );
    });
  }

  watchPosition(options: WatchOptions, onPosition: (position: Position) => void): () => void {
    const geolocation = this.apis().geolocation;
    if (!geolocation) return () => {};
    const accept = createDistanceFilter<Position>(options.distanceFilter);
    let active = true;
    const id = geolocation.watchPosition(
      (raw) => {
        const position = toPosition(raw);
        if (active && accept(position)) onPosition(position);
      },
      // A feed without permission or fix simply delivers nothing.
      () => {},
      { enableHighAccuracy: options.highAccuracy, maximumAge: 0 },
    );
    return () => {
      if (!active) return;
      active = false;
      geolocation.clearWatch(id);
    };
  }
}

function toPosition(raw: GeolocationPosition): Position {
  return {
    latitude: raw.coords.latitude,
    longitude: raw.coords.longitude,
    accuracy: raw.coords.accuracy,
    timestamp: raw.timestamp,
  };
}

import { createDistanceFilter } from '../distanceFilter';
import { LocationPermission, type Geolocation, type Position, type WatchOptions } from '../types';

interface Watcher {
  readonly options: WatchOptions;
  readonly accept: (position: Position) => boolean;
  readonly onPosition: (position: Position) => void;
}

/**
 * A scriptable phone location: set the service state, the permission and the answer to a request,
 * then {@link moveTo} a place. Feeds deliver through the same distance filter as the real ones, and
 * only while the service is on and the permission allows it.
 */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = LocationPermission.always;
  /** What the user answers to the next permission request. */
  answerToRequest: LocationPermission = LocationPermission.always;
  /** Where the phone is; `null` until the first {@link moveTo}. */
  position: Position | null = null;
  permissionRequests = 0;
  locationSettingsOpened = 0;
  appSettingsOpened = 0;
  private readonly watchers = new Set<Watcher>();
  private clock = 0;

  /** Options of the feeds that are open now. */
  get activeWatches(): WatchOptions[] {
    return [...this.watchers].map((watcher) => watcher.options);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async openLocationSettings(): Promise<void> {
    this.locationSettingsOpened += 1;
  }

  async openAppSettings(): Promise<void> {
    this.appSettingsOpened += 1;
  }

  async getCurrentPosition(): Promise<Position> {
    if (!this.serviceEnabled) throw new Error('Location services are disabled.');
    if (!this.allowed()) throw new Error('Location permission request was denied.');
    if (!this.position) throw new Error('no position yet: call moveTo first');
    return this.position;
  }

  watchPosition(options: WatchOptions, onPosition: (position: Position) => void): () => void {
    const watcher: Watcher = {
      options,
      accept: createDistanceFilter<Position>(options.distanceFilter),
      onPosition,
    };
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** Moves the phone; every open feed sees the new fix. */
  moveTo(latitude: number, longitude: number, accuracy = 5): Position {
    this.clock += 1000;
    const position: Position = { latitude, longitude, accuracy, timestamp: this.clock };
    this.position = position;
    if (!this.serviceEnabled || !this.allowed()) return position;
    for (const watcher of [...this.watchers]) {
      if (this.watchers.has(watcher) && watcher.accept(position)) watcher.onPosition(position);
    }
    return position;
  }

  private allowed(): boolean {
    return this.permission === LocationPermission.whileInUse || this.permission === LocationPermission.always;
  }
}

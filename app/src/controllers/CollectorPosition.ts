import { makeObservable, observable, runInAction } from 'mobx';
import type { LatLng } from '../platform/distanceFilter';

/** A position older than this says nothing about how far the requests are. */
export const positionFreshForMs = 10 * 60_000;

/**
 * The freshest position of the collector that the app has, from whichever source gave it last
 * (the tracker while on shift, the home map's own lookups); none once it is older than ten
 * minutes, so that no screen measures from where he was long ago.
 */
export class CollectorPosition {
  current: LatLng | undefined = undefined;
  private expiry: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observable.ref });
  }

  /** A position found just now. */
  record(place: LatLng): void {
    clearTimeout(this.expiry);
    runInAction(() => (this.current = { latitude: place.latitude, longitude: place.longitude }));
    this.expiry = setTimeout(() => runInAction(() => (this.current = undefined)), positionFreshForMs);
  }

  dispose(): void {
    clearTimeout(this.expiry);
  }
}

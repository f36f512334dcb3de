import { makeObservable, observable, runInAction } from 'mobx';
import { globals } from '../../core/globals';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map's camera starts; a new one makes the visible map start its camera anew. */
export class MapCameraController {
  constructor(
    readonly center: LatLng,
    readonly zoom = 11.5,
  ) {}
}

/** The home map's own state: its centre, the collector's position, its camera and the back presses. */
export class HomeTabPageState {
  mapCenter: LatLng = { latitude: globals.mapCenterLat, longitude: globals.mapCenterLng };
  myPosition: LatLng | undefined = undefined;
  mapController = new MapCameraController(this.mapCenter);
  lastBackPressTime: number | undefined = undefined;

  constructor() {
    makeObservable(this, { myPosition: observable.ref, mapController: observable.ref });
  }

  /** Each reload of the lists puts the camera back around the centre, at zoom 11.5. */
  restartCamera(): void {
    runInAction(() => (this.mapController = new MapCameraController(this.mapCenter)));
  }

  /** A position was found: the map's centre and the position layer follow it. */
  located(here: LatLng): void {
    runInAction(() => {
      this.mapCenter = here;
      this.myPosition = here;
    });
  }
}

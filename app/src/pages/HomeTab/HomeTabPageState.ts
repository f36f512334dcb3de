import { makeObservable, observable, runInAction } from 'mobx';
import { globals } from '../../core/globals';
import { Controller } from '../../controllers/Controller';
import type { ControllerRegistry } from '../../controllers/ControllerRegistry';
import { LoginFunction } from '../../controllers/LoginFunction';
import { RequestFunction } from '../../controllers/RequestFunction';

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

/**
 * The home map's state. It owns `getReqItem`, which other screens run on a fresh,
 * never-shown instance after every change, so it depends on the controllers alone.
 */
export class HomeTabPageState {
  readonly controller: Controller;
  readonly login: LoginFunction;
  readonly req: RequestFunction;
  mapCenter: LatLng;
  myPosition: LatLng | undefined = undefined;
  mapController: MapCameraController;
  lastBackPressTime: number | undefined = undefined;

  constructor(registry: ControllerRegistry) {
    this.controller = registry.find(Controller);
    this.login = registry.find(LoginFunction);
    this.req = registry.find(RequestFunction);
    this.mapCenter = { latitude: globals.mapCenterLat, longitude: globals.mapCenterLng };
    this.mapController = new MapCameraController(this.mapCenter);
    makeObservable(this, { myPosition: observable.ref, mapController: observable.ref });
  }

  /** Reloads the active and the new requests and refiles the new ones; returns at once. */
  getReqItem(): void {
    void this.req.getReqList('1', 'HomeTabPage', '2,4', { activated: true });
    runInAction(() => (this.mapController = new MapCameraController(this.mapCenter)));
    const { controller } = this;
    runInAction(() => {
      controller.requestMarkers = [];
      controller.reqNewList = [];
      controller.reqTodayNewList = [];
    });
    if (controller.activitiesOpen) return;
    void this.req.getReqList('0', 'HomeTabPage', '0').then(() => {
      // Rebuilt, not appended to: runs that overlap must not file the same request twice,
      // and once the activities screen holds the shared list it is not new requests any more.
      if (controller.activitiesOpen) return;
      const requests = this.req.reqList?.post ?? [];
      runInAction(() => {
        controller.reqTodayNewList = requests.filter((request) => request.isToday);
        controller.reqNewList = requests.filter((request) => request.canAccept);
        controller.requestMarkers = requests.map((request) => ({
          key: String(request.id),
          latitude: request.latitude,
          longitude: request.longitude,
          request,
        }));
      });
    });
  }
}

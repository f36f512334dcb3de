import { makeObservable, observable, runInAction } from 'mobx';
import { globals } from '../core/globals';
import type { Service } from '../core/Service';
import type { RequestModelPost } from '../models/RequestModel';
import { SocketError, type DeviceFacts, type PackageFacts, type Platform } from '../platform/types';

/** A request's place on the home map. */
export interface RequestMarker {
  key: string;
  latitude: number;
  longitude: number;
  request: RequestModelPost;
}

/** The app-wide controller: device and version facts, the internet flag and the home map's lists. */
export class Controller {
  activitiesOpen = false;
  requestMarkers: RequestMarker[] = [];
  reqNewList: RequestModelPost[] = [];
  reqTodayNewList: RequestModelPost[] = [];
  buildNumber = '0';
  appVersion = '1.0.0';
  deviceName = '';
  osApiLevel = '';
  hasInternet = true;

  constructor(
    private readonly platform: Pick<Platform, 'network'>,
    private readonly service: Service,
  ) {
    makeObservable(this, {
      activitiesOpen: observable,
      // Replaced whole by each reload, so that the screens that show them redraw.
      requestMarkers: observable.ref,
      reqNewList: observable.ref,
      reqTodayNewList: observable.ref,
      buildNumber: observable,
      appVersion: observable,
      deviceName: observable,
      osApiLevel: observable,
      hasInternet: observable,
    });
  }

  /** The build number and version name, as the package information gives them. */
  setPackageFacts(facts: PackageFacts): void {
    runInAction(() => {
      this.buildNumber = facts.buildNumber;
      this.appVersion = facts.version;
    });
  }

  /** The device name and API level, which the error log sends along. */
  setDeviceFacts(facts: DeviceFacts): void {
    runInAction(() => {
      globals.androidSdkLevel = facts.apiLevel;
      this.deviceName = facts.deviceName;
      this.osApiLevel = String(facts.apiLevel);
    });
  }

  /** Posts one error record; never rejects, and nobody waits for it. */
  async sendLogToServer(apiName: string, description: string, pageName: string): Promise<number | undefined> {
    try {
      return await this.service.sendLogToServerApi({
        pageName,
        apiName,
        description,
        osApiLevel: this.osApiLevel,
        deviceName: this.deviceName,
        versionName: this.buildNumber,
      });
    } catch {
      return undefined;
    }
  }

  /** The web layer cannot resolve a host name, so it asks the system's network state. */
  async checkInternet(): Promise<void> {
    let connected: boolean;
    try {
      connected = await this.platform.network.hasConnection();
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
      connected = false;
    }
    runInAction(() => (this.hasInternet = connected));
  }
}

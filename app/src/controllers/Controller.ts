import { makeObservable, observable, runInAction } from 'mobx';
import { globals } from '../core/globals';
import { formBody } from '../core/http';
import type { RequestModelPost } from '../models/RequestModel';
import { SocketError, type HttpResponse, type Platform } from '../platform/types';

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

  constructor(private readonly platform: Pick<Platform, 'http' | 'network'>) {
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

  /** Posts one error record; never rejects, and nobody waits for it. */
  async sendLogToServer(
    apiName: string,
    description: string,
    pageName: string,
  ): Promise<HttpResponse | undefined> {
    try {
      return await this.platform.http.request({
        method: 'POST',
        url: `${globals.apiBaseUrl}exceptionapp/add`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: formBody([
          ['page_name', pageName],
          ['api_name', apiName],
          ['app_name', 'recycle_zevo_driver'],
          ['description', description],
          ['os_api_level', this.osApiLevel],
          ['device_name', this.deviceName],
          ['version_name', this.buildNumber],
        ]),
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

import { makeObservable, observable, runInAction } from 'mobx';
import { globals } from '../core/globals';
import type { Service } from '../core/Service';
import { SocketError, type DeviceFacts, type PackageFacts, type Platform } from '../platform/types';

/** The app-wide controller: device and version facts and the internet flag. */
export class Controller {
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

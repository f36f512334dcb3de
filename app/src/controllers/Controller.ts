import { makeObservable, observable, runInAction } from 'mobx';
import { globals } from '../core/globals';
import type { Service } from '../core/Service';
import { SocketError, type Platform } from '../platform/types';

const log = (error: unknown) => console.log(error);

/** The app-wide controller: device and version facts and the internet flag. */
export class Controller {
  buildNumber = '0';
  appVersion = '1.0.0';
  deviceName = '';
  osApiLevel = '';
  hasInternet = true;
  /** Settles once the package and device facts have been read (or failed to be). */
  factsRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly platform: Pick<Platform, 'network' | 'packageInfo' | 'device'>,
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

  /** Starts reading the build number and version name, the device name and the API level. */
  readPlatformFacts(): Promise<void> {
    const { packageInfo, device } = this.platform;
    const packageFacts = packageInfo
      .getInfo()
      .then((facts) =>
        runInAction(() => {
          this.buildNumber = facts.buildNumber;
          this.appVersion = facts.version;
        }),
      )
      .catch(log);
    const deviceFacts = device
      .getInfo()
      .then((facts) =>
        runInAction(() => {
          globals.androidSdkLevel = facts.apiLevel;
          this.deviceName = facts.deviceName;
          this.osApiLevel = String(facts.apiLevel);
        }),
      )
      .catch(log);
    this.factsRead = Promise.all([packageFacts, deviceFacts]).then(() => {});
    return this.factsRead;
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

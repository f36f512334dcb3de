import { makeObservable, observable, runInAction } from 'mobx';
import { globals } from '../core/globals';
import { KeptErrorReports } from '../core/keptErrorReports';
import type { LogRecord, Service } from '../core/Service';
import { SocketError, type Platform } from '../platform/types';
import type { Connectivity } from './Connectivity';

const log = (error: unknown) => console.log(error);

/** The server's "too many": the report is kept, and sent after a pause. */
const tooMany = 429;

/**
 * Whether a log post is done with: the server took it, or refused it for good (not a failure of
 * its own, nor a "too many").
 */
const reachedLog = (status: number | undefined): boolean =>
  status !== undefined && status < 500 && status !== tooMany;

/** The pause after a "too many", twice as long after each one in a row, up to the last. */
export const reportPauses = Object.freeze({ firstMs: 30_000, lastMs: 3_600_000 });

/** The app-wide controller: device and version facts and the internet flag. */
export class Controller {
  buildNumber = '0';
  appVersion = '1.0.0';
  deviceName = '';
  osApiLevel = '';
  hasInternet = true;
  /** Settles once the package and device facts have been read (or failed to be). */
  factsRead: Promise<void> = Promise.resolve();

  private readonly keptReports: KeptErrorReports;
  private pauseMs: number = reportPauses.firstMs;
  private resend: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly platform: Pick<Platform, 'network' | 'packageInfo' | 'device' | 'store'>,
    private readonly service: Service,
    connectivity: Pick<Connectivity, 'onBack'>,
  ) {
    this.keptReports = new KeptErrorReports(platform.store);
    connectivity.onBack(() => void this.sendKeptReports());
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

  /**
   * Posts one error record; never rejects, and nobody waits for it. A record that did not reach
   * the server's log is kept on the phone for {@link sendKeptReports}.
   */
  async sendLogToServer(apiName: string, description: string, pageName: string): Promise<number | undefined> {
    const record: LogRecord = {
      pageName,
      apiName,
      description,
      osApiLevel: this.osApiLevel,
      deviceName: this.deviceName,
      versionName: this.buildNumber,
    };
    const status = await this.postLog(record);
    if (!reachedLog(status)) await this.keptReports.keep(record);
    return status;
  }

  /** Sends the kept error records, oldest first, as far as the network lets them through. */
  sendKeptReports(): Promise<void> {
    return this.keptReports.sendAll(async (record) => reachedLog(await this.postLog(record)));
  }

  private async postLog(record: LogRecord): Promise<number | undefined> {
    let status: number | undefined;
    try {
      status = await this.service.sendLogToServerApi(record);
    } catch {
      return undefined;
    }
    this.paceAfter(status);
    return status;
  }

  /** After a "too many" the kept reports go again after a growing pause; a report taken ends it. */
  private paceAfter(status: number): void {
    if (status !== tooMany) {
      if (reachedLog(status)) this.pauseMs = reportPauses.firstMs;
      return;
    }
    if (this.resend !== undefined) return;
    this.resend = setTimeout(() => {
      this.resend = undefined;
      void this.sendKeptReports();
    }, this.pauseMs);
    this.pauseMs = Math.min(this.pauseMs * 2, reportPauses.lastMs);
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

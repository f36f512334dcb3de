import { makeObservable, observable, runInAction } from 'mobx';
import type { Connectivity } from '../../controllers/Connectivity';
import type { Controller } from '../../controllers/Controller';
import type { HomeLists } from '../../controllers/HomeLists';
import type { LoginFunction } from '../../controllers/LoginFunction';
import type { Session } from '../../core/session';

/** The wait between the internet check and the update check. */
export const updateCheckDelayMs = 2000;

/** Shown when the versions cannot be compared and the server gave no reason. */
export const versionUnknownMessage = 'بررسی نسخه اپلیکیشن ممکن نشد';

/** Sent instead of a push token: the splash only asks whether the stored login is still valid. */
export const splashPushToken = 'vpemoOlbiYgjt';

const log = (error: unknown) => console.log(error);

/** A decimal whole number ("5", "+5", " 12 "), or null for anything else ("5.0", "", "v5"). */
export function wholeNumber(text: string): bigint | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : null;
}

export interface SplashSteps {
  /** Offers (or forces) the newer build; the sheet's buttons call back into the state. */
  openUpdateSheet(): void;
  /** Replaces the whole stack: the main shell when signed in, else the introduction slides. */
  leave(signedIn: boolean): void;
}

export interface SplashServices {
  controller: Controller;
  login: LoginFunction;
  lists: Pick<HomeLists, 'prefetchReqItem'>;
  connectivity: Pick<Connectivity, 'onBack'>;
  session: Pick<Session, 'getToken'>;
}

/**
 * The splash's checks: the internet, then after a wait the version, then the stored login.
 * What the process needs before them has started with it (appStart.ts).
 */
export class SplashPageState {
  noInternetShown = false;
  /** Why the last update check could not compare the versions; null otherwise. */
  versionProblem: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private leaving = false;
  private stopListening = () => {};

  constructor(
    private readonly services: SplashServices,
    private readonly steps: SplashSteps,
  ) {
    makeObservable(this, { noInternetShown: observable, versionProblem: observable });
  }

  /** Checks the internet; with it, waits and checks the version. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // The network coming back does what a tap on the banner does.
    this.stopListening = this.services.connectivity.onBack(() => this.retryAfterBanner());
    void this.checkInternet();
  }

  /** Releases the pending wait and the network's news. */
  dispose(): void {
    clearTimeout(this.timer);
    this.stopListening();
  }

  /**
   * The banner's tap, or the network back while it shows: the wait and the update check again,
   * without a new internet check. Nothing once the banner is gone: one check however both come.
   */
  retryAfterBanner(): void {
    if (!this.noInternetShown) return;
    runInAction(() => (this.noInternetShown = false));
    this.waitThenCheckUpdate();
  }

  async checkUpdate(): Promise<void> {
    const { controller, login } = this.services;
    runInAction(() => (this.versionProblem = null));
    // Long done after the wait; awaited so that the build number is certain on a slow device.
    await controller.factsRead;
    const outcome = await login.checkUpdate();
    const build = wholeNumber(controller.buildNumber);
    const server = wholeNumber(login.serverVersion);
    if (!outcome.status || build === null || server === null) {
      runInAction(() => (this.versionProblem = outcome.message || versionUnknownMessage));
      return;
    }
    if (build < server) this.steps.openUpdateSheet();
    else void this.checkLogin();
  }

  /** Runs once: a second tap on the sheet's continue button sends nothing more. */
  async checkLogin(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const { login, lists, session } = this.services;
    // No token stored is no login: nothing to ask the server, who would refuse it.
    if ((await session.getToken()) === '') return this.steps.leave(false);
    const outcome = await login.checkLoginUser(splashPushToken);
    if (!outcome.status) return this.steps.leave(false);
    // The home map's lists go out beside the profile rather than after the map has been drawn.
    lists.prefetchReqItem();
    await login.getUserProfile('SplashPage');
    this.steps.leave(true);
  }

  private async checkInternet(): Promise<void> {
    let connected: boolean;
    try {
      await this.services.controller.checkInternet();
      connected = this.services.controller.hasInternet;
    } catch (error) {
      // The check itself broke: the banner's retry is still a way on.
      log(error);
      connected = false;
    }
    if (connected) this.waitThenCheckUpdate();
    else runInAction(() => (this.noInternetShown = true));
  }

  private waitThenCheckUpdate(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.checkUpdate(), updateCheckDelayMs);
  }
}

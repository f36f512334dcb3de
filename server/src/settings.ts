/** What an operator may change without touching the code; main.ts fills it from the environment. */
export interface Settings {
  demoMobile: string;
  /** Empty: the demo collectors exist, but no password signs them in. */
  demoPassword: string;
  /** Mobile number of the second seeded collector; he signs in with the demo password. */
  secondMobile: string;
  /** The build number that the app must have at least; the app's own build number by default. */
  appVersion: string;
  updateRequired: boolean;
  /** Empty means: the address of this server, where the web build is served. */
  downloadLink: string;
  mapCenterLat: number;
  mapCenterLng: number;
  mapStyle: string;
  /** Access token that map tiles ask for; it is handed out unauthenticated, like any map key. */
  mapToken: string;
  /** Time zone of "today" for requests and of the dates written in answers. */
  timeZone: string;
  /**
   * "scheme://host:port" that clients reach this server at, for the addresses in answers (download
   * link, tiles, pictures). Empty means: derived from the address the server listens on.
   */
  publicOrigin: string;
  /**
   * Origins of pages, besides this server's own, that may call the API from a browser: the Android
   * web view's. A page of any other site gets no cross-origin headers, so it cannot read an answer.
   */
  allowedOrigins: string[];
  /** Counters that each sign-in limit remembers at most, so that strangers cannot grow them. */
  signInCounters: number;
  /** Sign-in counters one address may lock in 15 minutes; past them its own sign-ins are refused. */
  signInAddressLocks: number;
  /**
   * Password hashes worked out at once, and sign-ins waiting for one: the hashes share the thread
   * pool with file reads. A sign-in that finds the line full is refused.
   */
  signInHashes: number;
  signInQueue: number;
  /** Days that tracking points are kept. */
  trackingDays: number;
  /** Times a collector may go on shift in a day (going off is never refused). */
  shiftChangesADay: number;
  /** Sessions of one collector kept live; a sign-in beyond them ends the oldest. */
  sessionsPerCollector: number;
}

export const defaultSettings: Settings = {
  demoMobile: '09121234567',
  demoPassword: 'demo12345',
  secondMobile: '09351234567',
  appVersion: '1',
  updateRequired: false,
  downloadLink: '',
  mapCenterLat: 35.6997,
  mapCenterLng: 51.338,
  mapStyle: 'vosmar-light',
  mapToken: 'dev-map-token',
  timeZone: 'Asia/Tehran',
  publicOrigin: '',
  allowedOrigins: ['https://localhost'],
  signInCounters: 20_000,
  signInAddressLocks: 20,
  signInHashes: 2,
  signInQueue: 16,
  trackingDays: 30,
  shiftChangesADay: 200,
  sessionsPerCollector: 5,
};

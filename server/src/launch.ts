/*
 * Turns the environment and the command line into one checked `Launch` value, and formats the
 * banner printed at the start. `readLaunch` lays the variables over `defaultSettings` and throws
 * an error on a number, origin or mobile it cannot accept, so that a mistake stops the start
 * instead of surfacing later. `banner` then works from that result alone, plus the origin and
 * whether the app is built.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseOrigin } from './origin.js';
import { defaultSettings, type Settings } from './settings.js';

/** How `main.ts` starts the server, read from the environment and the command line. */
export interface Launch {
  settings: Settings;
  port: number;
  host: string;
  /** Whether the /dev/ routes exist. */
  dev: boolean;
  /**
   * Either `:memory:` or an absolute path.
   */
  dbFile: string;
  logLevel: string;
}

type Environment = Record<string, string | undefined>;

/**
 * An empty variable counts as unset. This matters because `Number('')` is 0, which would otherwise
 * pass as a real value.
 */
function number(env: Environment, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Refuses NaN, from text such as "a month", and also "Infinity".
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, got "${text}"`);
  return value;
}

/**
 * For settings that count something. `least` is 1 unless given; the sign-in queue passes 0, so
 * that it can be switched off.
 */
function count(env: Environment, name: string, fallback: number, least = 1): number {
  const value = number(env, name, fallback);
  if (!Number.isSafeInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number from ${String(least)} up, got "${env[name] ?? ''}"`);
  }
  return value;
}

/** The app's own build number, so that a fresh demo never asks for an update. */
function appBuildNumber(root: string): string {
  // A missing file and broken JSON both end in the default version: the build number is a
  // convenience and must not stop the server.
  try {
    const manifest = JSON.parse(readFileSync(resolve(root, 'app/package.json'), 'utf8')) as {
      buildNumber?: unknown;
    };
    // A build number written as a JSON number, not as text, is ignored too.
    return typeof manifest.buildNumber === 'string' ? manifest.buildNumber : defaultSettings.appVersion;
  } catch {
    return defaultSettings.appVersion;
  }
}

export function readLaunch(env: Environment, argv: readonly string[], root: string): Launch {
  // Both conditions are needed: the flag turns development mode on, and `DEV_ROUTES=0` vetoes it.
  const dev = argv.includes('--dev') && env.DEV_ROUTES !== '0';
  // With `||` an empty variable falls back to the default. `ALLOWED_ORIGINS` is compared with
  // undefined instead, so that an empty value can mean no other origins.
  const settings: Settings = {
    ...defaultSettings,
    demoMobile: env.DEMO_MOBILE || defaultSettings.demoMobile,
    // The demo accounts and their well-known password belong to development mode, unless asked for.
    demoPassword: env.DEMO_PASSWORD || (dev ? defaultSettings.demoPassword : ''),
    secondMobile: env.SECOND_MOBILE || defaultSettings.secondMobile,
    appVersion: env.APP_VERSION || appBuildNumber(root),
    updateRequired: env.UPDATE_REQUIRED === '1' || env.UPDATE_REQUIRED === 'true',
    downloadLink: env.DOWNLOAD_LINK ?? '',
    mapCenterLat: number(env, 'MAP_CENTER_LAT', defaultSettings.mapCenterLat),
    mapCenterLng: number(env, 'MAP_CENTER_LNG', defaultSettings.mapCenterLng),
    mapToken: env.MAP_TOKEN || defaultSettings.mapToken,
    timeZone: env.TIME_ZONE || defaultSettings.timeZone,
    publicOrigin: env.PUBLIC_ORIGIN ? parseOrigin(env.PUBLIC_ORIGIN) : '',
    allowedOrigins:
      env.ALLOWED_ORIGINS === undefined
        ? defaultSettings.allowedOrigins
        : env.ALLOWED_ORIGINS.split(',')
            .map((origin) => origin.trim())
            .filter((origin) => origin !== '')
            .map((origin) => parseOrigin(origin, 'ALLOWED_ORIGINS')),
    signInCounters: count(env, 'SIGNIN_COUNTERS', defaultSettings.signInCounters),
    signInAddressLocks: count(env, 'SIGNIN_ADDRESS_LOCKS', defaultSettings.signInAddressLocks),
    signInHashes: count(env, 'SIGNIN_HASHES', defaultSettings.signInHashes),
    signInQueue: count(env, 'SIGNIN_QUEUE', defaultSettings.signInQueue, 0),
    trackingDays: count(env, 'TRACKING_DAYS', defaultSettings.trackingDays),
    shiftChangesADay: count(env, 'SHIFT_CHANGES_A_DAY', defaultSettings.shiftChangesADay),
    sessionsPerCollector: count(env, 'SESSIONS_PER_COLLECTOR', defaultSettings.sessionsPerCollector),
  };
  // Runs on the merged settings, so the defaults have to pass as well. 09121234567 fits: 09 and
  // nine more digits.
  for (const [name, mobile] of [
    ['DEMO_MOBILE', settings.demoMobile],
    ['SECOND_MOBILE', settings.secondMobile],
  ] as const) {
    // sign-in refuses anything else before it looks for the collector
    if (!/^09\d{9}$/.test(mobile)) throw new Error(`${name} must be a mobile number such as 09121234567`);
  }
  // A relative `DB_FILE` is resolved against the working directory, the default against `root`.
  // `:memory:` is kept apart, since resolving it would turn it into a file path.
  return {
    settings,
    port: number(env, 'PORT', 8080),
    // this machine only, unless told otherwise: the development routes hand out live codes
    host: env.HOST || '127.0.0.1',
    dev,
    dbFile:
      env.DB_FILE === ':memory:'
        ? ':memory:'
        : resolve(env.DB_FILE || resolve(root, 'server/data/vosmar.db')),
    logLevel: env.LOG_LEVEL || 'info',
  };
}

/** What the server prints when it has started; the demo password only where the demo is meant to run. */
export function banner(launch: Launch, origin: string, built: boolean): string {
  const { dev, settings } = launch;
  // The spread arrays let a part add no line, one or two; the empty strings at both ends set the
  // banner off with line breaks.
  return [
    '',
    `Vosmar development server${dev ? ' (development mode)' : ''}`,
    `  app:  ${origin}/${built ? '' : '  (not built yet: npm run build)'}`,
    `  API:  ${origin}/api/`,
    ...(settings.demoPassword === ''
      ? ['  demo accounts: none (set DEMO_PASSWORD to have them)']
      : [
          dev
            ? `  demo account: mobile ${settings.demoMobile}, password ${settings.demoPassword}`
            : `  demo account: mobile ${settings.demoMobile}`,
          `  second account: mobile ${settings.secondMobile}, the same password`,
        ]),
    ...(dev
      ? [`  development routes: ${origin}/dev/… (codes, tracking points, new requests, reset: see README.md)`]
      : []),
    '',
  ].join('\n');
}

import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { defaultSettings, type Settings } from './settings.js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const env = process.env;

function number(name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, got "${text}"`);
  return value;
}

/** The app's own build number, so that a fresh demo never asks for an update. */
function appBuildNumber(): string {
  try {
    const manifest = JSON.parse(readFileSync(resolve(root, 'app/package.json'), 'utf8')) as {
      buildNumber?: unknown;
    };
    return typeof manifest.buildNumber === 'string' ? manifest.buildNumber : defaultSettings.appVersion;
  } catch {
    return defaultSettings.appVersion;
  }
}

const settings: Settings = {
  ...defaultSettings,
  demoMobile: env.DEMO_MOBILE || defaultSettings.demoMobile,
  demoPassword: env.DEMO_PASSWORD || defaultSettings.demoPassword,
  secondMobile: env.SECOND_MOBILE || defaultSettings.secondMobile,
  appVersion: env.APP_VERSION || appBuildNumber(),
  updateRequired: env.UPDATE_REQUIRED === '1' || env.UPDATE_REQUIRED === 'true',
  downloadLink: env.DOWNLOAD_LINK ?? '',
  mapCenterLat: number('MAP_CENTER_LAT', defaultSettings.mapCenterLat),
  mapCenterLng: number('MAP_CENTER_LNG', defaultSettings.mapCenterLng),
  mapToken: env.MAP_TOKEN || defaultSettings.mapToken,
  timeZone: env.TIME_ZONE || defaultSettings.timeZone,
};

const port = number('PORT', 8080);
const host = env.HOST || '0.0.0.0';
const dev = process.argv.includes('--dev');
const dbFile =
  env.DB_FILE === ':memory:' ? ':memory:' : resolve(env.DB_FILE || resolve(root, 'server/data/vosmar.db'));
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
const staticDir = resolve(root, 'app/dist');

const app = await buildApp({
  dbFile,
  dev,
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  settings,
  logger: true,
  logLevel: env.LOG_LEVEL || 'info',
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });
const address = app.server.address();
const listening = typeof address === 'object' && address ? address.port : port;
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(`\nVosmar development server${dev ? ' (development mode)' : ''}`);
console.log(
  `  app:  http://${shown}:${String(listening)}/${existsSync(staticDir) ? '' : '  (not built yet: npm run build)'}`,
);
console.log(`  API:  http://${shown}:${String(listening)}/api/`);
console.log(`  demo account: mobile ${settings.demoMobile}, password ${settings.demoPassword}\n`);

/*
 * Starts the server: reads the launch options, prepares the database directory, builds the app,
 * listens, and prints the banner.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.js';
import { banner, readLaunch } from './launch.js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const launch = readLaunch(process.env, process.argv, root);
// An in-memory database has no directory to create.
if (launch.dbFile !== ':memory:') mkdirSync(dirname(launch.dbFile), { recursive: true });
const staticDir = resolve(root, 'app/dist');
const built = existsSync(staticDir);

const app = await buildApp({
  dbFile: launch.dbFile,
  dev: launch.dev,
  staticDir: built ? staticDir : undefined,
  settings: launch.settings,
  logger: true,
  logLevel: launch.logLevel,
});

// Closes the app before exiting. With `once`, repeating the same signal ends the process at once
// if closing hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: launch.port, host: launch.host });
console.log(banner(launch, app.origin(), built));

// Capacitor's capacitor:copy:before hook (app/package.json): lets the web build in dist/ into
// the Android project only with an API root the package can reach, and writes the network
// security configuration that root needs. On a refusal it also takes away an earlier copy, so
// that Android Studio cannot package a stale build without a word.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildSettingsFile, type BuildSettings } from '../buildSettings.ts';
import { copyPlan } from './copyPlan.ts';

const appDir = resolve(import.meta.dirname, '../..');
const settingsFile = resolve(appDir, 'dist', buildSettingsFile);
const main = resolve(appDir, 'android/app/src/main');

const settings: BuildSettings = existsSync(settingsFile)
  ? (JSON.parse(readFileSync(settingsFile, 'utf8')) as BuildSettings)
  : { apiRoot: '' };
const plan = copyPlan(settings.apiRoot, process.env);
if ('refused' in plan) {
  rmSync(resolve(main, 'assets/public'), { recursive: true, force: true });
  console.error(`\nThe copy into the Android project is refused.\n${plan.refused}\n`);
  process.exit(1);
}
writeFileSync(resolve(main, 'res/xml/network_security_config.xml'), plan.networkSecurityConfig);
console.log(
  plan.cleartextHost === undefined
    ? `API root ${settings.apiRoot}`
    : `API root ${settings.apiRoot}: plain HTTP to ${plan.cleartextHost} allowed (development package)`,
);

import { ESLint } from 'eslint';
import compat from 'eslint-plugin-compat';
import { runChecks } from 'es-check';
import type { Finding, Floor } from './floor.ts';

/**
 * Built-ins es-check finds in the built scripts that the oldest web view lacks but the app never
 * reaches there, each with why.
 */
const reachedOnlyWherePresent: Record<string, string> = {
  globalThis: 'platform/webViewFloor.ts defines it before any other module runs',
  FinalizationRegistry: 'mobx-react-lite tests for it and falls back to timers',
  PromiseAllSettled:
    "React's view transitions, which run only where document.startViewTransition is; in the service worker, public/sw-floor.js defines it",
  SetUnion: "MobX's observable set, which hands these to the native Set only when called; the app calls none",
  SetIntersection: 'as SetUnion',
  SetDifference: 'as SetUnion',
  SetSymmetricDifference: 'as SetUnion',
  SetIsSubsetOf: 'as SetUnion',
  SetIsSupersetOf: 'as SetUnion',
  SetIsDisjointFrom: 'as SetUnion',
};

/** Web APIs eslint-plugin-compat may take as present, each with why. */
const presentApis: Record<string, string> = {
  queueMicrotask: 'platform/webViewFloor.ts defines it where missing',
  trustedTypes: 'swiper uses it only after typeof tells it is there',
};

/** The service worker's scripts, where public/sw-floor.js adds what workbox awaits with. */
const workerScripts = ['**/sw.js', '**/sw-floor.js', '**/workbox-*.js'];
const presentInWorker: Record<string, string> = { 'Promise.allSettled': 'public/sw-floor.js defines it' };

interface EsCheckError {
  err: Error & { features?: string[]; browserDetails?: Record<string, unknown> };
  file: string;
}

/**
 * Syntax and built-ins by es-check. It also flags what its ES edition dates later than the
 * floor's (optional catch binding, dynamic import…) even where its own browser table says the
 * floor's Chrome has it: only what that table says the Chrome lacks is a finding.
 */
function esCheckFindings(files: string[], floor: Floor): Finding[] {
  if (files.length === 0) return [];
  const result = runChecks(
    [
      {
        files,
        module: true,
        checkBrowser: true,
        checkFeatures: true,
        browserslistQuery: floor.query.join(', '),
        cache: false,
      },
    ],
    {},
  ) as { errors: EsCheckError[] };
  return result.errors.flatMap(({ err, file }): Finding[] => {
    if (!err.features) return [{ file, feature: 'syntax', message: err.message }];
    return err.features
      .filter(
        (feature) => err.browserDetails?.[feature] !== undefined && !(feature in reachedOnlyWherePresent),
      )
      .map((feature) => ({ file, feature, message: `${feature} is not in Chrome ${floor.chrome}` }));
  });
}

/** Web APIs by eslint-plugin-compat. */
async function compatFindings(root: string, files: string[], floor: Floor): Promise<Finding[]> {
  if (files.length === 0) return [];
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    ignore: false,
    overrideConfig: [
      {
        files: ['**/*.js'],
        plugins: { compat },
        languageOptions: { ecmaVersion: 'latest', sourceType: 'module' },
        linterOptions: { reportUnusedDisableDirectives: 'off' },
        settings: { browsers: floor.query, polyfills: Object.keys(presentApis) },
        rules: { 'compat/compat': 'error' },
      },
      {
        files: workerScripts,
        settings: { polyfills: [...Object.keys(presentApis), ...Object.keys(presentInWorker)] },
      },
    ],
  });
  const results = await eslint.lintFiles(files);
  return results.flatMap(({ filePath, messages }) =>
    messages.map((message) => ({
      file: filePath,
      line: message.line,
      column: message.column,
      feature: message.ruleId ?? 'parse',
      message: message.message,
    })),
  );
}

/** What the built scripts under `root` use that the floor's web view lacks. */
export async function scriptFindings(root: string, files: string[], floor: Floor): Promise<Finding[]> {
  return [...esCheckFindings(files, floor), ...(await compatFindings(root, files, floor))];
}

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The page the Android package shows in place of the app where the phone's web view is older than
 * the floor (capacitor.config.ts: android.minWebViewVersion, server.errorPath): the files of `dir`,
 * written into the build with the floor's Chrome version for `__FLOOR__`.
 */
export function oldWebViewPage(dir: string, chrome: number): Plugin {
  return {
    name: 'vosmar:old-web-view-page',
    apply: 'build',
    generateBundle() {
      for (const fileName of readdirSync(dir)) {
        const source = readFileSync(join(dir, fileName), 'utf8').replaceAll('__FLOOR__', String(chrome));
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}

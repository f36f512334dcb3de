import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Keeps the production source maps out of the served files and the Android package: they are
 * written to `dir` beside the build instead, and the scripts carry no reference to them.
 */
export function sourceMapsBeside(dir: string): Plugin {
  return {
    name: 'vosmar:source-maps-beside',
    apply: 'build',
    config: () => ({ build: { sourcemap: 'hidden' } }),
    buildStart() {
      rmSync(dir, { recursive: true, force: true });
    },
    generateBundle: {
      // After Vite's own step that puts the lazy imports' table at the top of a chunk and
      // rewrites its map: taken before it, every line of such a chunk would map one line off.
      order: 'post',
      handler(_options, bundle) {
        for (const [fileName, output] of Object.entries(bundle)) {
          if (output.type !== 'asset' || !fileName.endsWith('.map')) continue;
          const target = join(dir, fileName);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, output.source);
          delete bundle[fileName];
        }
      },
    },
  };
}

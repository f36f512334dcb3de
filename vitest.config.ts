/*
 * Splits the unit tests into four projects, each run in Node from its own root folder; the include
 * patterns and the app's setup file are resolved against that root.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'number-text', root: 'number-text', include: ['*.test.ts'], environment: 'node' } },
      { test: { name: 'pricing', root: 'pricing', include: ['*.test.ts'], environment: 'node' } },
      {
        test: {
          name: 'app',
          root: 'app',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      { test: { name: 'server', root: 'server', include: ['src/**/*.test.ts'], environment: 'node' } },
    ],
  },
});

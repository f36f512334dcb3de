import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const pkg = JSON.parse(readFileSync(resolve(__dirname, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber: string;
};

// Build settings: VITE_API_ROOT (must end in "/"; empty means this origin + "/api/"),
// VITE_APP_VERSION and VITE_BUILD_NUMBER (the package facts the browser cannot read).
process.env.VITE_APP_VERSION ??= pkg.version;
process.env.VITE_BUILD_NUMBER ??= pkg.buildNumber;

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    rollupOptions: {
      input: {
        main: resolve(__dirname, 'index.html'),
        background: resolve(__dirname, 'background.html'),
      },
    },
  },
});

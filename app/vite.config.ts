import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import pxtorem from 'postcss-pxtorem';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { buildSettings } from './build/buildSettings.ts';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { firstScreen } from './build/firstScreen.ts';
import { readFloor } from './build/floor/floor.ts';
import { floorCss } from './build/floorCss.ts';
import { floorGate } from './build/floorGate.ts';
import { oldWebViewPage } from './build/oldWebViewPage.ts';
import { sourceMapsBeside } from './build/sourceMaps.ts';
import { storedTheme } from './build/storedTheme.ts';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const here = import.meta.dirname;

const pkg = JSON.parse(readFileSync(resolve(here, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber: string;
};

// Build settings: VITE_API_ROOT (must end in "/"; empty means this origin + "/api/"),
// VITE_APP_VERSION and VITE_BUILD_NUMBER (the package facts the browser cannot read).
process.env.VITE_APP_VERSION ??= pkg.version;
process.env.VITE_BUILD_NUMBER ??= pkg.buildNumber;

const days = 24 * 60 * 60;

// Tiles and pictures are kept on the device, so a revisited area draws without the network.
// Only image requests are matched: the API's JSON answers always go to the server.
const pictureCaching = VitePWA({
  strategies: 'generateSW',
  registerType: 'autoUpdate',
  // Deferred: a plain script in the head would hold the first paint for a round trip.
  injectRegister: 'script-defer',
  // Installable from the browser: the splash's colours, the mark as its icon, portrait, right to left.
  manifest: {
    id: './',
    name: '(وسمار) پسماند ژیلکا',
    short_name: 'وسمار',
    description: 'پسماند ژیلکا , سامانه جمع آوری پسماند',
    lang: 'fa',
    dir: 'rtl',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#ff8c00',
    background_color: '#ff8c00',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    importScripts: ['sw-floor.js'],
    globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
    // The app's own maps are kept beside the build; the worker's are not wanted at all.
    sourcemap: false,
    // The first start already keeps what it draws, not only the next one.
    skipWaiting: true,
    clientsClaim: true,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/dev\//, /background\.html$/],
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.destination === 'image' && url.pathname.includes('/tiles/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'map-tiles',
          // Tiles of another host answer opaquely (status 0); they are kept all the same.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 3000, maxAgeSeconds: 30 * days, purgeOnQuotaError: true },
        },
      },
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * days, purgeOnQuotaError: true },
        },
      },
    ],
  },
});

export default defineConfig({
  plugins: [
    react(),
    storedTheme(),
    pictureCaching,
    firstScreen({
      appVersion: process.env.VITE_APP_VERSION ?? pkg.version,
      fontsDir: resolve(here, 'src/kit/fonts'),
    }),
    sourceMapsBeside(resolve(here, 'dist-maps')),
    oldWebViewPage(resolve(here, 'oldWebView'), readFloor(here).chrome),
    floorGate(),
    buildSettings({ apiRoot: process.env.VITE_API_ROOT ?? '' }),
    contentSecurityPolicy(),
    // The server sends these copies to browsers that accept them.
    // Silent: its listing of every copy repeats the build's own.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|js|css|svg|json|webmanifest)$/,
      logLevel: 'silent',
    }),
  ],
  base: './',
  css: {
    postcss: {
      plugins: [
        // Text sizes are written in px and built as shares of the root's, so that one factor there
        // (the phone's text size) scales every text and nothing else.
        pxtorem({
          // The normal root size, as `textSize` of src/kit/TextSize.ts takes it.
          rootValue: 16,
          propList: ['font', 'font-size', 'line-height', 'letter-spacing'],
          selectorBlackList: [/^html$/, /^:root/],
          minPixelValue: 0,
        }),
        floorCss(),
      ],
    },
  },
  build: {
    // The oldest web view the phones carry, declared once in package.json's browserslist.
    target: browserslistToEsbuild(undefined, { path: here }),
    rollupOptions: {
      input: {
        main: resolve(here, 'index.html'),
        background: resolve(here, 'background.html'),
      },
    },
  },
});

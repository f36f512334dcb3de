import { Capacitor } from '@capacitor/core';
import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { startApp } from './appStart';
import { AppFrame } from './kit';
import { SplashPage } from './pages/Views/SplashPage';
import type { Platform } from './platform/types';
import { createWebPlatform } from './platform/web';

// Controllers write their observable fields inside actions; screens only read them.
configure({ enforceActions: 'never' });

// The Android facilities are loaded only in the Android app: the browser build never draws them.
// (No top-level await here: it would keep the bundler from merging the app's shared chunks.)
const platformReady: Promise<Platform> = Capacitor.isNativePlatform()
  ? import('./platform/capacitor').then((capacitor) => capacitor.createCapacitorPlatform())
  : Promise.resolve(createWebPlatform());

void platformReady.then((platform) =>
  startApp(platform, ({ registry, utils }) => {
    const root = document.getElementById('root');
    if (!root) throw new Error('the page has no #root element');
    createRoot(root).render(
      <AppFrame platform={platform} registry={registry} utils={utils} home={SplashPage} />,
    );
  }),
);

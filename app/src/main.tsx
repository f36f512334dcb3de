import './platform/webViewFloor';
// Sets the class that the stylesheets' focus rings use where `:focus-visible` is unknown.
import 'focus-visible';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { startApp } from './appStart';
import { defaultApiRoot } from './core/session';
import { configureObservables } from './observableRules';
import { AppFrame } from './kit/AppFrame';
import { SplashPage } from './pages/Views/SplashPage';
import type { Platform } from './platform/types';
import { createWebPlatform } from './platform/web';

configureObservables();

// The Android facilities are loaded only in the Android app: the browser build never draws them.
// (No top-level await here: it would keep the bundler from merging the app's shared chunks.)
const platformReady: Promise<Platform> = Capacitor.isNativePlatform()
  ? import('./platform/capacitor').then((capacitor) => capacitor.createCapacitorPlatform())
  : Promise.resolve(createWebPlatform(new URL('../dev/events', defaultApiRoot()).href));

void platformReady.then((platform) =>
  startApp(platform, (services) => {
    const root = document.getElementById('root');
    if (!root) throw new Error('the page has no #root element');
    createRoot(root).render(<AppFrame services={services} home={SplashPage} />);
  }),
);

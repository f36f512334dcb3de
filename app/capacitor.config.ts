import type { CapacitorConfig } from '@capacitor/cli';
import { devHttpSetting } from './build/android/copyPlan.ts';
import { readFloor } from './build/floor/floor.ts';

const config: CapacitorConfig = {
  appId: 'ir.zhilka.vosmar',
  appName: '(وسمار) پسماند ژیلکا',
  webDir: 'dist',
  server: {
    // Shown instead of the app where the web view is older than minWebViewVersion.
    errorPath: 'webview-update.html',
  },
  android: {
    // The oldest web view the build runs in (package.json's browserslist); below it Capacitor shows
    // errorPath, which asks the collector to update "Android System WebView".
    minWebViewVersion: readFloor(__dirname).chrome,
    // A debug package on the development server (plain HTTP, see build/android) asks it from the
    // web view's https origin.
    allowMixedContent: process.env[devHttpSetting] === '1',
    // The background-geolocation plugin's positions stop reaching the web layer after some minutes
    // in the background on the newer bridge.
    useLegacyBridge: true,
    // The collector enlarges text with the system's font size; a pinch zooms only the map.
    zoomEnabled: false,
  },
  plugins: {
    FirebaseMessaging: {
      // The plugin has no call for the foreground presentation options; they are set here (iOS only).
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    LocalNotifications: {
      // The plugin looks the icon up among drawables; res/values/notification_icon.xml provides it.
      smallIcon: 'ic_launcher',
    },
  },
};

export default config;

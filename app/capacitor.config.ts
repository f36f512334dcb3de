import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.zhilka.vosmar',
  appName: '(وسمار) پسماند ژیلکا',
  webDir: 'dist',
  android: {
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

import { useEffect, useState } from 'react';
import { AppProvider, type AppServices } from './AppContext';
import './AppFrame.css';
import './fonts.css';
import { NavigatorView } from './navigator/NavigatorView';
import { OfflineBanner } from './OfflineBanner';
import { appNavigator, type Page } from './navigator/StackNavigator';
import './theme.css';
import { ToastHost } from './ToastHost';
import { whenIdle } from './whenIdle';

/** The weights most screens draw: fetched while the first screen shows, so the next one does not change shape. */
const warmWeights = [400, 500, 700];
const warmFonts = () => {
  for (const weight of warmWeights)
    document.fonts.load(`${weight} 16px 'Vazirmatn FD'`).catch((error: unknown) => console.log(error));
};

export interface AppFrameProps {
  services: AppServices;
  /** The first screen. */
  home: Page;
}

/**
 * The app's root: a phone-sized column inside the safe area, holding the offline banner, the
 * navigator's screens and the toasts. The browser's back button is routed through the navigator's back handler.
 */
export function AppFrame({ services, home }: AppFrameProps) {
  useState(() => {
    if (appNavigator.entries.length === 0) appNavigator.push(home);
  });
  useEffect(() => appNavigator.bindHistory(window), []);
  useEffect(() => whenIdle(warmFonts), []);
  return (
    <AppProvider services={services}>
      <div className="app-frame">
        <div className="app-column">
          <OfflineBanner />
          <NavigatorView />
          <ToastHost />
        </div>
      </div>
    </AppProvider>
  );
}

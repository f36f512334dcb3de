import { useEffect, useState } from 'react';
import { AppProvider, type AppServices } from './AppContext';
import styles from './AppFrame.module.css';
import { NavigatorView } from './navigator/NavigatorView';
import { appNavigator, type Page } from './navigator/StackNavigator';
import './theme.css';
import { ToastHost } from './ToastHost';

export interface AppFrameProps {
  services: AppServices;
  /** The first screen. */
  home: Page;
}

/**
 * The app's root: a phone-sized column inside the safe area, holding the navigator's screens
 * and the toasts. The browser's back button is routed through the navigator's back handler.
 */
export function AppFrame({ services, home }: AppFrameProps) {
  useState(() => {
    if (appNavigator.entries.length === 0) appNavigator.push(home);
  });
  useEffect(() => appNavigator.bindHistory(window), []);
  return (
    <AppProvider services={services}>
      <div className={styles.frame}>
        <div className={styles.column}>
          <NavigatorView />
          <ToastHost />
        </div>
      </div>
    </AppProvider>
  );
}

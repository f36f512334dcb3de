import { Capacitor } from '@capacitor/core';
import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { startApp } from './appStart';
import { AppFrame } from './kit';
import { SplashPage } from './pages/Views/SplashPage';
import { createCapacitorPlatform } from './platform/capacitor';
import { createWebPlatform } from './platform/web';

// Controllers write their observable fields inside actions; screens only read them.
configure({ enforceActions: 'never' });

const platform = Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();

void startApp(platform, (services) => {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(<AppFrame services={services} home={SplashPage} />);
});

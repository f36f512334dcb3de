import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { startApp } from './appStart';
import { configureObservables } from './observableRules';
import { AppFrame } from './kit';
import { SplashPage } from './pages/Views/SplashPage';
import { createCapacitorPlatform } from './platform/capacitor';
import { createWebPlatform } from './platform/web';

configureObservables();

const platform = Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();

void startApp(platform, (services) => {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(<AppFrame services={services} home={SplashPage} />);
});

import { initializeService } from './background/tracker';
import { AllControllerBinding } from './controllers/AllControllerBinding';
import { ControllerRegistry } from './controllers/ControllerRegistry';
import { HomeLists } from './controllers/HomeLists';
import { RequestFunction } from './controllers/RequestFunction';
import { foregroundPushListener, highImportanceChannel, notificationGlobals } from './core/pushNotifications';
import { Service } from './core/Service';
import { Session } from './core/session';
import { createUtils } from './core/utils';
import { Appearance } from './kit/Appearance';
import type { AppServices } from './kit/AppContext';
import type { Platform, PushMessage } from './platform/types';

export { foregroundPushListener };

/**
 * The process entry's steps, in order. The web view verifies server certificates itself,
 * so the process-wide HTTP settings have nothing to install, and its UI binding needs no step.
 */
export async function startApp(platform: Platform, run: (services: AppServices) => void): Promise<void> {
  void platform.screen.lockPortrait().catch((error: unknown) => console.log(error));
  await platform.push.initialize();
  platform.push.registerBackgroundHandler(async (_message: PushMessage) => {
    await platform.push.initialize();
  });
  initializeService(platform.background);
  notificationGlobals.channel = highImportanceChannel;
  notificationGlobals.service = platform.notifications;
  if (platform.notifications.androidChannels)
    await platform.notifications.createChannel(highImportanceChannel);
  await platform.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  void platform.screen
    .setStatusBar({ color: '#000000', lightIcons: true })
    .catch((error: unknown) => console.log(error));

  const services = createAppServices(platform);
  await services.appearance.restore();
  run(services);
}

/** The session, the controllers and the home lists, each created once for the process. */
export function createAppServices(platform: Platform): AppServices {
  const registry = new ControllerRegistry();
  const utils = createUtils(platform);
  const session = new Session(platform.store);
  const service = new Service(platform.http, session);
  new AllControllerBinding(registry, { platform, service, session, utils }).dependencies();
  const homeLists = new HomeLists(registry.find(RequestFunction));
  return { platform, registry, utils, session, homeLists, appearance: new Appearance(platform.store) };
}

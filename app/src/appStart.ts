import { initializeService } from './background/tracker';
import { AllControllerBinding } from './controllers/AllControllerBinding';
import { CollectorPosition } from './controllers/CollectorPosition';
import { Connectivity } from './controllers/Connectivity';
import { ControllerRegistry } from './controllers/ControllerRegistry';
import { HomeLists } from './controllers/HomeLists';
import { NewOffers } from './controllers/NewOffers';
import { RequestFunction } from './controllers/RequestFunction';
import { endRefusedSessions } from './controllers/sessionEnd';
import { Controller } from './controllers/Controller';
import { foregroundPushListener, highImportanceChannel } from './core/pushNotifications';
import { Service } from './core/Service';
import { Session } from './core/session';
import { createUtils } from './core/utils';
import { WeighingDrafts } from './core/weighingDrafts';
import { Appearance } from './kit/Appearance';
import { TextSize } from './kit/TextSize';
import type { AppServices } from './kit/AppContext';
import { statusBarStyle } from './kit/theme';
import type { Platform, PushMessage } from './platform/types';

const pushTopics = ['topics_dudazedadudez115_vosmar', 'topics_dudazedadudez115'] as const;

const log = (error: unknown) => console.log(error);

/**
 * The process entry's steps, in order. The web view verifies server certificates itself,
 * so the process-wide HTTP settings have nothing to install, and its UI binding needs no step.
 * The steps that need the controllers follow once they exist, before the first screen: the stored
 * API root and token (read by the session), the push topics, the foreground push listener, and
 * the package and device facts. Each runs once per process, however often the splash opens.
 */
export async function startApp(platform: Platform, run: (services: AppServices) => void): Promise<void> {
  void platform.screen.lockPortrait().catch(log);
  await platform.push.initialize();
  platform.push.registerBackgroundHandler(async (_message: PushMessage) => {
    await platform.push.initialize();
  });
  initializeService(platform.background);
  if (platform.notifications.androidChannels)
    await platform.notifications.createChannel(highImportanceChannel);
  await platform.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  void platform.screen.setStatusBar(statusBarStyle).catch(log);

  const services = createAppServices(platform);
  for (const topic of pushTopics) void platform.push.subscribeToTopic(topic).catch(log);
  platform.push.onForegroundMessage(foregroundPushListener(platform.notifications, highImportanceChannel));
  const controller = services.registry.find(Controller);
  void controller.readPlatformFacts();
  // Reports a previous run could not send.
  void controller.sendKeptReports();
  await services.appearance.restore();
  await new TextSize(platform.textZoom, platform.appState).follow();
  run(services);
}

/**
 * The session, the network's state, the controllers, the home lists and the collector's position,
 * each created once for the process.
 */
export function createAppServices(platform: Platform): AppServices {
  const registry = new ControllerRegistry();
  const utils = createUtils(platform);
  const session = new Session(platform.store);
  const service = new Service(platform.http, session);
  const connectivity = new Connectivity(platform.network);
  connectivity.start();
  new AllControllerBinding(registry, { platform, connectivity, service, session, utils }).dependencies();
  endRefusedSessions({ platform, session, registry });
  const weighingDrafts = new WeighingDrafts(platform.store);
  const homeLists = new HomeLists(registry.find(RequestFunction), weighingDrafts);
  const offers = new NewOffers({
    lists: homeLists,
    req: registry.find(RequestFunction),
    platform,
    connectivity,
  });
  return {
    offers,
    platform,
    registry,
    utils,
    session,
    homeLists,
    position: new CollectorPosition(),
    connectivity,
    weighingDrafts,
    appearance: new Appearance(platform.store),
  };
}

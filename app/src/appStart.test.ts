/*
 * Starts the app on a fake platform and checks what the start left behind: the state the fake
 * recorded, the controller found in the registry and the globals. Each test gets its own fake,
 * either a default one or one filled with facts beforehand.
 */
import { expect, it } from 'vitest';
import { createFakePlatform } from './platform/fake';
import { startApp } from './appStart';
import { Controller } from './controllers/Controller';
import { globals } from './core/globals';
import type { AppServices } from './kit/AppContext';

/**
 * A zero timer fires after the promise callbacks already queued, so work chained on them is done
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The services arrive only through the callback given to startApp; a start that never calls it
 * fails here with a clear message.
 */
async function started(platform = createFakePlatform()) {
  let services: AppServices | undefined;
  await startApp(platform, (ready) => (services = ready));
  if (!services) throw new Error('the UI was not started');
  return { platform, services };
}

it('prepares the platform, then registers the controllers, then starts the UI', async () => {
  const { platform, services } = await started();
  expect(services.registry.find(Controller)).toBeInstanceOf(Controller);
  expect(platform.background.config?.notificationTitle).toBe('Background Service');
  // The start configures the background service but leaves it stopped.
  expect(platform.background.running).toBe(false);
  expect(platform.screen.statusBars).toEqual([{ color: '#000000', lightIcons: true }]);
  expect(platform.screen.portraitLocks).toBe(1);
  expect(platform.push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  // The expected list follows the fake's own flag: one channel where it has Android channels,
  // otherwise none.
  expect(platform.notifications.channels.map((c) => c.id)).toEqual(
    platform.notifications.androidChannels ? ['high_importance_channel'] : [],
  );
});

it('subscribes to both topics in order and copies the package and device facts', async () => {
  const platform = createFakePlatform();
  // The facts must be in place before the start, which reads them.
  platform.packageInfo.facts = { version: '2.3.0', buildNumber: '23' };
  platform.device.facts = { apiLevel: 31, deviceName: 'SM-A105' };
  const { services } = await started(platform);
  const controller = services.registry.find(Controller);
  // The copied facts are compared only once this promise has settled.
  await controller.factsRead;
  expect(platform.push.topics).toEqual(['topics_dudazedadudez115_vosmar', 'topics_dudazedadudez115']);
  expect([controller.buildNumber, controller.appVersion]).toEqual(['23', '2.3.0']);
  // The same API level is kept as the number 31 in globals and as the text '31' in the controller.
  expect([globals.androidSdkLevel, controller.deviceName, controller.osApiLevel]).toEqual([
    31,
    'SM-A105',
    '31',
  ]);
});

it('shows a message that arrives in the foreground once, on the high-importance channel', async () => {
  const { platform } = await started();
  platform.push.deliverForeground({ notification: { title: 't', body: 'b', android: {} }, data: {} });
  await settle();
  // The array must match in length too, so a message shown twice fails; fields not named here are
  // ignored.
  expect(platform.notifications.shown).toMatchObject([{ title: 't', channelId: 'high_importance_channel' }]);
});

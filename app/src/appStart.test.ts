/*
 * Starts the app on a fake platform and checks what the platform was asked to do and what the
 * controllers hold. The `run` callback is where the UI would start, so the services arrive through
 * it, and the first test takes its snapshot there. Some steps of `startApp` are begun without
 * being awaited; tests that depend on such work wait for it themselves.
 */
import { expect, it } from 'vitest';
import { createFakePlatform } from './platform/fake';
import { startApp } from './appStart';
import { Controller } from './controllers/Controller';
import { globals } from './core/globals';
import type { AppServices } from './kit/AppContext';

/**
 * A zero timer fires after the promise callbacks already queued, so a chain that waits on no timer
 * of its own has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `run` is called before `startApp` resolves, so the services are set once the await ends.
 */
async function started(platform = createFakePlatform()) {
  let services: AppServices | undefined;
  await startApp(platform, (ready) => (services = ready));
  if (!services) throw new Error('the UI was not started');
  return { platform, services };
}

it('prepares the platform and registers the controllers before it starts the UI', async () => {
  const platform = createFakePlatform();
  // What the UI finds when it starts, not what is there once every step has ended.
  let atStart: unknown;
  await startApp(platform, (services) => {
    atStart = {
      controller: services.registry.find(Controller),
      notificationTitle: platform.background.config?.notificationTitle,
      tracking: platform.background.running,
      statusBars: [...platform.screen.statusBars],
      portraitLocks: platform.screen.portraitLocks,
      presentationOptions: platform.push.presentationOptions,
      channels: platform.notifications.channels.map((c) => c.id),
    };
  });
  // At this point the tracker is configured but not running. The channel is expected only where
  // the fake has Android channels, the same condition under which `startApp` creates it.
  expect(atStart).toEqual({
    controller: expect.any(Controller),
    notificationTitle: 'Background Service',
    tracking: false,
    statusBars: [{ color: '#000000', lightIcons: true }],
    portraitLocks: 1,
    presentationOptions: { alert: true, badge: true, sound: true },
    channels: platform.notifications.androidChannels ? ['high_importance_channel'] : [],
  });
});

it('subscribes to both topics in order and copies the package and device facts', async () => {
  const platform = createFakePlatform();
  platform.packageInfo.facts = { version: '2.3.0', buildNumber: '23' };
  platform.device.facts = { apiLevel: 31, deviceName: 'SM-A105' };
  // The facts above must be in place first: `startApp` begins reading them.
  const { services } = await started(platform);
  const controller = services.registry.find(Controller);
  // `startApp` does not wait for this read, so the test does.
  await controller.factsRead;
  expect(platform.push.topics).toEqual(['topics_dudazedadudez115_vosmar', 'topics_dudazedadudez115']);
  expect([controller.buildNumber, controller.appVersion]).toEqual(['23', '2.3.0']);
  // The API level is kept twice, as the number 31 in `globals` and as the text '31' in the
  // controller.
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
  // An array given to `toMatchObject` must match in length, so a message shown twice would fail;
  // further fields on the entry are allowed.
  expect(platform.notifications.shown).toMatchObject([{ title: 't', channelId: 'high_importance_channel' }]);
});

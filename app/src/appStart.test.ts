import { expect, it } from 'vitest';
import { createFakePlatform } from './platform/fake';
import { startApp } from './appStart';
import { Controller } from './controllers/Controller';
import { notificationGlobals } from './core/pushNotifications';

it('prepares the platform, then registers the controllers, then starts the UI', async () => {
  const platform = createFakePlatform();
  const order: string[] = [];
  await startApp(platform, ({ registry }) => {
    order.push('ui');
    expect(registry.find(Controller)).toBeInstanceOf(Controller);
  });
  expect(order).toEqual(['ui']);
  expect(platform.background.config?.notificationTitle).toBe('Background Service');
  expect(platform.background.running).toBe(false);
  expect(notificationGlobals.service).toBe(platform.notifications);
  expect(platform.screen.statusBars).toEqual([{ color: '#000000', lightIcons: true }]);
  expect(platform.screen.portraitLocks).toBe(1);
  expect(platform.push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
  expect(platform.notifications.channels.map((c) => c.id)).toEqual(
    platform.notifications.androidChannels ? ['high_importance_channel'] : [],
  );
});

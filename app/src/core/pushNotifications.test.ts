/*
 * Feeds hand-made push messages to one listener and checks what reaches the service behind it. The
 * service's show appends to a shared array that is emptied before each test, and it does so within
 * the listener call, so the assertions need no await.
 */
import { beforeEach, expect, it } from 'vitest';
import type { LocalNotification, PushMessage } from '../platform/types';
import { foregroundPushListener, highImportanceChannel } from './pushNotifications';

const shown: LocalNotification[] = [];
beforeEach(() => void (shown.length = 0));
const listener = foregroundPushListener(
  { androidChannels: true, createChannel: async () => {}, show: async (n) => void shown.push(n) },
  highImportanceChannel,
);

it.each<[string, PushMessage, number]>([
  ['a data-only message', { notification: null, data: { a: '1' } }, 0],
  [
    'a notification without an Android part',
    { notification: { title: 't', body: 'b', android: null }, data: {} },
    0,
  ],
  [
    'a notification with an Android part',
    { notification: { title: 'پیام', body: 'متن', android: {} }, data: {} },
    1,
  ],
])('%s shows %d local notifications', (_case, message, count) => {
  listener(message);
  expect(shown).toHaveLength(count);
});

it('shows the title and body on the high-importance channel', () => {
  const notification = { title: 'پیام', body: 'متن', android: {} };
  listener({ notification, data: {} });
  listener({ notification, data: {} });
  expect(shown[0]).toMatchObject({
    title: 'پیام',
    body: 'متن',
    channelId: 'high_importance_channel',
    smallIcon: '@mipmap/ic_launcher',
    importance: 'max',
  });
  // The id follows the identity of the notification object, so the same object sent twice keeps
  // its id; an equal but separate object would get another.
  expect(shown[1]?.id).toBe(shown[0]?.id);
});

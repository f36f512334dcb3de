import type { LocalNotifications, NotificationChannel, PushMessage } from '../platform/types';

/** The channel every notification shown while the app is open goes to. */
export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification',
});

const ids = new WeakMap<object, number>();
let nextId = 1;
/** A per-object number, standing in for the notification part's hash code. */
function notificationId(part: object): number {
  let id = ids.get(part);
  if (id === undefined) {
    id = nextId++;
    ids.set(part, id);
  }
  return id;
}

/** Whether a message arriving while the app is open is shown, and so sounds, as a notification. */
export const shownWhileOpen = (message: PushMessage): boolean => Boolean(message.notification?.android);

/**
 * The listener that shows a push message arriving while the app is open, which the system tray
 * would not, through `service` on `channel`.
 */
export const foregroundPushListener =
  (service: LocalNotifications, channel: NotificationChannel) =>
  (message: PushMessage): void => {
    const notification = message.notification;
    if (!notification || !shownWhileOpen(message)) return;
    void service
      .show({
        id: notificationId(notification),
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: channel.id,
        channelName: channel.name,
        smallIcon: '@mipmap/ic_launcher',
        importance: 'max',
        priority: 'high',
        playSound: true,
        enableVibration: true,
        channelShowBadge: true,
        createChannelIfMissing: true,
      })
      .catch((error: unknown) => console.log(error));
  };

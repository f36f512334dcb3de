import { App, type AppPlugin } from '@capacitor/app';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';
import type { Push, PushMessage } from '../types';
import { FirebaseMessaging } from './plugins';

export type MessagingLike = Pick<FirebaseMessagingPlugin, 'addListener' | 'subscribeToTopic' | 'getToken'>;
export type AppStateLike = Pick<AppPlugin, 'addListener' | 'getState'>;

/**
 * Push through @capacitor-firebase/messaging. Its `notificationReceived` feed carries every message
 * while the app is in the foreground and data-only ones in the background: the first go to the
 * foreground listeners, the others to the background handler. Android itself shows a message's
 * notification only while the app is in the background.
 */
export class CapacitorPush implements Push {
  readonly available = true;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private active = true;
  private connected: Promise<void> | null = null;

  constructor(
    private readonly messaging: MessagingLike = FirebaseMessaging,
    private readonly app: AppStateLike = App,
  ) {}

  /** Firebase connects itself from google-services.json; this subscribes to the message feed once. */
  initialize(): Promise<void> {
    this.connected ??= this.connect();
    return this.connected;
  }

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.messaging.subscribeToTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.messaging.getToken();
    return token || null;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const entry = (message: PushMessage): void => listener(message);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The plugin has no such call: its `presentationOptions` setting (capacitor.config.ts) holds them. */
  async setForegroundPresentationOptions(): Promise<void> {}

  private async connect(): Promise<void> {
    await this.app.addListener('appStateChange', ({ isActive }) => {
      this.active = isActive;
    });
    this.active = (await this.app.getState()).isActive;
    await this.messaging.addListener('notificationReceived', ({ notification }) =>
      this.receive(toPushMessage(notification)),
    );
  }

  private receive(message: PushMessage): void {
    if (this.active) {
      for (const listener of [...this.listeners]) listener(message);
      return;
    }
    this.backgroundHandler?.(message).catch((error: unknown) =>
      console.error('background push handler failed', error),
    );
  }
}

/**
 * The plugin flattens a message: title and body are present only when it had a notification part.
 * Every notification part on Android is an Android notification, so it carries an `android` part
 * with the Android-only fields that came with it.
 */
export function toPushMessage(notification: FirebaseNotification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) data[key] = String(value);
  }
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  if (!hasNotification) return { notification: null, data };
  const android: Record<string, unknown> = {};
  for (const key of ['clickAction', 'tag', 'link'] as const) {
    if (notification[key] !== undefined) android[key] = notification[key];
  }
  return {
    notification: { title: notification.title ?? null, body: notification.body ?? null, android },
    data,
  };
}

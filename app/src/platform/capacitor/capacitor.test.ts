/*
 * Checks the Android adapters without a device: hand-made plugin objects go in through the
 * constructors, and the assertions look at what the adapters pass to them or return. For push, a
 * fake addListener keeps the registered callbacks, and the tests then fire those callbacks as the
 * plugin would. For notifications, the recorded arguments of createChannel and schedule are read
 * back. These two adapters keep state between calls (the active flag and listeners, the set of
 * created channels), so their tests build a fresh adapter each time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Notification as FirebaseNotification } from '@capacitor-firebase/messaging';
import { Style } from '@capacitor/status-bar';
import { PermissionStatus, type LocalNotification, type PushMessage } from '../types';
import {
  CapacitorLocalNotifications,
  CapacitorPermissions,
  CapacitorScreen,
  type NotificationsLike,
} from './capacitorFacilities';
import { CapacitorPush, toPushMessage, type AppStateLike, type MessagingLike } from './CapacitorPush';

describe('toPushMessage', () => {
  // Either a title or a body is enough to make a notification part, and the one that is absent
  // becomes null. Of the Android fields only those present are copied, so the first row yields
  // just the tag. Data values pass through String(), which turns 3 into '3' and true into 'true'.
  it.each<[string, FirebaseNotification, PushMessage]>([
    [
      'a notification message carries an Android part with the fields Android sent',
      { id: 'm1', title: 'سلام', body: 'متن', tag: 'news', data: {} },
      { notification: { title: 'سلام', body: 'متن', android: { tag: 'news' } }, data: {} },
    ],
    [
      'a notification with a body only',
      { id: 'm2', body: 'متن', data: { kind: 'ticket' } },
      { notification: { title: null, body: 'متن', android: {} }, data: { kind: 'ticket' } },
    ],
    [
      'a data-only message has no notification part',
      { id: 'm3', data: { count: 3, flag: true } },
      { notification: null, data: { count: '3', flag: 'true' } },
    ],
  ])('%s', (_case, input, expected) => {
    // toEqual treats a key holding undefined like an absent key, so these rows don't tell the two
    // apart.
    expect(toPushMessage(input)).toEqual(expected);
  });
});

describe('CapacitorPush', () => {
  function setUp() {
    // Keeps the latest listener for each event name. The parameter type never lets listeners of
    // different event types share the record, at the price of a cast wherever one is called.
    const feeds: Record<string, (event: never) => void> = {};
    const addListener = vi.fn(async (event: string, listener: (event: never) => void) => {
      feeds[event] = listener;
      return { remove: async () => {} };
    });
    // subscribeToTopic and getToken are bare mocks returning undefined, so push.getToken() would
    // reject here when it destructures the answer.
    const messaging = {
      addListener,
      subscribeToTopic: vi.fn(),
      getToken: vi.fn(),
    } as unknown as MessagingLike;
    // Shares addListener with the messaging object, so a single mock records the registrations of
    // both plugins in order. The state starts as active.
    const app = { addListener, getState: async () => ({ isActive: true }) } as unknown as AppStateLike;
    const push = new CapacitorPush(messaging, app);
    // Works only once initialize() has resolved; before that no listener is stored under this name
    // and the call throws.
    const receive = (notification: FirebaseNotification) =>
      (feeds.notificationReceived as (event: { notification: FirebaseNotification }) => void)({
        notification,
      });
    const setActive = (isActive: boolean) =>
      (feeds.appStateChange as (state: { isActive: boolean }) => void)({ isActive });
    return { push, addListener, receive, setActive };
  }

  it('subscribes to the plugin feed once however often it is initialised', async () => {
    const { push, addListener } = setUp();
    // The second call comes while the first is still connecting. It gets the same stored promise,
    // because initialize() assigns it before anything is awaited; otherwise both listeners would
    // be registered twice.
    await Promise.all([push.initialize(), push.initialize()]);
    // The order matters too: the app state is known before the message feed opens, so the first
    // message is already routed by the real state.
    expect(addListener.mock.calls.map(([event]) => event)).toEqual([
      'appStateChange',
      'notificationReceived',
    ]);
  });

  it('hands messages to the foreground listeners while the app is active, else to the background handler', async () => {
    const { push, receive, setActive } = setUp();
    await push.initialize();
    const foreground = vi.fn();
    // Has to return a promise, since the adapter calls catch on the handler's result.
    const background = vi.fn(async () => {});
    push.onForegroundMessage(foreground);
    push.registerBackgroundHandler(background);
    receive({ id: '1', title: 'a', data: {} });
    // Changes the route for the next message at once; delivery is synchronous, so nothing is
    // awaited between these steps.
    setActive(false);
    receive({ id: '2', data: { x: 'y' } });
    expect(foreground.mock.calls).toEqual([
      [{ notification: { title: 'a', body: null, android: {} }, data: {} }],
    ]);
    // Comparing the whole call list also shows that message 1 did not reach this handler as well.
    expect(background.mock.calls).toEqual([[{ notification: null, data: { x: 'y' } }]]);
  });
});

describe('CapacitorLocalNotifications', () => {
  // The satisfies check keeps the mock types, so the tests can read mock.calls without casts.
  const plugin = () =>
    ({
      createChannel: vi.fn<NotificationsLike['createChannel']>(async () => {}),
      schedule: vi.fn<NotificationsLike['schedule']>(async () => ({ notifications: [] })),
      checkExactNotificationSetting: vi.fn(),
      changeExactNotificationSetting: vi.fn(),
    }) satisfies NotificationsLike;

  // The id needs 33 bits on purpose: 4886718345 | 0 drops the highest one and leaves 591751049,
  // which is 0x2345_6789.
  const notification: LocalNotification = {
    id: 0x1_2345_6789,
    title: 'عنوان',
    body: 'متن',
    channelId: 'high_importance_channel',
    channelName: 'High Importance Notifications',
    smallIcon: '@mipmap/ic_launcher',
    importance: 'max',
    priority: 'high',
    playSound: true,
    enableVibration: true,
    channelShowBadge: true,
    createChannelIfMissing: true,
  };

  it('creates a missing channel once, then shows each notification now with a drawable icon name', async () => {
    const native = plugin();
    const notifications = new CapacitorLocalNotifications(native);
    await notifications.show(notification);
    // Same channel id as before, so the adapter finds it in its set of created channels and goes
    // straight to schedule.
    await notifications.show({ ...notification, id: 7 });
    // 'max' maps to 5, and lights is false because show() fixes it for channels it creates itself.
    // Sound and badge choices are not passed on.
    expect(native.createChannel.mock.calls).toEqual([
      [
        {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          importance: 5,
          vibration: true,
          lights: false,
        },
      ],
    ]);
    expect(native.schedule.mock.calls.map(([options]) => options.notifications[0])).toEqual([
      {
        id: 0x2345_6789,
        title: 'عنوان',
        body: 'متن',
        channelId: 'high_importance_channel',
        smallIcon: 'ic_launcher',
      },
      { id: 7, title: 'عنوان', body: 'متن', channelId: 'high_importance_channel', smallIcon: 'ic_launcher' },
    ]);
  });

  it('does not create again a channel created at start', async () => {
    const native = plugin();
    const notifications = new CapacitorLocalNotifications(native);
    await notifications.createChannel({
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
    // The notification asks for 'max', yet the channel keeps the 'high' it was created with,
    // because show() skips creation for a known id.
    await notifications.show(notification);
    expect(native.createChannel).toHaveBeenCalledOnce();
    expect(native.createChannel.mock.calls[0]?.[0]).toMatchObject({ importance: 4, description: undefined });
  });
});

describe('CapacitorPermissions', () => {
  it.each([
    ['granted', PermissionStatus.granted],
    ['denied', PermissionStatus.denied],
    ['prompt', PermissionStatus.denied],
  ] as const)(
    'reads the exact-alarm setting %s as %s, for the check and the request',
    async (state, expected) => {
      // Both calls report the same state, so each row runs the mapping through the check and
      // through the request.
      const native = {
        createChannel: vi.fn(),
        schedule: vi.fn(),
        checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: state })),
        changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: state })),
      } satisfies NotificationsLike;
      const permissions = new CapacitorPermissions(native);
      expect(await permissions.exactAlarmStatus()).toBe(expected);
      expect(await permissions.requestExactAlarm()).toBe(expected);
    },
  );
});

describe('CapacitorScreen', () => {
  it('asks for light icons with Style.Dark (light text for dark backgrounds)', async () => {
    const statusBar = { setBackgroundColor: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) };
    await new CapacitorScreen({ lock: vi.fn() }, statusBar).setStatusBar({
      color: '#000000',
      lightIcons: true,
    });
    // The colour is set first, inside the same try block as the style; a rejected colour call
    // would skip setStyle and only log a warning.
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#000000' });
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
  });
});

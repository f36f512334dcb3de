import { App, type AppPlugin } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Device, type DevicePlugin } from '@capacitor/device';
import {
  Haptics as HapticsPlugin,
  ImpactStyle,
  NotificationType,
  type HapticsPlugin as HapticsApi,
} from '@capacitor/haptics';
import { TextZoom as TextZoomApi, type TextZoomPlugin } from '@capacitor/text-zoom';
import {
  LocalNotifications as LocalNotificationsPlugin,
  type Importance,
  type LocalNotificationsPlugin as LocalNotificationsApi,
  type SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import { Network as NetworkPlugin, type NetworkPlugin as NetworkApi } from '@capacitor/network';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import {
  PermissionStatus,
  SocketError,
  type AppProcess,
  type DeviceFacts,
  type DeviceInfo,
  type AppState,
  type Haptics,
  type TextZoom,
  type LocalNotification,
  type LocalNotifications,
  type Network,
  type NotificationChannel,
  type PackageFacts,
  type PackageInfo,
  type Permissions,
  type Screen,
  type UrlLauncher,
} from '../types';

export type NotificationsLike = Pick<
  LocalNotificationsApi,
  'createChannel' | 'schedule' | 'checkExactNotificationSetting' | 'changeExactNotificationSetting'
>;

/** Android's NotificationManager importance levels. */
export const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
};

/**
 * Channels and notifications through @capacitor/local-notifications. The plugin's channel has no
 * badge, do-not-disturb or audio-usage settings (Android's defaults apply: badge on, no bypass,
 * notification usage) and takes the system's default sound when it names none.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  readonly androidChannels = true;
  private readonly created = new Set<string>();

  constructor(private readonly plugin: NotificationsLike = LocalNotificationsPlugin) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description ?? undefined,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
    this.created.add(channel.id);
  }

  /** Shown now (no schedule); the channel's importance decides how loudly. */
  async show(notification: LocalNotification): Promise<void> {
    if (notification.createChannelIfMissing && !this.created.has(notification.channelId)) {
      await this.createChannel({
        id: notification.channelId,
        name: notification.channelName,
        description: null,
        importance: notification.importance,
        playSound: notification.playSound,
        enableVibration: notification.enableVibration,
        enableLights: false,
        showBadge: notification.channelShowBadge,
        bypassDnd: false,
        audioUsage: 'notification',
      });
    }
    await this.plugin.schedule({
      notifications: [
        {
          // Android ids are 32-bit.
          id: notification.id | 0,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: drawableName(notification.smallIcon),
        },
      ],
    });
  }
}

/** The plugin looks icons up among drawables by bare name ("@mipmap/ic_launcher" → "ic_launcher"). */
export function drawableName(resource: string): string {
  return resource.slice(resource.lastIndexOf('/') + 1);
}

/** Reports the model rather than the user-given name, which may hold a person's name. */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(private readonly device: Pick<DevicePlugin, 'getInfo'> = Device) {}
  async getInfo(): Promise<DeviceFacts> {
    const info = await this.device.getInfo();
    return { apiLevel: info.androidSDKVersion ?? 0, deviceName: info.model };
  }
}

export class CapacitorPackageInfo implements PackageInfo {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'> = App) {}
  async getInfo(): Promise<PackageFacts> {
    const info = await this.app.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

export class CapacitorNetwork implements Network {
  constructor(private readonly network: Pick<NetworkApi, 'getStatus' | 'addListener'> = NetworkPlugin) {}
  async hasConnection(): Promise<boolean> {
    try {
      return (await this.network.getStatus()).connected;
    } catch (error) {
      throw new SocketError(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  onChange(listener: (connected: boolean) => void): () => void {
    let stopped = false;
    const handle = this.network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(status.connected);
    });
    handle.catch((error: unknown) => console.log(error));
    return () => {
      stopped = true;
      // The plugin hands its handle over only later; a stop meanwhile removes it once it is there.
      void handle.then((registered) => registered.remove()).catch((error: unknown) => console.log(error));
    };
  }
}

/** ACTION_VIEW for tel:, geo: and web links (the plugin's openUrl). */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {}
  async open(url: string): Promise<void> {
    await this.launcher.openUrl({ url });
  }
}

/** Android ends the activity; the exit code has no meaning there. */
export class CapacitorAppProcess implements AppProcess {
  constructor(private readonly app: Pick<AppPlugin, 'exitApp'> = App) {}
  exit(_code: number): void {
    void this.app.exitApp();
  }
}

export class CapacitorScreen implements Screen {
  constructor(
    private readonly orientation: Pick<ScreenOrientationPlugin, 'lock'> = ScreenOrientation,
    private readonly statusBar: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'> = StatusBar,
  ) {}

  async lockPortrait(): Promise<void> {
    await this.orientation.lock({ orientation: 'portrait-primary' });
  }

  /** Style.Dark is the plugin's "light text for dark backgrounds". Android 15+ draws edge to edge and ignores the colour. */
  async setStatusBar(style: { color: string; lightIcons: boolean }): Promise<void> {
    try {
      await this.statusBar.setBackgroundColor({ color: style.color });
      await this.statusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light });
    } catch (error) {
      console.warn('status bar style not applied', error);
    }
  }
}

/** "prompt" reads as denied: Android has no prompt for exact alarms, only its settings screen. */
export function fromExactAlarmState(state: SettingsPermissionStatus['exact_alarm']): PermissionStatus {
  return state === 'granted' ? PermissionStatus.granted : PermissionStatus.denied;
}

/** The exact-alarm setting through @capacitor/local-notifications (granted below Android 12). */
export class CapacitorPermissions implements Permissions {
  constructor(private readonly plugin: NotificationsLike = LocalNotificationsPlugin) {}

  async exactAlarmStatus(): Promise<PermissionStatus> {
    return fromExactAlarmState((await this.plugin.checkExactNotificationSetting()).exact_alarm);
  }

  async requestExactAlarm(): Promise<PermissionStatus> {
    return fromExactAlarmState((await this.plugin.changeExactNotificationSetting()).exact_alarm);
  }
}

/** Android's vibrator through @capacitor/haptics. */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly plugin: Pick<HapticsApi, 'impact' | 'notification'> = HapticsPlugin) {}

  async impact(): Promise<void> {
    try {
      await this.plugin.impact({ style: ImpactStyle.Medium });
    } catch {
      // A phone without a vibrator; the tick is a nicety.
    }
  }

  async alert(): Promise<void> {
    try {
      await this.plugin.notification({ type: NotificationType.Warning });
    } catch {
      // A phone without a vibrator.
    }
  }
}

/** The phone's font size through @capacitor/text-zoom. */
export class CapacitorTextZoom implements TextZoom {
  private pinned = false;

  constructor(private readonly plugin: Pick<TextZoomPlugin, 'getPreferred' | 'set'> = TextZoomApi) {}

  async preferred(): Promise<number> {
    try {
      // The web view's own zoom is held at 100 %: the app scales its text by the preferred size
      // itself, and only once.
      if (!this.pinned) {
        await this.plugin.set({ value: 1 });
        this.pinned = true;
      }
      return (await this.plugin.getPreferred()).value;
    } catch {
      return 1;
    }
  }
}

/** The app in front or not, as Android tells @capacitor/app. */
export class CapacitorAppState implements AppState {
  constructor(private readonly app: Pick<AppPlugin, 'addListener'> = App) {}

  onChange(listener: (active: boolean) => void): () => void {
    const handle = this.app.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((registered) => registered.remove()).catch(() => {});
  }
}

import {
  SettingState,
  TrackingSetting,
  type Geolocation,
  type SettingReading,
  type TrackingSettings,
} from '../types';

/** The browser's answers about permissions, as far as it gives any. */
export interface BrowserPermissionApis {
  readonly permissions?: {
    query(descriptor: { name: 'geolocation' | 'notifications' }): Promise<{ state: PermissionState }>;
  };
  readonly Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
}

const unavailable: SettingReading = Object.freeze({ state: SettingState.unavailable, openable: false });

// A prompt can still be shown; a refusal is changed only in the browser's own site settings.
const fromState = (state: PermissionState): SettingReading => ({
  state: state === 'granted' ? SettingState.ok : SettingState.wrong,
  openable: state === 'prompt',
});

/**
 * What a browser can tell: the location and notification permissions. The location service,
 * precise location and battery optimisation are not a page's business, and a page cannot open the
 * browser's settings, so a refusal cannot be opened either.
 */
export class WebTrackingSettings implements TrackingSettings {
  constructor(
    private readonly geolocation: Pick<Geolocation, 'requestPermission'>,
    private readonly apis: () => BrowserPermissionApis = () => ({
      permissions: globalThis.navigator?.permissions,
      Notification: globalThis.Notification,
    }),
  ) {}

  async read(setting: TrackingSetting): Promise<SettingReading> {
    if (setting === TrackingSetting.locationAlways) return this.query('geolocation');
    if (setting === TrackingSetting.notifications) return this.readNotifications();
    return unavailable;
  }

  async open(setting: TrackingSetting): Promise<void> {
    if (!(await this.read(setting)).openable) return;
    if (setting === TrackingSetting.locationAlways) await this.geolocation.requestPermission();
    if (setting === TrackingSetting.notifications) await this.apis().Notification?.requestPermission();
  }

  private async query(name: 'geolocation' | 'notifications'): Promise<SettingReading> {
    const permissions = this.apis().permissions;
    if (!permissions) return unavailable;
    try {
      return fromState((await permissions.query({ name })).state);
    } catch {
      return unavailable;
    }
  }

  private async readNotifications(): Promise<SettingReading> {
    const api = this.apis().Notification;
    if (!api) return unavailable;
    return fromState(api.permission === 'default' ? 'prompt' : api.permission);
  }
}

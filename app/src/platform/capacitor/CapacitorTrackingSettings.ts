import type { BatteryOptimizationPlugin } from '@capawesome-team/capacitor-android-battery-optimization';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import {
  SettingState,
  TrackingSetting,
  type DeviceInfo,
  type Geolocation,
  type SettingReading,
  type TrackingSettings,
} from '../types';
import type { LocationGrantsPlugin } from './plugins';

export interface TrackingSettingsPlugins {
  readonly grants: Pick<LocationGrantsPlugin, 'checkPermissions'>;
  readonly notifications: Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions'>;
  readonly battery: Pick<
    BatteryOptimizationPlugin,
    'isBatteryOptimizationEnabled' | 'openBatteryOptimizationSettings'
  >;
  readonly settings: Pick<NativeSettingsPlugin, 'openAndroid'>;
}

/** Android 10: "allow all the time" became a permission of its own; before it, any grant was. */
const BACKGROUND_LOCATION_LEVEL = 29;

const reading = (ok: boolean): SettingReading => ({
  state: ok ? SettingState.ok : SettingState.wrong,
  openable: true,
});

/**
 * Android's answers: the location service through the geolocation facility, the location grants
 * through the app's own LocationGrants plugin (fine, coarse and background, readable while location
 * is off), notifications through @capacitor/local-notifications, battery optimisation through
 * @capawesome-team/capacitor-android-battery-optimization. The location grants are changed in the
 * app's system settings (Android 11 and later grant "all the time" nowhere else).
 */
export class CapacitorTrackingSettings implements TrackingSettings {
  constructor(
    private readonly geolocation: Pick<
      Geolocation,
      'isLocationServiceEnabled' | 'openLocationSettings' | 'openAppSettings'
    >,
    private readonly device: DeviceInfo,
    private readonly plugins: TrackingSettingsPlugins,
  ) {}

  async read(setting: TrackingSetting): Promise<SettingReading> {
    switch (setting) {
      case TrackingSetting.locationService:
        return reading(await this.geolocation.isLocationServiceEnabled());
      case TrackingSetting.locationAlways:
        return reading(await this.locationAlways());
      case TrackingSetting.preciseLocation:
        return reading((await this.plugins.grants.checkPermissions()).precise === 'granted');
      case TrackingSetting.notifications:
        return reading((await this.plugins.notifications.checkPermissions()).display === 'granted');
      case TrackingSetting.batteryOptimization:
        return reading(!(await this.plugins.battery.isBatteryOptimizationEnabled()).enabled);
    }
  }

  async open(setting: TrackingSetting): Promise<void> {
    switch (setting) {
      case TrackingSetting.locationService:
        return this.geolocation.openLocationSettings();
      case TrackingSetting.locationAlways:
      case TrackingSetting.preciseLocation:
        return this.geolocation.openAppSettings();
      case TrackingSetting.notifications:
        return this.openNotifications();
      case TrackingSetting.batteryOptimization:
        return this.plugins.battery.openBatteryOptimizationSettings();
    }
  }

  private async locationAlways(): Promise<boolean> {
    const grants = await this.plugins.grants.checkPermissions();
    const foreground = grants.precise === 'granted' || grants.approximate === 'granted';
    if ((await this.device.getInfo()).apiLevel < BACKGROUND_LOCATION_LEVEL) return foreground;
    return foreground && grants.background === 'granted';
  }

  /** Android 13 asks once (and once more after a refusal); after that only its settings change it. */
  private async openNotifications(): Promise<void> {
    const { display } = await this.plugins.notifications.checkPermissions();
    if (display === 'prompt' || display === 'prompt-with-rationale') {
      await this.plugins.notifications.requestPermissions();
      return;
    }
    await this.plugins.settings.openAndroid({ option: AndroidSettings.AppNotification });
  }
}

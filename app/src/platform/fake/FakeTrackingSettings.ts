import { SettingState, TrackingSetting, type SettingReading, type TrackingSettings } from '../types';

const allOk = (): Record<TrackingSetting, SettingReading> =>
  Object.fromEntries(
    Object.values(TrackingSetting).map((setting) => [setting, { state: SettingState.ok, openable: true }]),
  ) as Record<TrackingSetting, SettingReading>;

/**
 * Settable readings, every one as tracking needs it to begin with. Opening a setting is recorded;
 * with {@link fixOnOpen} the user puts it right there, as he would in the system screen.
 */
export class FakeTrackingSettings implements TrackingSettings {
  readings = allOk();
  readonly opened: TrackingSetting[] = [];
  fixOnOpen = false;

  set(setting: TrackingSetting, state: SettingState, openable = state !== SettingState.unavailable): void {
    this.readings[setting] = { state, openable };
  }

  async read(setting: TrackingSetting): Promise<SettingReading> {
    return { ...this.readings[setting] };
  }

  async open(setting: TrackingSetting): Promise<void> {
    this.opened.push(setting);
    if (this.fixOnOpen && this.readings[setting].openable) this.set(setting, SettingState.ok);
  }
}

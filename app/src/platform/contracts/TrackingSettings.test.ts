/*
 * Checks how the fake, web and Android implementations read the phone settings that tracking
 * depends on, and where opening one leads. Each harness can put a setting right or wrong in a
 * simulated system and logs in led which screens or prompts were reached. Shared tests run over
 * all settings, including those a platform cannot tell; further tests cover browser refusals and
 * Android's combinations of grants. The stubs read their state at call time, so a change made
 * through put shows in the next read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import { AndroidSettings } from 'capacitor-native-settings';
import {
  CapacitorTrackingSettings,
  type TrackingSettingsPlugins,
} from '../capacitor/CapacitorTrackingSettings';
import { FakeDeviceInfo, FakeTrackingSettings } from '../fake';
import { SettingState, TrackingSetting, type TrackingSettings } from '../types';
import { WebTrackingSettings, type BrowserPermissionApis } from '../web/WebTrackingSettings';

/** A platform's settings, a way to put each one right or wrong, and what opening led to. */
interface Harness {
  settings: TrackingSettings;
  /** The settings this platform can tell. */
  tells: readonly TrackingSetting[];
  /**
   * Right and wrong refer to the simulated system, not to the implementation, which must find out
   * by reading.
   */
  put(setting: TrackingSetting, right: boolean): void;
  /** The settings whose system screen or permission prompt was reached. */
  led: TrackingSetting[];
}

const everySetting = Object.values(TrackingSetting);

function fakeHarness(): Harness {
  const settings = new FakeTrackingSettings();
  return {
    settings,
    tells: everySetting,
    // Sets the fake's state directly. The led list is the fake's own opened array, so it fills up
    // as settings are opened.
    put: (setting, right) => settings.set(setting, right ? SettingState.ok : SettingState.wrong),
    led: settings.opened,
  };
}

function webHarness(): Harness {
  const led: TrackingSetting[] = [];
  const states = { geolocation: 'granted', notifications: 'granted' } as Record<string, PermissionState>;
  const apis: BrowserPermissionApis = {
    permissions: { query: async ({ name }) => ({ state: states[name] ?? 'prompt' }) },
    Notification: {
      // A getter, so it follows later changes of the state. The Notification API calls the
      // undecided state default where the Permissions API says prompt, hence the translation.
      get permission() {
        return states.notifications === 'prompt'
          ? 'default'
          : (states.notifications as NotificationPermission);
      },
      // Logs the prompt, then answers as if the user dismissed it.
      requestPermission: async () => (led.push(TrackingSetting.notifications), 'default'),
    },
  };
  const geolocation = {
    requestPermission: async () => (led.push(TrackingSetting.locationAlways), 'denied' as const),
  };
  return {
    settings: new WebTrackingSettings(geolocation, () => apis),
    tells: [TrackingSetting.locationAlways, TrackingSetting.notifications],
    put: (setting, right) => {
      // Settings the web cannot tell also land on notifications here. That does no harm, as the
      // tests do not read the notification state after putting one of those.
      const name = setting === TrackingSetting.locationAlways ? 'geolocation' : 'notifications';
      // Wrong means prompt rather than denied, because the browser can still ask then and the
      // setting counts as openable.
      states[name] = right ? 'granted' : 'prompt';
    },
    led,
  };
}

/**
 * The simulated phone. Tests and harness change this object, and the plugin stubs read it when
 * called.
 */
interface AndroidWorld {
  locationOn: boolean;
  precise: PluginPermissionState;
  approximate: PluginPermissionState;
  background: PluginPermissionState;
  display: PluginPermissionState;
  batteryOptimized: boolean;
  apiLevel: number;
}

function androidStubs(world: AndroidWorld) {
  // Collects what was reached by the kind of screen: the app settings screen is logged as
  // locationAlways even when it was opened for preciseLocation.
  const led: TrackingSetting[] = [];
  const geolocation = {
    isLocationServiceEnabled: async () => world.locationOn,
    openLocationSettings: vi.fn(async () => void led.push(TrackingSetting.locationService)),
    openAppSettings: vi.fn(async () => void led.push(TrackingSetting.locationAlways)),
  };
  const plugins: TrackingSettingsPlugins = {
    grants: {
      checkPermissions: async () => ({
        precise: world.precise,
        approximate: world.approximate,
        background: world.background,
      }),
    },
    notifications: {
      checkPermissions: async () => ({ display: world.display }),
      requestPermissions: vi.fn(
        async () => (led.push(TrackingSetting.notifications), { display: world.display }),
      ),
    },
    battery: {
      isBatteryOptimizationEnabled: async () => ({ enabled: world.batteryOptimized }),
      openBatteryOptimizationSettings: vi.fn(async () => void led.push(TrackingSetting.batteryOptimization)),
    },
    settings: {
      openAndroid: vi.fn(async () => (led.push(TrackingSetting.notifications), { status: true })),
    },
  };
  const device = new FakeDeviceInfo();
  // Copied once at creation, unlike the other fields: changing apiLevel in the world afterwards
  // has no effect.
  device.facts = { ...device.facts, apiLevel: world.apiLevel };
  return { settings: new CapacitorTrackingSettings(geolocation, device, plugins), geolocation, plugins, led };
}

/**
 * Gives a new object per call, so one test's changes do not reach another.
 */
const rightAndroid = (): AndroidWorld => ({
  locationOn: true,
  precise: 'granted',
  approximate: 'granted',
  background: 'granted',
  display: 'granted',
  batteryOptimized: false,
  apiLevel: 34,
});

function capacitorHarness(): Harness {
  const world = rightAndroid();
  const stubs = androidStubs(world);
  // The smallest change that makes each setting wrong while the rest of the phone stays as it is.
  // Taking away the background grant, for instance, spoils locationAlways but leaves
  // preciseLocation right.
  const wrongs: Record<TrackingSetting, () => Partial<AndroidWorld>> = {
    locationService: () => ({ locationOn: false }),
    locationAlways: () => ({ background: 'denied' }),
    preciseLocation: () => ({ precise: 'denied' }),
    notifications: () => ({ display: 'denied' }),
    batteryOptimization: () => ({ batteryOptimized: true }),
  };
  return {
    settings: stubs.settings,
    tells: everySetting,
    // Changes the world in place, since the stubs hold on to this very object. Putting one setting
    // right resets the whole phone, while wrongs add up from call to call.
    put: (setting, right) => Object.assign(world, right ? rightAndroid() : wrongs[setting]()),
    // The two location grants share the app's settings screen.
    get led() {
      return stubs.led;
    },
  };
}

describe.each([
  ['fake', fakeHarness],
  ['web', webHarness],
  ['capacitor', capacitorHarness],
])('TrackingSettings contract: %s', (_name, harness) => {
  it.each(everySetting)(
    '%s reads as the system has it, or as unavailable where it cannot tell',
    async (setting) => {
      const { settings, tells, put } = harness();
      // A platform that cannot tell a setting must say so and offer nothing to open, rather than
      // report it as right or wrong.
      if (!tells.includes(setting)) {
        expect(await settings.read(setting)).toEqual({ state: SettingState.unavailable, openable: false });
        return;
      }
      // Read right first and wrong after on the same instance, so an answer cached from the first
      // read would fail the second.
      put(setting, true);
      expect((await settings.read(setting)).state).toBe(SettingState.ok);
      put(setting, false);
      expect(await settings.read(setting)).toEqual({ state: SettingState.wrong, openable: true });
    },
  );

  it('opening a wrong setting leads to where it is changed; one it cannot tell leads nowhere', async () => {
    const h = harness();
    for (const setting of everySetting) {
      h.put(setting, false);
      await h.settings.open(setting);
    }
    // Compares counts, as the two Android location grants log the same entry. The web reaches 2 of
    // the 5 settings, the other two implementations all 5.
    expect(h.led.length).toBe(h.tells.length);
  });
});

describe('WebTrackingSettings', () => {
  const web = (apis: BrowserPermissionApis, requestPermission = vi.fn()) =>
    new WebTrackingSettings({ requestPermission }, () => apis);

  // After a refusal the browser no longer prompts, so the setting is wrong but not openable.
  // Opening it anyway must resolve quietly without calling either request function.
  it('reads a refusal as wrong that only the browser settings change, and asks nothing', async () => {
    const requestPermission = vi.fn();
    const ask = vi.fn();
    const settings = web(
      {
        permissions: { query: async () => ({ state: 'denied' }) },
        Notification: { permission: 'denied', requestPermission: ask },
      },
      requestPermission,
    );
    for (const setting of [TrackingSetting.locationAlways, TrackingSetting.notifications]) {
      expect(await settings.read(setting)).toEqual({ state: SettingState.wrong, openable: false });
      await settings.open(setting);
    }
    expect(requestPermission).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
  });

  it('without the Permissions API or the Notification API, can tell nothing', async () => {
    const settings = web({});
    for (const setting of everySetting) {
      expect((await settings.read(setting)).state).toBe(SettingState.unavailable);
    }
  });

  it('a Permissions API that refuses the query reads as unavailable', async () => {
    // A browser may reject a query for a permission name it does not know. The rejection must end
    // as unavailable and not reach the caller.
    const settings = web({ permissions: { query: () => Promise.reject(new TypeError('unknown name')) } });
    expect((await settings.read(TrackingSetting.locationAlways)).state).toBe(SettingState.unavailable);
  });
});

describe('CapacitorTrackingSettings', () => {
  // The last two columns are the expected states of locationAlways and preciseLocation. An
  // approximate grant is enough for the first, but a background grant without any location grant
  // counts for nothing. API level 28 lies before Android 10 (level 29), which introduced the
  // separate background permission, so its denied value is ignored there.
  it.each<[string, Partial<AndroidWorld>, SettingState, SettingState]>([
    ['precise, all the time', {}, SettingState.ok, SettingState.ok],
    ['approximate only, all the time', { precise: 'denied' }, SettingState.ok, SettingState.wrong],
    ['precise, while in use only', { background: 'prompt' }, SettingState.wrong, SettingState.ok],
    [
      'no location grant at all, though the background one reads granted',
      { precise: 'denied', approximate: 'denied' },
      SettingState.wrong,
      SettingState.wrong,
    ],
    [
      'before Android 10 a grant is for all the time',
      { background: 'denied', apiLevel: 28 },
      SettingState.ok,
      SettingState.ok,
    ],
  ])('%s', async (_case, world, always, precise) => {
    // The case's fields come last and override the all-right phone.
    const { settings } = androidStubs({ ...rightAndroid(), ...world });
    expect((await settings.read(TrackingSetting.locationAlways)).state).toBe(always);
    expect((await settings.read(TrackingSetting.preciseLocation)).state).toBe(precise);
  });

  it('asks for notifications while Android still asks, and otherwise opens the app notification settings', async () => {
    // Prompt means Android will still show its dialog, so the permission is requested. After a
    // denial only the settings screen can help, and each branch must leave the other's call
    // untouched.
    const asking = androidStubs({ ...rightAndroid(), display: 'prompt' });
    await asking.settings.open(TrackingSetting.notifications);
    expect(asking.plugins.notifications.requestPermissions).toHaveBeenCalledOnce();
    expect(asking.plugins.settings.openAndroid).not.toHaveBeenCalled();

    const refused = androidStubs({ ...rightAndroid(), display: 'denied' });
    await refused.settings.open(TrackingSetting.notifications);
    expect(refused.plugins.notifications.requestPermissions).not.toHaveBeenCalled();
    expect(refused.plugins.settings.openAndroid).toHaveBeenCalledWith({
      option: AndroidSettings.AppNotification,
    });
  });

  it('both location grants open the app settings, the service its own screen', async () => {
    // Everything is already right on this phone, so opening a setting does not depend on its being
    // wrong. Two calls for the app settings come from the two grants, one from the location
    // service for its own screen.
    const { settings, geolocation } = androidStubs(rightAndroid());
    await settings.open(TrackingSetting.preciseLocation);
    await settings.open(TrackingSetting.locationAlways);
    await settings.open(TrackingSetting.locationService);
    expect(geolocation.openAppSettings).toHaveBeenCalledTimes(2);
    expect(geolocation.openLocationSettings).toHaveBeenCalledOnce();
  });
});

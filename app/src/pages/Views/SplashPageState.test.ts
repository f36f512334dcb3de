import { describe, expect, it } from 'vitest';
import { createAppServices } from '../../appStart';
import { Controller } from '../../controllers/Controller';
import { LoginFunction } from '../../controllers/LoginFunction';
import { globals } from '../../core/globals';
import { highImportanceChannel, notificationGlobals } from '../../core/pushNotifications';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { SplashPageState, versionUnknownMessage } from './SplashPageState';

const appConfig = (version: string | null) => ({
  status: true,
  message: '',
  post: [
    {
      vosmar_version: version,
      vosmar_update_required: false,
      vosmar_download_link: 'https://example.test/app.apk',
      defaultCenter: { lat: '38.07', lng: '46.29' },
      mapboxStyle: 'streets',
      mapboxApiMap: 'https://tiles.test/{z}/{x}/{y}',
      mapboxToken: 't',
    },
  ],
});

function splash(platform: FakePlatform = createFakePlatform()) {
  const { registry } = createAppServices(platform);
  const steps: string[] = [];
  const state = new SplashPageState(
    { platform, controller: registry.find(Controller), login: registry.find(LoginFunction) },
    {
      openUpdateSheet: () => steps.push('sheet'),
      leave: (signedIn) => steps.push(signedIn ? 'main' : 'introduction'),
    },
  );
  return { platform, state, steps, controller: registry.find(Controller) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the splash start', () => {
  it('subscribes to both topics in order and copies the package and device facts', async () => {
    const { platform, state, controller } = splash();
    platform.packageInfo.facts = { version: '2.3.0', buildNumber: '23' };
    platform.device.facts = { apiLevel: 31, deviceName: 'SM-A105' };
    state.start();
    await settle();
    state.dispose();
    expect(platform.push.topics).toEqual(['topics_dudazedadudez115_vosmar', 'topics_dudazedadudez115']);
    expect([controller.buildNumber, controller.appVersion]).toEqual(['23', '2.3.0']);
    expect([globals.androidSdkLevel, controller.deviceName, controller.osApiLevel]).toEqual([
      31,
      'SM-A105',
      '31',
    ]);
  });

  it('listens for foreground messages once per process, however often the splash opens', async () => {
    const platform = createFakePlatform();
    notificationGlobals.channel = highImportanceChannel;
    notificationGlobals.service = platform.notifications;
    for (let i = 0; i < 2; i++) {
      const { state } = splash(platform);
      state.start();
      state.dispose();
    }
    platform.push.deliverForeground({ notification: { title: 't', body: 'b', android: {} }, data: {} });
    await settle();
    expect(platform.notifications.shown).toHaveLength(1);
  });
});

describe('the update check', () => {
  const cases: [build: string, server: string | null, next: string][] = [
    ['4', '5', 'sheet'],
    ['9', '10', 'sheet'], // compared as numbers, not as texts
    ['5', '5', 'introduction'],
    ['6', '5', 'introduction'],
    ['1', '5.0', versionUnknownMessage],
    ['1', '', versionUnknownMessage],
    ['1', null, versionUnknownMessage],
    ['1.0', '5', versionUnknownMessage],
  ];
  it.each(cases)('build %j against the server version %j leads to %s', async (build, server, next) => {
    const { platform, state, steps, controller } = splash();
    controller.buildNumber = build;
    platform.http.handle((request) =>
      request.url.endsWith('app/update')
        ? { status: 200, body: JSON.stringify(appConfig(server)) }
        : { status: 200, body: JSON.stringify({ status: false, message: 'no login', post: [] }) },
    );
    await state.checkUpdate();
    await settle();
    expect(state.versionProblem ?? steps.join()).toBe(next);
  });
});

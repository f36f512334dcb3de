/*
 * These tests run `startMainShell` against a fake platform and check what reaches the login call,
 * the store, the tracker and the position holder. `setup` wires the shell and holds its location
 * flow open until a test calls `endLocation`, so the steps before and after that moment can be
 * checked apart. The shell's work is asynchronous, so tests flush before they look at its results.
 * The shift flag lives in the shared `globals`, so tests that depend on it set it before the
 * location flow ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../core/globals';
import { createUtils } from '../../core/utils';
import { createFakePlatform } from '../../platform/fake';
import { serviceConfig } from '../../test/support';
import { CollectorPosition } from '../../controllers/CollectorPosition';
import { Session } from '../../core/session';
import { startMainShell } from './mainShellStart';

/**
 * A zero timeout is a macrotask, so promise steps already queued, and those they queue in turn,
 * run before this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup({ fire = '', pushToken = 'device-token' as string | null } = {}) {
  const platform = createFakePlatform();
  platform.push.token = pushToken;
  if (fire) void platform.store.setText('fire', fire);
  const reported: string[] = [];
  const login = {
    // The comma expression records the token, then yields the accepted result.
    checkLoginUser: async (token: string) => (reported.push(token), { status: true, message: '' }),
  };
  void platform.background.configure(
    // Echoes "ping" back as "update", and "quit" as its own stop, so a test decides what the
    // tracker reports and when.
    serviceConfig(async (tracker) => {
      tracker.on('ping', (data) => tracker.invoke('update', data));
      tracker.on('quit', () => tracker.invoke('stopService'));
    }),
  );
  // The promise executor below runs synchronously, so this placeholder is already replaced when
  // `setup` returns `endLocation`.
  let endLocation: () => void = () => {};
  const located = new Promise<void>((resolve) => (endLocation = resolve));
  const position = new CollectorPosition();
  const session = new Session(platform.store);
  const refusals: string[] = [];
  const stop = startMainShell({
    platform,
    utils: createUtils(platform),
    login,
    position,
    locate: () => located,
    session,
    refused: (message) => refusals.push(message),
    offers: { start: () => () => {} },
  });
  return { platform, reported, endLocation, stop, position, session, refusals };
}

describe('the main shell start', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => void logs.push(String(text)));
  });
  afterEach(() => vi.restoreAllMocks());

  // A stored "fire" ends the step before the token is fetched; a null token ends it before
  // anything is reported or stored, so "fire" stays null.
  it.each([
    ['reports a new device token once and stores it', {}, ['device-token'], 'device-token'],
    ['reports nothing once "fire" holds a token', { fire: 'old' }, [], 'old'],
    ['stores nothing without a token, to try again next time', { pushToken: null }, [], null],
  ])('%s', async (_name, options, reported, stored) => {
    const shell = setup(options);
    await flush();
    expect(shell.reported).toEqual(reported);
    expect(await shell.platform.store.getText('fire')).toBe(stored);
  });

  it.each([
    ['on shift and not running: starts it', true, false, 1],
    ['on shift and already running: no second start', true, true, 1],
    ['off shift: leaves it alone', false, false, 0],
  ])('restores the tracker after the location flow, %s', async (_name, onShift, running, starts) => {
    globals.shiftActive = onShift;
    const shell = setup();
    if (running) await shell.platform.background.start();
    await flush();
    // With location still pending, the only start counted is the test's own. In the already
    // running row the count must therefore stay at 1 afterwards.
    expect(shell.platform.background.starts).toBe(running ? 1 : 0);
    shell.endLocation();
    await flush();
    expect(shell.platform.background.starts).toBe(starts);
  });

  it('logs and keeps the positions the tracker reports once it listens', async () => {
    globals.shiftActive = true;
    const shell = setup();
    shell.endLocation();
    await flush();
    shell.platform.background.invoke('ping', { latitude: 35.7, longitude: 51 });
    // Dropped whole: the latitude is text and the longitude is missing, so neither the log nor the
    // kept position changes.
    shell.platform.background.invoke('ping', { latitude: '35.7' });
    expect(logs.filter((line) => line.startsWith('Location'))).toEqual([
      'Location received: Lat: 35.7, Lon: 51.0',
    ]);
    expect(shell.position.current).toEqual({ latitude: 35.7, longitude: 51 });
    shell.position.dispose();
  });

  it('restores no tracker once the shell has gone', async () => {
    globals.shiftActive = true;
    const shell = setup();
    // Stopping first sets the flag that the step after location checks, so ending location later
    // starts nothing.
    shell.stop();
    shell.endLocation();
    await flush();
    expect(shell.platform.background.starts).toBe(0);
  });

  it('while up, leaves for the way in when the session is refused, and asks after it when the tracker stops itself', async () => {
    globals.shiftActive = true;
    const shell = setup();
    await shell.session.setToken('t0k');
    await shell.platform.background.start();
    shell.platform.background.invoke('quit');
    await flush();
    // The list also holds the device token reported at start, hence `toContain` rather than an
    // exact match.
    expect(shell.reported).toContain('vpemoOlbiYgjt');
    shell.session.refused('t0k', 'لطفا دوباره وارد شوید');
    expect(shell.refusals).toEqual(['لطفا دوباره وارد شوید']);

    shell.stop();
    await shell.session.setToken('t1k');
    shell.session.refused('t1k', 'لطفا دوباره وارد شوید');
    // Still the one refusal from before `stop`, which removed the shell's listener.
    expect(shell.refusals).toHaveLength(1);
  });
});

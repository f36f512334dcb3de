/*
 * Checks the self-check's state object and its time formatting against a fake platform, without
 * rendering a page. The clock is injected and fixed, so the daily counters and "today" do not
 * depend on when the tests run. Most cases go through a full refresh and then look at the public
 * fields, while the polling case counts reads under fake timers. Real timers are restored after
 * each case of the first group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trackerConfig } from '../../../background/tracker';
import { createFakePlatform } from '../../../platform/fake';
import { SettingState, TrackingSetting } from '../../../platform/types';
import { pointTimeText, refreshMs, TrackingStatusPageState } from './TrackingStatusPageState';

/**
 * Written without a zone, so it is parsed as local time. The formatter uses local hours as well,
 * which keeps the expected texts the same in any time zone.
 */
const now = new Date('2025-03-21T18:00:00').getTime();

function setUp() {
  const platform = createFakePlatform();
  // The tracker is configured with an entry point that does nothing: it can be started and asked
  // whether it runs, but does no tracking work.
  void platform.background.configure({ ...trackerConfig, entryPoint: async () => {} });
  const state = new TrackingStatusPageState(platform, () => now);
  return { platform, state };
}

describe('the tracking self-check', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads every setting, the tracker and its record; a setting that cannot be read is unknown', async () => {
    const { platform, state } = setUp();
    platform.trackingSettings.set(TrackingSetting.batteryOptimization, SettingState.wrong);
    platform.trackingSettings.set(TrackingSetting.preciseLocation, SettingState.unavailable);
    // Replaces the fake's read so that one setting rejects while the others still answer; the
    // rejection must not spoil the whole reading.
    platform.trackingSettings.read = async (setting) => {
      if (setting === TrackingSetting.notifications) throw new Error('plugin missing');
      return { ...platform.trackingSettings.readings[setting] };
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The counters are stored as a day and a number. The day equals that of the fixed clock, so 7
    // and 3 count as today's.
    await platform.store.setText('tracking_sent_today', '2025-03-21 7');
    await platform.store.setText('tracking_failed_today', '2025-03-21 3');
    await platform.store.setText('tracking_last_failure', String(now - 60_000));
    await state.refresh();
    // A failed read and a setting reported as unavailable end up identical: not known and not
    // openable.
    expect(state.settings).toEqual({
      locationService: { state: 'ok', openable: true },
      locationAlways: { state: 'ok', openable: true },
      preciseLocation: { state: 'unavailable', openable: false },
      notifications: { state: 'unavailable', openable: false },
      batteryOptimization: { state: 'wrong', openable: true },
    });
    expect(state.running).toBe(false);
    // No successful send was stored, so its time is null, whereas the failure lies one minute
    // before the fixed clock.
    expect(state.record).toMatchObject({
      lastSentAt: null,
      lastFailureAt: now - 60_000,
      sentToday: 7,
      failedToday: 3,
    });
  });

  it('shows what the collector changed in a system screen once he is back', async () => {
    const { platform, state } = setUp();
    platform.trackingSettings.set(TrackingSetting.locationAlways, SettingState.wrong);
    platform.trackingSettings.fixOnOpen = true;
    await state.refresh();
    await state.open(TrackingSetting.locationAlways);
    expect(platform.trackingSettings.opened).toEqual([TrackingSetting.locationAlways]);
    // No refresh is called by hand after open, so this passes only because open reads again
    // itself.
    expect(state.settings?.locationAlways.state).toBe(SettingState.ok);
  });

  it('starts a stopped tracker and reads it running', async () => {
    const { platform, state } = setUp();
    await state.refresh();
    await state.startTracker();
    expect(platform.background.starts).toBe(1);
    expect(state.running).toBe(true);
  });

  it('reads again on a timer and when the page is shown again, until stopped', async () => {
    vi.useFakeTimers();
    const { platform, state } = setUp();
    const read = vi.spyOn(platform.trackingSettings, 'read');
    const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
    doc.visibilityState = 'visible';
    // One refresh reads every setting once, so the calls divided by the number of settings give
    // the number of refreshes: 10 calls for 5 settings are 2.
    const readings = () => read.mock.calls.length / Object.keys(TrackingSetting).length;

    const stop = state.watch(doc as unknown as Document);
    // Advancing by zero lets pending promises settle. An unfinished reading would be shared by the
    // next refresh and the count would stay behind.
    await vi.advanceTimersByTimeAsync(0);
    expect(readings()).toBe(1);
    await vi.advanceTimersByTimeAsync(refreshMs);
    expect(readings()).toBe(2);
    doc.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(readings()).toBe(3);

    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    // Three whole intervals pass after the stop; a surviving timer would raise the count to 6.
    await vi.advanceTimersByTimeAsync(refreshMs * 3);
    expect(readings()).toBe(3);
  });
});

// 20 March 2025 is the last day of the Persian year 1403, and the fixed clock stands on the
// following day, so the second case gets the date appended.
describe('pointTimeText', () => {
  it.each([
    ['today: the time of day', '2025-03-21T09:05:00', '09:05'],
    ['another day: the time and the Persian date', '2025-03-20T23:59:00', '23:59  -  1403/12/30'],
  ])('%s', (_case, at, text) => {
    expect(pointTimeText(new Date(at).getTime(), now)).toBe(text);
  });
});

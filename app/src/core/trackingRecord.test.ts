/*
 * Exercises the recorder that writes the tracker's outcomes and the reader that turns the stored
 * texts back into a record, then the check for a missing first position. The tests steer time
 * through a clock that returns a local variable, and pass the reader its own instant, so a record
 * can be written on one day and read as of another.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../platform/fake';
import {
  firstPositionWithinMs,
  localDay,
  noFirstPosition,
  readTrackingRecord,
  TrackingRecorder,
  type TrackingRecord,
} from './trackingRecord';

/**
 * A date and time without an offset is parsed as local time, which matches the local calendar date
 * localDay builds, so the days hold in any time zone.
 */
const at = (text: string) => new Date(text).getTime();
const morning = at('2025-03-21T08:00:00');
const evening = at('2025-03-21T21:30:00');
const nextMorning = at('2025-03-22T07:00:00');

describe('the tracking record', () => {
  it('counts every point answered at once, in any order, and notes the last of each outcome', async () => {
    const store = new FakeKeyValueStore();
    let now = morning;
    const recorder = new TrackingRecorder(store, () => now);
    // Answers arrive together: no post may read a count that another has not written yet.
    const answers = [true, true, false, true, true, true, false, true];
    // Each call reads the clock synchronously after it moves on a second, and none is awaited
    // before the next. The eighth answer is the last success, at morning + 8000, and the seventh
    // the last failure, at morning + 7000.
    const written = answers.map((sent) => ((now += 1000), recorder.posted(sent)));
    await Promise.all(written);
    expect(await readTrackingRecord(store, evening)).toEqual({
      lastSentAt: morning + 8000,
      lastFailureAt: morning + 7000,
      sentToday: 6,
      failedToday: 2,
      startedAt: null,
      firstPositionAt: null,
    });
  });

  it('a restarted tracker goes on with the day it left, and a new day starts again', async () => {
    const store = new FakeKeyValueStore({
      tracking_sent_today: `${localDay(morning)} 4`,
      tracking_failed_today: `${localDay(morning)} 2`,
    });
    let now = evening;
    const recorder = new TrackingRecorder(store, () => now);
    await recorder.posted(true);
    await recorder.posted(false);
    const counts = async (at: number) => {
      const { sentToday, failedToday } = await readTrackingRecord(store, at);
      return [sentToday, failedToday];
    };
    expect(await counts(evening)).toEqual([5, 3]);
    // Nothing is written here: the stored day differs from the day asked about, so both counts
    // read as 0.
    expect(await counts(nextMorning)).toEqual([0, 0]);
    now = nextMorning;
    await recorder.posted(true);
    // The success restarts its count at 1, while the failure key still holds the earlier day's 3
    // and so reads as 0.
    expect(await counts(nextMorning)).toEqual([1, 0]);
  });

  // 'x' and 'many' are not numbers, an instant must be above zero and a count must not be
  // negative, so each text falls back to null or 0.
  it.each([
    ['nothing stored', {}],
    [
      'texts that are no record',
      {
        tracking_last_sent: 'x',
        tracking_last_failure: '-5',
        tracking_sent_today: 'today many',
        tracking_failed_today: '2025-03-21 -1',
      },
    ],
  ])('reads %s as no point yet', async (_case, stored) => {
    expect(await readTrackingRecord(new FakeKeyValueStore(stored), morning)).toEqual({
      lastSentAt: null,
      lastFailureAt: null,
      sentToday: 0,
      failedToday: 0,
      startedAt: null,
      firstPositionAt: null,
    });
  });

  it('a write that fails is logged, and the next one still goes out with the point counted', async () => {
    const store = new FakeKeyValueStore();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const recorder = new TrackingRecorder(store, () => morning);
    const setText = store.setText.bind(store);
    // Only the first call fails, which is the first post's instant. Its count is written by a
    // separate call, and the total lives in memory, so the second post stores 2. Binding keeps the
    // original method working on this store.
    store.setText = vi.fn().mockRejectedValueOnce(new Error('locked')).mockImplementation(setText);
    await recorder.posted(true);
    await recorder.posted(true);
    expect(log).toHaveBeenCalledWith(new Error('locked'));
    expect((await readTrackingRecord(store, morning)).sentToday).toBe(2);
  });

  it('notes each start and only the first position after it', async () => {
    const store = new FakeKeyValueStore();
    let now = morning;
    const recorder = new TrackingRecorder(store, () => now);
    await recorder.started();
    now += 30_000;
    await recorder.position();
    now += 60_000;
    // The recorder already has a position for this start, so this call stores nothing and the
    // instant stays at morning + 30 seconds.
    await recorder.position();
    expect(await readTrackingRecord(store, now)).toMatchObject({
      startedAt: morning,
      firstPositionAt: morning + 30_000,
    });
    now = evening;
    await recorder.started();
    // A start leaves the earlier position in the store; being older than startedAt is what tells
    // that it belongs to a previous start.
    expect(await readTrackingRecord(store, now)).toMatchObject({
      startedAt: evening,
      firstPositionAt: morning + 30_000,
    });
  });
});

describe('no first position', () => {
  const record = (startedAt: number | null, firstPositionAt: number | null): TrackingRecord => ({
    lastSentAt: null,
    lastFailureAt: null,
    sentToday: 0,
    failedToday: 0,
    startedAt,
    firstPositionAt,
  });
  // The limit itself already counts as too long: at `late` the position is missing, one
  // millisecond earlier it is not yet.
  const late = morning + firstPositionWithinMs;

  it.each([
    ['a tracker that never started', record(null, null), late, false],
    ['a start within the two minutes', record(morning, null), late - 1, false],
    ['two minutes without a position', record(morning, null), late, true],
    ['a position soon after the start', record(morning, morning + 5_000), late + 60_000, false],
    ['only a position of an earlier start', record(morning, morning - 60_000), late, true],
  ])('%s: %s', (_case, tracked, now, missing) => {
    expect(noFirstPosition(tracked, now)).toBe(missing);
  });
});

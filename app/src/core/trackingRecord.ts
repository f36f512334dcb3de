import type { KeyValueStore } from '../platform/types';
import { readStored, StoredKeys, writeStored } from './storedKeys';

/** What the tracker has done with its points, as the tracking self-check shows it. */
export interface TrackingRecord {
  /** Milliseconds since the epoch, or null before the first. */
  readonly lastSentAt: number | null;
  readonly lastFailureAt: number | null;
  /** Points that reached the server on the phone's today. */
  readonly sentToday: number;
  /** Posts that failed on the phone's today (a point sent again counts again). */
  readonly failedToday: number;
  /** When the tracker last started on shift, and when its feed gave the first position since. */
  readonly startedAt: number | null;
  readonly firstPositionAt: number | null;
}

/**
 * The position feed gives a first position soon after it starts, even to a phone standing
 * still; none this long after the tracker's start means it does not get any (a foreground service
 * the system would not start, a feed that never came up), whatever the cause.
 */
export const firstPositionWithinMs = 2 * 60 * 1000;

/** Whether the tracker started and has had no first position within {@link firstPositionWithinMs}. */
export function noFirstPosition(record: TrackingRecord, now: number): boolean {
  const { startedAt, firstPositionAt } = record;
  if (startedAt === null || now - startedAt < firstPositionWithinMs) return false;
  return firstPositionAt === null || firstPositionAt < startedAt;
}

/** The phone's calendar date of an instant, as "2025-03-21". */
export function localDay(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const readInstant = (text: string): number | null => {
  const value = Number(text);
  return text !== '' && Number.isSafeInteger(value) && value > 0 ? value : null;
};

/** The day and count of the stored "sent today"; anything unreadable is an empty day. */
function readDayCount(text: string): { day: string; count: number } {
  const [day = '', count = ''] = text.split(' ');
  const value = Number(count);
  return Number.isSafeInteger(value) && value >= 0 ? { day, count: value } : { day: '', count: 0 };
}

/** The stored record as of `now`: a count of another day than today's is none today. */
export async function readTrackingRecord(store: KeyValueStore, now: number): Promise<TrackingRecord> {
  const [sent, failed, sentToday, failedToday, started, firstPosition] = await Promise.all([
    readStored(store, StoredKeys.trackingLastSent),
    readStored(store, StoredKeys.trackingLastFailure),
    readStored(store, StoredKeys.trackingSentToday),
    readStored(store, StoredKeys.trackingFailedToday),
    readStored(store, StoredKeys.trackingStarted),
    readStored(store, StoredKeys.trackingFirstPosition),
  ]);
  const today = (text: string) => {
    const { day, count } = readDayCount(text);
    return day === localDay(now) ? count : 0;
  };
  return {
    lastSentAt: readInstant(sent),
    lastFailureAt: readInstant(failed),
    sentToday: today(sentToday),
    failedToday: today(failedToday),
    startedAt: readInstant(started),
    firstPositionAt: readInstant(firstPosition),
  };
}

/** One day's count of one outcome, kept in memory and written through to its key. */
class DayCount {
  private day = '';
  private count = 0;

  constructor(
    private readonly store: KeyValueStore,
    private readonly key: typeof StoredKeys.trackingSentToday,
  ) {}

  /** Goes on with the day's count a restarted tracker left. */
  async restore(): Promise<void> {
    ({ day: this.day, count: this.count } = readDayCount(await readStored(this.store, this.key)));
  }

  add(at: number): Promise<void> {
    const day = localDay(at);
    this.count = day === this.day ? this.count + 1 : 1;
    this.day = day;
    return writeStored(this.store, this.key, `${day} ${this.count}`);
  }
}

/**
 * The tracker's side: notes each post's outcome in the store. Posts answer concurrently, so the
 * day's count lives here and the writes go out one after the other, in the order of the answers.
 */
export class TrackingRecorder {
  private readonly sent: DayCount;
  private readonly failed: DayCount;
  private positioned = false;
  private writes: Promise<void>;

  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: () => number = Date.now,
  ) {
    this.sent = new DayCount(store, StoredKeys.trackingSentToday);
    this.failed = new DayCount(store, StoredKeys.trackingFailedToday);
    this.writes = Promise.all([this.sent.restore(), this.failed.restore()]).then(
      () => {},
      (error: unknown) => console.log(error),
    );
  }

  /** Notes one post; the promise settles when it is stored (a failed write is only logged). */
  posted(sent: boolean): Promise<void> {
    const at = this.clock();
    const last = sent ? StoredKeys.trackingLastSent : StoredKeys.trackingLastFailure;
    const count = sent ? this.sent : this.failed;
    return this.write(() => Promise.all([writeStored(this.store, last, String(at)), count.add(at)]));
  }

  /** Notes the tracker's start on shift; no position has come since. */
  started(): Promise<void> {
    const at = this.clock();
    this.positioned = false;
    return this.write(() => writeStored(this.store, StoredKeys.trackingStarted, String(at)));
  }

  /** Notes a position of the feed; only the first after the start is stored. */
  position(): Promise<void> {
    if (this.positioned) return this.writes;
    this.positioned = true;
    const at = this.clock();
    return this.write(() => writeStored(this.store, StoredKeys.trackingFirstPosition, String(at)));
  }

  private write(step: () => Promise<unknown>): Promise<void> {
    this.writes = this.writes.then(step).then(
      () => {},
      (error: unknown) => console.log(error),
    );
    return this.writes;
  }
}

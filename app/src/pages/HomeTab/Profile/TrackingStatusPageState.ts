import { makeObservable, observable, runInAction } from 'mobx';
import { readTrackingRecord, type TrackingRecord } from '../../../core/trackingRecord';
import { SettingState, TrackingSetting, type Platform, type SettingReading } from '../../../platform/types';

/** Read anew this often while the screen is open, so that a change made elsewhere shows. */
export const refreshMs = 5000;

const unavailable: SettingReading = { state: SettingState.unavailable, openable: false };

export type SettingReadings = Readonly<Record<TrackingSetting, SettingReading>>;

/**
 * The tracking self-check's readings: each system setting tracking needs, whether the tracker
 * runs, and what it noted of its points. Read when the screen opens, every few seconds, and right
 * after the collector comes back from a system screen.
 */
export class TrackingStatusPageState {
  /** Null until the first reading. */
  settings: SettingReadings | null = null;
  running: boolean | null = null;
  record: TrackingRecord | null = null;
  private reading: Promise<void> | null = null;

  constructor(
    private readonly platform: Pick<Platform, 'trackingSettings' | 'background' | 'store'>,
    private readonly clock: () => number = Date.now,
  ) {
    makeObservable(this, {
      settings: observable.ref,
      running: observable,
      record: observable.ref,
    });
  }

  /** Reads everything once; a reading still on its way is shared, not doubled. */
  refresh(): Promise<void> {
    this.reading ??= this.readAll().finally(() => (this.reading = null));
    return this.reading;
  }

  /** The system screen (or prompt) of a setting; its answer shows as soon as it is read. */
  async open(setting: TrackingSetting): Promise<void> {
    await this.platform.trackingSettings.open(setting);
    await this.refresh();
  }

  /** Starts the tracker again (on shift, when the system has stopped it). */
  async startTracker(): Promise<void> {
    await this.platform.background.start();
    await this.refresh();
  }

  /** Reads now, then every {@link refreshMs} and whenever the page is shown again; returns the stop. */
  watch(doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>): () => void {
    const refresh = () => void this.refresh();
    const onVisible = () => {
      if (doc.visibilityState === 'visible') refresh();
    };
    refresh();
    const timer = setInterval(refresh, refreshMs);
    doc.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      doc.removeEventListener('visibilitychange', onVisible);
    };
  }

  private async readAll(): Promise<void> {
    const settings = Object.values(TrackingSetting);
    const [readings, running, record] = await Promise.all([
      Promise.all(settings.map((setting) => this.readSetting(setting))),
      this.platform.background.isRunning().catch((error: unknown) => (console.log(error), null)),
      readTrackingRecord(this.platform.store, this.clock()).catch(
        (error: unknown) => (console.log(error), null),
      ),
    ]);
    runInAction(() => {
      const read = {} as Record<TrackingSetting, SettingReading>;
      settings.forEach((setting, i) => (read[setting] = readings[i] ?? unavailable));
      this.settings = read;
      this.running = running;
      this.record = record;
    });
  }

  /** A setting the system will not tell about reads as one this platform cannot tell. */
  private readSetting(setting: TrackingSetting): Promise<SettingReading> {
    return this.platform.trackingSettings.read(setting).catch((error: unknown) => {
      console.log(error);
      return unavailable;
    });
  }
}

/** A time of day, with the date of the Persian calendar when it is not today ("14:05  -  1404/01/02"). */
export function pointTimeText(at: number, now: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (new Date(now).toDateString() === date.toDateString()) return clock;
  const day = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date);
  return `${clock}  -  ${day}`;
}

import { structuredCopy } from './structuredCopy';
import { EventListeners, type EventListener } from './eventListeners';
import type { EventData, Geolocation, Platform, ServiceEntry, ServiceInstance } from './types';

/** Runs a callback now or later; the host hands events over through it. */
export type Deliver = (callback: () => void) => void;

interface Run {
  readonly listeners: EventListeners;
  readonly stops: Set<() => void>;
}

/**
 * Runs a service entry in the current realm with its named events delivered in-process (used on
 * Android, where the tracker lives in the web view, and by the fake). Event data is copied on the
 * way, so neither side can change an object the other holds; when the service stops itself, every
 * position feed it opened ends.
 */
export class InProcessServiceHost {
  private readonly uiListeners = new EventListeners();
  private run: Run | null = null;
  /** Set while the service runs; the entry's own promise. */
  entryRun: Promise<void> | null = null;
  foreground = false;

  constructor(private readonly deliver: Deliver) {}

  get running(): boolean {
    return this.run !== null;
  }

  /** Starts the entry unless a run is in progress; false when one was. */
  start(entry: ServiceEntry, platform: Platform): boolean {
    if (this.run) return false;
    const run: Run = { listeners: new EventListeners(), stops: new Set() };
    this.run = run;
    this.foreground = false;
    const instance: ServiceInstance = {
      on: (event, listener) => run.listeners.add(event, listener),
      invoke: (event, data) => {
        if (this.run !== run) return;
        const copy = copyData(data);
        this.deliver(() => this.uiListeners.emit(event, copy));
      },
      setAsForegroundService: () => {
        if (this.run === run) this.foreground = true;
      },
      stopSelf: () => this.end(run),
    };
    const scoped: Platform = { ...platform, geolocation: trackFeeds(platform.geolocation, run.stops) };
    this.entryRun = entry(instance, scoped).catch((error: unknown) => {
      console.error('background service entry failed', error);
    });
    return true;
  }

  /** UI → service; dropped while the service is not running. */
  invoke(event: string, data?: EventData): void {
    const run = this.run;
    if (!run) return;
    const copy = copyData(data);
    this.deliver(() => {
      if (this.run === run) run.listeners.emit(event, copy);
    });
  }

  /** Service → UI listeners; they outlive a run. */
  on(event: string, listener: EventListener): () => void {
    return this.uiListeners.add(event, listener);
  }

  private end(run: Run): void {
    if (this.run !== run) return;
    this.run = null;
    this.entryRun = null;
    this.foreground = false;
    run.listeners.clear();
    for (const stop of [...run.stops]) stop();
  }
}

function copyData(data: EventData): EventData {
  return data === undefined ? undefined : structuredCopy(data);
}

function trackFeeds(inner: Geolocation, stops: Set<() => void>): Geolocation {
  return {
    isLocationServiceEnabled: () => inner.isLocationServiceEnabled(),
    checkPermission: () => inner.checkPermission(),
    requestPermission: () => inner.requestPermission(),
    openLocationSettings: () => inner.openLocationSettings(),
    openAppSettings: () => inner.openAppSettings(),
    getCurrentPosition: () => inner.getCurrentPosition(),
    watchPosition: (options, onPosition) => {
      const stop = inner.watchPosition(options, onPosition);
      const tracked = (): void => {
        if (!stops.delete(tracked)) return;
        stop();
      };
      stops.add(tracked);
      return tracked;
    },
  };
}

import type { EventListener } from '../eventListeners';
import { InProcessServiceHost } from '../InProcessServiceHost';
import type { BackgroundService, BackgroundServiceConfig, EventData, Platform, ServiceEntry } from '../types';

export interface RecordedEvent {
  readonly event: string;
  readonly data: EventData;
}

/**
 * Records configure, start and the UI's events, and runs the configured entry in-process with
 * synchronous delivery, so a test sees an event's effect as soon as the call returns.
 */
export class FakeBackgroundService implements BackgroundService {
  readonly configs: BackgroundServiceConfig[] = [];
  /** UI → service, in order. */
  readonly invoked: RecordedEvent[] = [];
  starts = 0;
  /** What `start()` answers besides running the entry; false plays a refused start. */
  startAnswer = true;
  private readonly host = new InProcessServiceHost((callback) => callback());
  private platform: Platform | null = null;

  /** The platform handed to the entry (createFakePlatform binds its own). */
  bind(platform: Platform): void {
    this.platform = platform;
  }

  get config(): BackgroundServiceConfig | null {
    return this.configs.at(-1) ?? null;
  }

  get running(): boolean {
    return this.host.running;
  }

  /** True once the running entry asked for foreground mode. */
  get foreground(): boolean {
    return this.host.foreground;
  }

  /** The running entry's promise, to await its start steps. */
  get entryRun(): Promise<void> | null {
    return this.host.entryRun;
  }

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this.configs.push(config);
    if (config.autoStart) await this.start();
  }

  async start(): Promise<boolean> {
    this.starts += 1;
    const config = this.config;
    if (!this.startAnswer || !config) return false;
    this.runEntry(config.entryPoint);
    return true;
  }

  /** Runs a given entry as the service (no-op while one runs); resolves when its start steps end. */
  runEntry(entry: ServiceEntry): Promise<void> {
    if (!this.platform) throw new Error('FakeBackgroundService: bind a platform first');
    this.host.start(entry, this.platform);
    return this.host.entryRun ?? Promise.resolve();
  }

  async isRunning(): Promise<boolean> {
    return this.host.running;
  }

  invoke(event: string, data?: EventData): void {
    this.invoked.push({ event, data });
    this.host.invoke(event, data);
  }

  on(event: string, listener: EventListener): () => void {
    return this.host.on(event, listener);
  }
}

import type { EventListener } from '../eventListeners';
import { InProcessServiceHost } from '../InProcessServiceHost';
import type { BackgroundService, BackgroundServiceConfig, EventData, Platform } from '../types';

/**
 * The tracker on Android: the configured `entryPoint` runs in the web view (the only place where
 * the background-geolocation plugin delivers positions), with the named events handed over on a
 * later microtask, as between two contexts. Its platform opens position feeds through the
 * plugin's foreground service, so the service is in the foreground exactly while it tracks;
 * `setAsForegroundService` therefore has nothing left to do. `stopSelf` removes its watchers, and
 * with the last one the plugin takes down its notification.
 */
export class CapacitorBackgroundService implements BackgroundService {
  private config: BackgroundServiceConfig | null = null;
  private readonly host = new InProcessServiceHost((callback) => queueMicrotask(callback));

  constructor(
    private readonly servicePlatform: () => Platform,
    private readonly onConfigure: (config: BackgroundServiceConfig) => void = () => {},
  ) {}

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this.config = config;
    this.onConfigure(config);
    if (config.autoStart) await this.start();
  }

  async start(): Promise<boolean> {
    if (!this.config) return false;
    this.host.start(this.config.entryPoint, this.servicePlatform());
    return true;
  }

  async isRunning(): Promise<boolean> {
    return this.host.running;
  }

  invoke(event: string, data?: EventData): void {
    this.host.invoke(event, data);
  }

  on(event: string, listener: EventListener): () => void {
    return this.host.on(event, listener);
  }
}

import {
  PermissionStatus,
  SocketError,
  type AppProcess,
  type AppState,
  type DeviceFacts,
  type DeviceInfo,
  type Haptics,
  type LocalNotification,
  type LocalNotifications,
  type Network,
  type PackageFacts,
  type PackageInfo,
  type Permissions,
  type Push,
  type PushMessage,
  type Screen,
  type TextZoom,
  type UrlLauncher,
} from '../types';

/** A push message as the development server's events carry it; undefined for anything else. */
export function pushMessageOf(text: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { notification, data } = value as { notification?: unknown; data?: unknown };
  if (notification !== null || typeof data !== 'object' || data === null) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(data)) if (typeof text === 'string') texts[key] = text;
  return { notification: null, data: texts };
}

/**
 * The browser has no push service: registering does nothing and there is no token. With the
 * address of the development server's events, their messages are the ones that arrive while the
 * app is open; one stream serves every listener, open while any listens.
 */
export class WebPush implements Push {
  readonly available = false;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private source: EventSource | undefined;

  constructor(private readonly devEvents: string | null = null) {}

  async initialize(): Promise<void> {}
  registerBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}
  async subscribeToTopic(_topic: string): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    this.listen();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.source?.close();
      this.source = undefined;
    };
  }
  async setForegroundPresentationOptions(): Promise<void> {}

  private listen(): void {
    if (this.source !== undefined || this.devEvents === null || typeof EventSource === 'undefined') return;
    // A server without the stream answers it with an error status, which closes it for good.
    const source = new EventSource(this.devEvents);
    source.onmessage = (event: MessageEvent<string>) => {
      const message = pushMessageOf(event.data);
      if (message === undefined) return;
      for (const listener of [...this.listeners]) listener(message);
    };
    this.source = source;
  }
}

/** Shown through the Notification API, and only when the user has already allowed it. */
export class WebLocalNotifications implements LocalNotifications {
  readonly androidChannels = false;

  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    const api = globalThis.Notification;
    if (api === undefined || api.permission !== 'granted') return;
    try {
      new api(notification.title, { body: notification.body, tag: String(notification.id) });
    } catch {
      // Chrome on Android only shows notifications through a service worker.
    }
  }
}

export class WebDeviceInfo implements DeviceInfo {
  async getInfo(): Promise<DeviceFacts> {
    return { apiLevel: 0, deviceName: shortDeviceName(globalThis.navigator?.userAgent ?? '') };
  }
}

/** The platform part of a user agent ("Linux; Android 10; K"), which is what tells devices apart. */
export function shortDeviceName(userAgent: string): string {
  const platform = /\(([^)]+)\)/.exec(userAgent)?.[1] ?? userAgent;
  return platform.trim().slice(0, 64);
}

/** The browser cannot read the package: the build writes version and build number into the bundle. */
export class WebPackageInfo implements PackageInfo {
  async getInfo(): Promise<PackageFacts> {
    return {
      version: String(import.meta.env.VITE_APP_VERSION ?? '1.0.0'),
      buildNumber: String(import.meta.env.VITE_BUILD_NUMBER ?? '0'),
    };
  }
}

/** The window that reads the network state and tells its changes by online and offline events. */
export type NetworkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

export class WebNetwork implements Network {
  constructor(
    private readonly view: () => NetworkWindow | undefined = () =>
      typeof window === 'undefined' ? undefined : window,
  ) {}

  async hasConnection(): Promise<boolean> {
    const navigator = this.view()?.navigator;
    if (navigator === undefined) throw new SocketError('no navigator to ask for the network state');
    return navigator.onLine;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const events = this.view();
    if (events === undefined) return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    events.addEventListener('online', online);
    events.addEventListener('offline', offline);
    return () => {
      events.removeEventListener('online', online);
      events.removeEventListener('offline', offline);
    };
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

/**
 * A page cannot end its process: it closes the window where the browser allows it and otherwise
 * leaves a blank page marked `data-exited` with the code.
 */
export class WebAppProcess implements AppProcess {
  exit(code: number): void {
    window.close();
    document.body.innerHTML = '';
    document.documentElement.dataset.exited = String(code);
  }
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Orientation locks only in fullscreen on most browsers, and the page has no status bar. */
export class WebScreen implements Screen {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Refused outside fullscreen; the layout works either way.
    }
  }

  async setStatusBar(): Promise<void> {}
}

/** The exact-alarm permission does not exist in the browser, which reads as granted. */
export class WebPermissions implements Permissions {
  async exactAlarmStatus(): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }
  async requestExactAlarm(): Promise<PermissionStatus> {
    return PermissionStatus.granted;
  }
}

/** About what Android gives for a long press. */
const tickMs = 30;

/** Where a browser tells whether the page has had a tap or a key yet (Chrome 72 on). */
interface ActivationNavigator {
  userActivation?: { hasBeenActive: boolean };
}

/**
 * Whether the page has had a tap, a click or a key yet: before one, Chrome refuses a vibration
 * and logs the refusal as an error. Where the browser does not tell (Chrome 69 to 71), the first
 * click or key counts; a hold alone may not.
 */
export function pageActivation(
  page: Pick<Window, 'addEventListener'> | undefined = globalThis.window,
): () => boolean {
  const told = (globalThis.navigator as ActivationNavigator | undefined)?.userActivation;
  if (told) return () => told.hasBeenActive;
  let active = false;
  for (const type of ['click', 'keydown'])
    page?.addEventListener(type, () => (active = true), { capture: true, once: true, passive: true });
  return () => active;
}

/** The Vibration API where the browser has one (Chrome on Android), once the page may use it. */
export class WebHaptics implements Haptics {
  constructor(
    private readonly navigatorOf: () => Partial<Pick<Navigator, 'vibrate'>> | undefined = () =>
      globalThis.navigator,
    private readonly activated: () => boolean = pageActivation(),
  ) {}

  async impact(): Promise<void> {
    this.vibrate(tickMs);
  }

  async alert(): Promise<void> {
    this.vibrate([200, 100, 200]);
  }

  private vibrate(pattern: number | number[]): void {
    if (!this.activated()) return;
    try {
      this.navigatorOf()?.vibrate?.(pattern);
    } catch {
      // A page without a user gesture yet, or in a frame, may be refused; the buzz is a nicety.
    }
  }
}

/** The page shown or hidden, as the browser tells it. */
export class WebAppState implements AppState {
  onChange(listener: (active: boolean) => void): () => void {
    const changed = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

/** Where a page names the text size a phone would: the browser has none of its own. */
export interface TextZoomPage {
  preferredTextZoom?: unknown;
}

/**
 * The browser has no text size of the phone's: 1, unless the page names one in
 * `preferredTextZoom`, as the browser tests do.
 */
export class WebTextZoom implements TextZoom {
  constructor(private readonly page: () => TextZoomPage = () => globalThis as TextZoomPage) {}

  async preferred(): Promise<number> {
    const named = this.page().preferredTextZoom;
    return typeof named === 'number' ? named : 1;
  }
}

import {
  PermissionStatus,
  type AppProcess,
  type DeviceFacts,
  type DeviceInfo,
  type AppState,
  type Chime,
  type Haptics,
  type TextZoom,
  type LocalNotification,
  type LocalNotifications,
  type Network,
  type NotificationChannel,
  type PackageFacts,
  type PackageInfo,
  type Permissions,
  type Push,
  type PushMessage,
  type Screen,
  type UrlLauncher,
} from '../types';

/** Push with a settable token, recorded topics and messages a test delivers. */
export class FakePush implements Push {
  available = true;
  token: string | null = 'fake-push-token';
  initializations = 0;
  readonly topics: string[] = [];
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const entry = (message: PushMessage): void => listener(message);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentationOptions = { ...options };
  }

  /** A message arriving while the app is open. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  /** A message arriving while the app is in the background. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  androidChannels = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  facts: DeviceFacts = { apiLevel: 34, deviceName: 'Fake Phone' };
  async getInfo(): Promise<DeviceFacts> {
    return { ...this.facts };
  }
}

export class FakePackageInfo implements PackageInfo {
  facts: PackageFacts = { version: '1.0.0', buildNumber: '1' };
  async getInfo(): Promise<PackageFacts> {
    return { ...this.facts };
  }
}

/** `connected` answers the check; an Error makes the check itself fail. {@link change} is the system telling a change. */
export class FakeNetwork implements Network {
  connected: boolean | Error = true;
  checks = 0;
  private readonly listeners = new Set<(connected: boolean) => void>();

  async hasConnection(): Promise<boolean> {
    this.checks += 1;
    if (this.connected instanceof Error) throw this.connected;
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    // A wrapper per registration, so that one function registered twice is told twice.
    const entry = (connected: boolean) => listener(connected);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  /** The network goes or comes back: the check answers so from now on, and every listener is told. */
  change(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeAppProcess implements AppProcess {
  readonly exitCodes: number[] = [];
  exit(code: number): void {
    this.exitCodes.push(code);
  }
}

export class FakeScreen implements Screen {
  portraitLocks = 0;
  readonly statusBars: Array<{ color: string; lightIcons: boolean }> = [];
  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }
  async setStatusBar(style: { color: string; lightIcons: boolean }): Promise<void> {
    this.statusBars.push({ ...style });
  }
}

/** A settable exact-alarm status and the answer that a request turns it into. */
export class FakePermissions implements Permissions {
  exactAlarm: PermissionStatus = PermissionStatus.granted;
  answerToRequest: PermissionStatus = PermissionStatus.granted;
  requests = 0;
  async exactAlarmStatus(): Promise<PermissionStatus> {
    return this.exactAlarm;
  }
  async requestExactAlarm(): Promise<PermissionStatus> {
    this.requests += 1;
    this.exactAlarm = this.answerToRequest;
    return this.exactAlarm;
  }
}

/** Counts the ticks and buzzes it was asked for. */
export class FakeHaptics implements Haptics {
  impacts = 0;
  alerts = 0;
  async impact(): Promise<void> {
    this.impacts += 1;
  }
  async alert(): Promise<void> {
    this.alerts += 1;
  }
}

/** Counts the chimes it was asked for. */
export class FakeChime implements Chime {
  offers = 0;
  async offer(): Promise<void> {
    this.offers += 1;
  }
}

/** The phone's text size as the test sets it; counts its readings. */
export class FakeTextZoom implements TextZoom {
  value = 1;
  readings = 0;
  async preferred(): Promise<number> {
    this.readings += 1;
    return this.value;
  }
}

/** The app shown or hidden when the test says. */
export class FakeAppState implements AppState {
  private readonly listeners = new Set<(active: boolean) => void>();

  onChange(listener: (active: boolean) => void): () => void {
    const entry = (active: boolean) => listener(active);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  change(active: boolean): void {
    for (const listener of [...this.listeners]) listener(active);
  }
}

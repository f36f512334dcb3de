/**
 * Contracts of every device facility the app uses. Each has a `capacitor/`
 * (Android), a `web/` (browser) and a `fake/` (tests) implementation; only the
 * process entries pick one, everything else receives a {@link Platform}.
 */

/** Persistent store of texts and flags; `null` when a key is missing. */
export interface KeyValueStore {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
  getFlag(key: string): Promise<boolean | null>;
  setFlag(key: string, value: boolean): Promise<void>;
}

export const LocationPermission = Object.freeze({
  denied: 'denied',
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
} as const);
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

export interface WatchOptions {
  /** Metres from the last delivered position before the next one is delivered. */
  distanceFilter: number;
  highAccuracy: boolean;
}

/** Location service state, permissions and positions. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
  getCurrentPosition(): Promise<Position>;
  /** Returns the function that ends the feed. */
  watchPosition(options: WatchOptions, onPosition: (position: Position) => void): () => void;
}

/**
 * The tracker's entry point. It receives its side of the named events and the facilities of its own
 * execution context; everything it started ends when it calls {@link ServiceInstance.stopSelf}.
 */
export type ServiceEntry = (service: ServiceInstance, platform: Platform) => Promise<void>;

export interface BackgroundServiceConfig {
  /**
   * Run in-process on Android and by the fake. The browser ignores it and runs the copy that its
   * own frame (background.html) loads, so that the service shares no memory with the UI.
   */
  entryPoint: ServiceEntry;
  autoStart: boolean;
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  notificationTitle: string;
  notificationText: string;
  notificationId: number;
}

export type EventData = Record<string, unknown> | undefined;

/** What the tracker's entry point receives: its side of the named events. */
export interface ServiceInstance {
  on(event: string, listener: (data: EventData) => void): () => void;
  invoke(event: string, data?: EventData): void;
  setAsForegroundService(): void;
  stopSelf(): void;
}

/** A service with its own entry point and execution context. */
export interface BackgroundService {
  configure(config: BackgroundServiceConfig): Promise<void>;
  start(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** UI → service. */
  invoke(event: string, data?: EventData): void;
  /** Service → UI; returns the function that stops listening. */
  on(event: string, listener: (data: EventData) => void): () => void;
}

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Present only when the message carries Android settings. */
  android: Record<string, unknown> | null;
}

export interface PushMessage {
  notification: PushNotificationPart | null;
  data: Record<string, string>;
}

/** Push messaging; on the web every operation reports "not available". */
export interface Push {
  readonly available: boolean;
  initialize(): Promise<void>;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string | null;
  importance: 'high' | 'max' | 'default' | 'low';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  smallIcon: string;
  importance: 'max' | 'high';
  priority: 'high';
  playSound: boolean;
  enableVibration: boolean;
  channelShowBadge: boolean;
  createChannelIfMissing: boolean;
}

export interface LocalNotifications {
  /** False where there is no Android implementation; creating a channel is then skipped. */
  readonly androidChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface DeviceFacts {
  apiLevel: number;
  deviceName: string;
}
export interface DeviceInfo {
  getInfo(): Promise<DeviceFacts>;
}

export interface PackageFacts {
  version: string;
  buildNumber: string;
}
export interface PackageInfo {
  getInfo(): Promise<PackageFacts>;
}

/** Network reachability as the system reports it. */
export interface Network {
  /** Resolves true or false; rejects with {@link SocketError} when the check itself cannot run. */
  hasConnection(): Promise<boolean>;
  /** Tells each change the system reports (true: connected again); returns the function that stops it. */
  onChange(listener: (connected: boolean) => void): () => void;
}

export class SocketError extends Error {
  override name = 'SocketError';
}

export interface UrlLauncher {
  open(url: string): Promise<void>;
}

export interface AppProcess {
  exit(code: number): void;
}

export interface Screen {
  lockPortrait(): Promise<void>;
  /** `color` as CSS hex ("#000000"); a failure is ignored, the bar is cosmetic. */
  setStatusBar(style: { color: string; lightIcons: boolean }): Promise<void>;
}

export const PermissionStatus = Object.freeze({
  granted: 'granted',
  denied: 'denied',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
  provisional: 'provisional',
} as const);
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** Permissions outside location; on the web the exact-alarm one is "not available" (reads as granted). */
export interface Permissions {
  exactAlarmStatus(): Promise<PermissionStatus>;
  requestExactAlarm(): Promise<PermissionStatus>;
}

/** What background tracking needs of the system; the tracking self-check shows each. */
export const TrackingSetting = Object.freeze({
  locationService: 'locationService',
  /** Location allowed all the time, not only while the app is in use. */
  locationAlways: 'locationAlways',
  preciseLocation: 'preciseLocation',
  notifications: 'notifications',
  /** Battery optimisation off for the app, so that the system does not stop the tracker. */
  batteryOptimization: 'batteryOptimization',
} as const);
export type TrackingSetting = (typeof TrackingSetting)[keyof typeof TrackingSetting];

export const SettingState = Object.freeze({
  /** As tracking needs it. */
  ok: 'ok',
  /** Not as tracking needs it. */
  wrong: 'wrong',
  /** This platform cannot tell. */
  unavailable: 'unavailable',
} as const);
export type SettingState = (typeof SettingState)[keyof typeof SettingState];

export interface SettingReading {
  readonly state: SettingState;
  /** Whether {@link TrackingSettings.open} leads anywhere the user can change it. */
  readonly openable: boolean;
}

/** The system settings that background tracking depends on, read and opened one by one. */
export interface TrackingSettings {
  read(setting: TrackingSetting): Promise<SettingReading>;
  /** Asks for the permission while the system still asks; otherwise opens the system screen that changes it. */
  open(setting: TrackingSetting): Promise<void>;
}

/** Touch feedback; a phone without a vibrator, or a browser without the API, feels nothing. */
export interface Haptics {
  /** A short tick, as when a long press completes. Never rejects. */
  impact(): Promise<void>;
  /** A longer buzz that asks for attention: a new offer has come. Never rejects. */
  alert(): Promise<void>;
}

/** The app's own short sounds; a web view that may not play a sound yet stays silent. */
export interface Chime {
  /** A new offer has come. Never rejects. */
  offer(): Promise<void>;
}

/** The text size the collector chose for the phone, as a factor of the normal one (1.3 for 130 %). */
export interface TextZoom {
  /** Read anew at each call: the phone tells no change. 1 where it cannot tell; never rejects. */
  preferred(): Promise<number>;
}

/** Whether the app is in front of the collector, or hidden (another app, the screen off). */
export interface AppState {
  /** Runs `listener` with each change; returns the function that stops it. */
  onChange(listener: (active: boolean) => void): () => void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Form-encoded body text, for POST. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** One request per call; rejects with {@link SocketError} when no answer arrives (no network). */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

/** Every facility, as the process entry hands it on. */
export interface Platform {
  readonly store: KeyValueStore;
  readonly geolocation: Geolocation;
  readonly background: BackgroundService;
  readonly push: Push;
  readonly notifications: LocalNotifications;
  readonly device: DeviceInfo;
  readonly packageInfo: PackageInfo;
  readonly network: Network;
  readonly urls: UrlLauncher;
  readonly process: AppProcess;
  readonly screen: Screen;
  readonly permissions: Permissions;
  readonly trackingSettings: TrackingSettings;
  readonly haptics: Haptics;
  readonly chime: Chime;
  readonly appState: AppState;
  readonly textZoom: TextZoom;
  readonly http: HttpClient;
  /** HTTP that keeps working while the app is in the background (native on Android). */
  readonly backgroundHttp: HttpClient;
}

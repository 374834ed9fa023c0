// One small interface per platform capability. Screens and services receive
// these through their constructors; native and web files provide them, and
// tests use the in-memory fakes from `fakes.ts`.

/** Which protection a secure value gets. */
export type SecureStoreProfile =
  /** Session keys: readable after the first unlock, never leaves this device. */
  | 'session'
  /** Pending invite token: readable only while the device is unlocked. */
  | 'pendingInvite';

export interface SecureStore {
  getItem(key: string, profile: SecureStoreProfile): Promise<string | null>;
  setItem(key: string, value: string, profile: SecureStoreProfile): Promise<void>;
  deleteItem(key: string, profile: SecureStoreProfile): Promise<void>;
}

export type BiometricResult = { success: true } | { success: false; error: string };

export interface Biometrics {
  /** Hardware present and at least one biometric enrolled. */
  isAvailable(): Promise<boolean>;
  /** Biometrics only, never a device-passcode fallback. */
  authenticate(reason: string): Promise<BiometricResult>;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushMessaging {
  /** Prepares the platform messaging; may throw, callers ignore the failure. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Calls back with every new token; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** A short notice of the app on the device's notification surface (also while another app is in front). */
export interface LocalNotice {
  title: string;
  body: string;
  /** Notices with the same tag replace each other instead of piling up. */
  tag?: string;
}

export interface LocalNotices {
  /** Asks the guest to allow notices (the system asks at most once); resolves the answer. */
  requestPermission(): Promise<PushPermission>;
  /** Shows the notice now when notices are allowed; resolves false when it was not shown. Never throws. */
  show(notice: LocalNotice): Promise<boolean>;
}

export interface AppLinks {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Later links delivered while the app runs; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
}

export interface UrlOpener {
  /** Opens the address in its default handler; resolves false on failure. */
  open(url: string): Promise<boolean>;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(content: { message: string; title?: string; url?: string }): Promise<ShareOutcome>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface AppVersion {
  /** The installed app's version name, for example "1.4.0". */
  versionName(): string;
  /** The installed app's build number, for example "57". */
  buildNumber(): string;
  /** 'android' | 'ios' | 'web' */
  platform(): 'android' | 'ios' | 'web';
}

export interface Haptics {
  selection(): void;
  mediumImpact(): void;
}

export type LifecycleState = 'active' | 'background' | 'inactive';

export interface Lifecycle {
  current(): LifecycleState;
  /** Calls back on every change of the app's foreground state; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export interface Brightness {
  /** Raises the screen to full brightness; resolves a function that restores it. */
  raiseToFull(): Promise<() => Promise<void>>;
}

/** The device clock; injected so that timers and dates can be tested. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface PlatformServices {
  secureStore: SecureStore;
  biometrics: Biometrics;
  push: PushMessaging;
  notices: LocalNotices;
  appLinks: AppLinks;
  urlOpener: UrlOpener;
  share: ShareSheet;
  clipboard: Clipboard;
  appVersion: AppVersion;
  haptics: Haptics;
  lifecycle: Lifecycle;
  brightness: Brightness;
  clock: Clock;
}

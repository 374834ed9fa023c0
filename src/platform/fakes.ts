// In-memory stand-ins for the platform layer, for tests.
import type {
  AppLinks,
  AppVersion,
  BiometricResult,
  Biometrics,
  Brightness,
  Clipboard,
  Haptics,
  Lifecycle,
  LifecycleState,
  LocalNotice,
  LocalNotices,
  PlatformServices,
  PushMessaging,
  PushPermission,
  SecureStore,
  SecureStoreProfile,
  ShareOutcome,
  ShareSheet,
  UrlOpener,
} from './types';
import { systemClock } from './systemClock';

/**
 * Keeps the profile beside the value, so a test can check how a key was written as well as what
 * was stored.
 */
export class MemorySecureStore implements SecureStore {
  /** key → value and the profile it was written with */
  readonly values = new Map<string, { value: string; profile: SecureStoreProfile }>();
  failReads = false;
  /**
   * Makes deletions fail too, not just setItem; the stored values then stay as they were.
   */
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store unavailable');
    // Only a missing key gives null; a stored empty string comes back as an empty string.
    return this.values.get(key)?.value ?? null;
  }
  async setItem(key: string, value: string, profile: SecureStoreProfile): Promise<void> {
    if (this.failWrites) throw new Error('secure store unavailable');
    this.values.set(key, { value, profile });
  }
  async deleteItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store unavailable');
    this.values.delete(key);
  }
  /** Plain key → value view for assertions. */
  snapshot(): Record<string, string> {
    // Builds a new object without the profiles, so later writes do not change a snapshot already
    // taken.
    return Object.fromEntries([...this.values].map(([k, v]) => [k, v.value]));
  }
}

export class FakeBiometrics implements Biometrics {
  available = false;
  results: BiometricResult[] = [];
  reasons: string[] = [];
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async authenticate(reason: string): Promise<BiometricResult> {
    this.reasons.push(reason);
    // Results are taken from the front, one per prompt, and an empty queue means failure. A test
    // that expects success has to queue it; setting available does not affect this.
    return this.results.shift() ?? { success: false, error: 'not_enrolled' };
  }
}

export class FakePush implements PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = null;
  initCalls = 0;
  failInit = false;
  readonly listeners = new Set<(token: string) => void>();
  async initialize(): Promise<void> {
    // Counted before the possible throw, so failed attempts are included.
    this.initCalls += 1;
    if (this.failInit) throw new Error('push unavailable');
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    // Listeners are held in a set: the same function subscribed twice is called once, and a single
    // unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }
  emitToken(token: string): void {
    // The copy fixes who is called in this round, even if a listener subscribes or unsubscribes
    // meanwhile. The token field is left alone, so getToken still returns the old value unless the
    // test sets it.
    for (const l of [...this.listeners]) l(token);
  }
}

export class FakeLocalNotices implements LocalNotices {
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  readonly shown: LocalNotice[] = [];
  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async show(notice: LocalNotice): Promise<boolean> {
    // A notice refused for lack of permission is not recorded. Permission starts as granted, so
    // show works without a request before it.
    if (this.permission !== 'granted') return false;
    this.shown.push(notice);
    return true;
  }
}

export class FakeAppLinks implements AppLinks {
  initial: string | null = null;
  readonly listeners = new Set<(url: string) => void>();
  async getInitialLink(): Promise<string | null> {
    // Reading does not use the link up: repeated calls return the same one, and emit does not
    // change it.
    return this.initial;
  }
  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }
}

export class FakeUrlOpener implements UrlOpener {
  opened: string[] = [];
  result = true;
  async open(url: string): Promise<boolean> {
    // Recorded whatever the result, so a test can set result to false and still see which address
    // was tried.
    this.opened.push(url);
    return this.result;
  }
}

export class FakeShareSheet implements ShareSheet {
  shared: { message: string; title?: string; url?: string }[] = [];
  outcome: ShareOutcome = 'shared';
  async share(content: { message: string; title?: string; url?: string }): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

export class FakeClipboard implements Clipboard {
  /**
   * Null means nothing was copied yet; a later copy replaces the earlier text.
   */
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

export class FakeAppVersion implements AppVersion {
  /**
   * The fields are public and read on each call, so a test can change the version or system after
   * construction.
   */
  constructor(
    public name = '1.0.0',
    public build = '1',
    public os: 'android' | 'ios' | 'web' = 'android',
  ) {}
  versionName(): string {
    return this.name;
  }
  buildNumber(): string {
    return this.build;
  }
  platform(): 'android' | 'ios' | 'web' {
    return this.os;
  }
}

export class FakeHaptics implements Haptics {
  /**
   * Both kinds share one list, which keeps their order relative to each other.
   */
  events: ('selection' | 'medium')[] = [];
  selection(): void {
    this.events.push('selection');
  }
  mediumImpact(): void {
    this.events.push('medium');
  }
}

export class FakeLifecycle implements Lifecycle {
  state: LifecycleState = 'active';
  readonly listeners = new Set<(state: LifecycleState) => void>();
  current(): LifecycleState {
    return this.state;
  }
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    // The state is set before the listeners run, so one that calls current() sees the new value.
    // Emitting the same state again still notifies them.
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}

export class FakeBrightness implements Brightness {
  raised = 0;
  restored = 0;
  async raiseToFull(): Promise<() => Promise<void>> {
    this.raised += 1;
    // Counts repeated calls too, where the native version ignores all but the first, so a test can
    // notice a double restore.
    return async () => {
      this.restored += 1;
    };
  }
}

/**
 * Builds new fakes on each call, so tests share no recorded data; only the clock is the real one
 * unless overridden. The overrides are spread last and win, and a key given explicitly as
 * undefined removes its fake.
 */
export function fakePlatform(overrides: Partial<PlatformServices> = {}) {
  return {
    secureStore: new MemorySecureStore(),
    biometrics: new FakeBiometrics(),
    push: new FakePush(),
    notices: new FakeLocalNotices(),
    appLinks: new FakeAppLinks(),
    urlOpener: new FakeUrlOpener(),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    appVersion: new FakeAppVersion(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeLifecycle(),
    brightness: new FakeBrightness(),
    clock: systemClock,
    ...overrides,
  };
}

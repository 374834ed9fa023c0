// Registering this device's push token with the service, so that the guest's
// account can be reached by notifications. Best effort throughout: it never
// blocks the guest, and every failure is silent; the next login, the next
// start of the signed-in screen or the next new token registers again.
import { appConfig } from '../app/config';
import { KavoApi, type AccessToken } from '../api/KavoApi';
import { platformServices } from '../platform';
import type { AppVersion, PushMessaging } from '../platform/types';
import { AuthStorage } from './AuthStorage';

/** The version sent when the platform cannot tell. */
export const UNKNOWN_APP_VERSION = '0.0.0+0';
/** The platform value the service files push tokens under. */
export const PUSH_PLATFORM = 'android';

export interface KavoClientPushDeps {
  api: { registerClientDevice(token: AccessToken, pushToken: string, platform: string, appVersion: string): Promise<unknown> };
  push: PushMessaging;
  appVersion: AppVersion;
  storage: { access(): Promise<string | null> };
}

export class KavoClientPush {
  /** True once the handler for new push tokens is attached; it is attached once per process. */
  private tokenRefreshListening = false;
  /** Whether push messaging came up at start; without it no registration is attempted. */
  private messagingReady = false;

  constructor(private readonly deps: KavoClientPushDeps) {}

  // Shortcuts to the process-wide instance, for callers that do not wait for
  // the result. Like the operations themselves, they never fail.
  static async initializeMessaging(): Promise<void> {
    try {
      await kavoClientPush().initializeMessaging();
    } catch {
      // push stays off for this run
    }
  }
  static async registerWithToken(access: string): Promise<void> {
    try {
      await kavoClientPush().registerWithToken(access);
    } catch {
      // silent
    }
  }
  static async registerSavedToken(): Promise<void> {
    try {
      await kavoClientPush().registerSavedToken();
    } catch {
      // silent
    }
  }
  static async kavoraInstalledAppVersion(): Promise<string> {
    try {
      return await kavoClientPush().kavoraInstalledAppVersion();
    } catch {
      return UNKNOWN_APP_VERSION;
    }
  }

  /** Start-up: prepares push messaging. A failure is ignored; registration then stays quiet. */
  async initializeMessaging(): Promise<void> {
    try {
      await this.deps.push.initialize();
      this.messagingReady = true;
    } catch {
      this.messagingReady = false;
    }
  }

  /** "1.4.2+57"; "0.0.0+0" when the platform cannot tell. */
  async kavoraInstalledAppVersion(): Promise<string> {
    try {
      const name = this.deps.appVersion.versionName().trim();
      if (name === '') return UNKNOWN_APP_VERSION;
      const build = this.deps.appVersion.buildNumber().trim();
      return `${name}+${build === '' ? '0' : build}`;
    } catch {
      return UNKNOWN_APP_VERSION;
    }
  }

  /** Registers the device's push token for the given access token. Never fails. */
  async registerWithToken(access: string): Promise<void> {
    try {
      if (!this.messagingReady) return;
      const { push } = this.deps;
      // The answer does not matter: the token is registered either way.
      await push.requestPermission();
      const pushToken = ((await push.getToken()) ?? '').trim();
      if (pushToken !== '') {
        const version = await this.kavoraInstalledAppVersion();
        await this.deps.api.registerClientDevice(access, pushToken, PUSH_PLATFORM, version);
      }
      if (!this.tokenRefreshListening) {
        this.tokenRefreshListening = true;
        push.onTokenRefresh((token) => {
          void this.registerNewToken(token);
        });
      }
    } catch {
      // silent: the next opportunity registers again
    }
  }

  /** Registers with the stored access token, when there is one. Never fails. */
  async registerSavedToken(): Promise<void> {
    try {
      const access = ((await this.deps.storage.access()) ?? '').trim();
      if (access === '') return;
      await this.registerWithToken(access);
    } catch {
      // silent
    }
  }

  private async registerNewToken(token: string): Promise<void> {
    try {
      const pushToken = token.trim();
      const access = ((await this.deps.storage.access()) ?? '').trim();
      // Without a session the token waits for the next login or start.
      if (access === '' || pushToken === '') return;
      const version = await this.kavoraInstalledAppVersion();
      await this.deps.api.registerClientDevice(access, pushToken, PUSH_PLATFORM, version);
    } catch {
      // silent
    }
  }
}

let shared: KavoClientPush | null = null;

/** The process-wide registration, with its own REST client; created on first use. */
export function kavoClientPush(): KavoClientPush {
  if (!shared) {
    const platform = platformServices();
    shared = new KavoClientPush({
      api: new KavoApi({ baseUrl: appConfig().apiBaseUrl }),
      push: platform.push,
      appVersion: platform.appVersion,
      storage: new AuthStorage(platform.secureStore),
    });
  }
  return shared;
}

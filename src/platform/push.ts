// Push messaging on phones (FCM on Android, APNs on iOS) through expo-notifications.
// The module is loaded by `initialize`, not at import, so importing the platform
// layer costs nothing; incoming notifications keep the platform's default handling.
import type { PushMessaging, PushPermission } from './types';

type NotificationsModule = typeof import('expo-notifications');

const ANDROID_CHANNEL_ID = 'default';
const ANDROID_CHANNEL_NAME = 'Уведомления';

function permissionOf(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export class NativePushMessaging implements PushMessaging {
  private ready: Promise<NotificationsModule> | null = null;
  /** Settles with the module once a start has succeeded; token listeners wait for it. */
  private readonly started: Promise<NotificationsModule>;
  private markStarted: (notifications: NotificationsModule) => void = () => {};

  constructor(private readonly load: () => Promise<NotificationsModule> = () => import('expo-notifications')) {
    this.started = new Promise((resolve) => {
      this.markStarted = resolve;
    });
  }

  initialize(): Promise<void> {
    this.ready ??= this.load().then(async (notifications) => {
      // Android 13+ shows the permission request only once a channel exists.
      try {
        await notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
          name: ANDROID_CHANNEL_NAME,
          importance: notifications.AndroidImportance.DEFAULT,
        });
      } catch {
        // not fatal: notifications still arrive on the platform's fallback channel
      }
      this.markStarted(notifications);
      return notifications;
    });
    // A failed start may be tried again by a later call.
    this.ready.catch(() => {
      this.ready = null;
    });
    return this.ready.then(() => undefined);
  }

  async requestPermission(): Promise<PushPermission> {
    const notifications = await this.module();
    const answer = await notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return permissionOf(answer.status);
  }

  async getToken(): Promise<string | null> {
    const notifications = await this.module();
    const token = await notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    // Attached as soon as push messaging has started; until then no token can change.
    void this.started.then((notifications) => {
      if (stopped) return;
      subscription = notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      });
    });
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  }

  /** The started module; fails when push messaging was not initialised. */
  private module(): Promise<NotificationsModule> {
    if (!this.ready) return Promise.reject(new Error('push messaging is not initialised'));
    return this.ready;
  }
}

export function createPushMessaging(): PushMessaging {
  return new NativePushMessaging();
}

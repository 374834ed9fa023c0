// Local notices on phones through expo-notifications: shown at once by the
// device itself, no service involved. The module is loaded on first use, so
// importing the platform layer costs nothing.
import type { LocalNotice, LocalNotices, PushPermission } from './types';

type NotificationsModule = typeof import('expo-notifications');

function permissionOf(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export class NativeLocalNotices implements LocalNotices {
  /**
   * Holds the load in progress or done; null means the next call has to load.
   */
  private module: Promise<NotificationsModule> | null = null;

  constructor(private readonly load: () => Promise<NotificationsModule> = () => import('expo-notifications')) {}

  async requestPermission(): Promise<PushPermission> {
    try {
      const notifications = await this.notifications();
      const current = await notifications.getPermissionsAsync();
      // Granted is returned without a prompt, and so is a refusal the system won't ask about
      // again. A denied status with canAskAgain true still leads to a new request.
      if (current.status === 'granted' || !current.canAskAgain) return permissionOf(current.status);
      const answer = await notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: true },
      });
      return permissionOf(answer.status);
    } catch {
      return 'denied';
    }
  }

  /**
   * Never prompts: without a prior grant it resolves false, and a failing module gives false too
   * instead of a rejection.
   */
  async show(notice: LocalNotice): Promise<boolean> {
    try {
      const notifications = await this.notifications();
      const permission = await notifications.getPermissionsAsync();
      if (permission.status !== 'granted') return false;
      await notifications.scheduleNotificationAsync({
        identifier: notice.tag,
        content: { title: notice.title, body: notice.body },
        trigger: null,
      });
      return true;
    } catch {
      return false;
    }
  }

  private notifications(): Promise<NotificationsModule> {
    // The promise is stored before it settles, so calls made meanwhile share one load.
    this.module ??= this.load();
    // A failed load empties the field so that a later call retries. The handler runs after the
    // return below, so the present caller still gets the rejecting promise.
    this.module.catch(() => {
      this.module = null;
    });
    return this.module;
  }
}

export function createLocalNotices(): LocalNotices {
  return new NativeLocalNotices();
}

// Local notices in the browser through the Notification API, only once the
// guest has allowed them for this site. Where the page cannot construct a
// notification (some mobile browsers only show them from a service worker)
// nothing is shown.
import type { LocalNotice, LocalNotices, PushPermission } from './types';

type NotificationApi = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: { body?: string; tag?: string }): unknown;
};

function permissionOf(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export class WebLocalNotices implements LocalNotices {
  constructor(
    private readonly api: () => NotificationApi | undefined = () =>
      (globalThis as { Notification?: NotificationApi }).Notification,
  ) {}

  async requestPermission(): Promise<PushPermission> {
    const api = this.api();
    if (!api) return 'denied';
    try {
      if (api.permission !== 'default') return permissionOf(api.permission);
      return permissionOf(await api.requestPermission());
    } catch {
      return 'denied';
    }
  }

  async show(notice: LocalNotice): Promise<boolean> {
    const api = this.api();
    if (!api || api.permission !== 'granted') return false;
    try {
      new api(notice.title, { body: notice.body, tag: notice.tag });
      return true;
    } catch {
      return false;
    }
  }
}

export function createLocalNotices(): LocalNotices {
  return new WebLocalNotices();
}

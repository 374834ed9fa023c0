// The web app does not take push notifications: nothing to register.
import type { PushMessaging, PushPermission } from './types';

class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => {};
  }
}

export function createPushMessaging(): PushMessaging {
  return new WebPushMessaging();
}

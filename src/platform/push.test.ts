/*
 * Tests NativePushMessaging against a fake expo-notifications module supplied through the loader
 * argument. The fake keeps its token listeners in a set, so emit can play the part of the system
 * issuing a new token and a test can see whether a listener was removed. The cases follow the
 * start-up order: calls before initialize, a failed start and its retry, unusable tokens, and
 * listeners attached early.
 */
import { NativePushMessaging } from './push';

type Module = typeof import('expo-notifications');

function fakeModule() {
  const tokenListeners = new Set<(token: { type: string; data: unknown }) => void>();
  const notifications = {
    AndroidImportance: { DEFAULT: 5 },
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
    getDevicePushTokenAsync: jest.fn(async (): Promise<{ type: string; data: unknown }> => ({
      type: 'android',
      data: 'fcm-token-1',
    })),
    addPushTokenListener: jest.fn((l: (token: { type: string; data: unknown }) => void) => {
      tokenListeners.add(l);
      return { remove: () => tokenListeners.delete(l) };
    }),
  };
  const emit = (data: unknown) => tokenListeners.forEach((l) => l({ type: 'android', data }));
  return { notifications, emit, tokenListeners, load: async () => notifications as unknown as Module };
}

describe('native push messaging', () => {
  it('needs a successful initialize before it hands out a token', async () => {
    const fake = fakeModule();
    const push = new NativePushMessaging(fake.load);
    // No start has been attempted, so the call rejects instead of loading the module by itself.
    await expect(push.getToken()).rejects.toThrow();
    await push.initialize();
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    await expect(push.requestPermission()).resolves.toBe('denied');
    expect(fake.notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('a failed start is reported and may be retried', async () => {
    const fake = fakeModule();
    // The first load fails and later ones succeed, which separates a remembered failure from one
    // that can be retried.
    const load = jest.fn().mockRejectedValueOnce(new Error('not configured')).mockImplementation(fake.load);
    const push = new NativePushMessaging(load);
    await expect(push.initialize()).rejects.toThrow('not configured');
    await expect(push.getToken()).rejects.toThrow();
    await push.initialize();
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
  });

  // An empty string, an object such as a web subscription, and null are all turned into null, so
  // callers receive a non-empty string or nothing.
  it.each([[''], [{ endpoint: 'x' }], [null]])('a token of %j counts as none', async (data) => {
    const fake = fakeModule();
    fake.notifications.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data });
    const push = new NativePushMessaging(fake.load);
    await push.initialize();
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('delivers new tokens to a listener attached before the start, until unsubscribed', async () => {
    const fake = fakeModule();
    const push = new NativePushMessaging(fake.load);
    const seen: string[] = [];
    // Nothing is attached to the module yet; the listener waits for the start and is in place once
    // initialize has resolved.
    const stop = push.onTokenRefresh((t) => seen.push(t));
    await push.initialize();
    fake.emit('fcm-token-2');
    // Filtered out before it reaches the listener, so seen keeps one entry.
    fake.emit('');
    stop();
    fake.emit('fcm-token-3');
    expect(seen).toEqual(['fcm-token-2']);
    expect(fake.tokenListeners.size).toBe(0);
  });
});

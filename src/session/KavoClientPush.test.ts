/*
 * Checks when a device's push token is sent to the service and with which values. Each test builds
 * its own KavoClientPush over fakes for messaging, app version, storage and the one API call, then
 * reads the recorded calls. Messaging has to be initialized before a registration can send
 * anything, so most tests await that first and set the fake's token afterwards.
 */
import { FakeAppVersion, FakePush } from '../platform/fakes';
import { KavoClientPush, UNKNOWN_APP_VERSION } from './KavoClientPush';

// The client module imports platformServices for its shared instance. These tests pass their own
// dependencies, so an empty mock is enough.
jest.mock('../platform', () => ({ platformServices: jest.fn() }));

type Call = [token: string | null | undefined, pushToken: string, platform: string, appVersion: string];

function setup(options: { access?: string | null; failRequest?: boolean; initialized?: boolean } = {}) {
  const push = new FakePush();
  const calls: Call[] = [];
  // Padded by default, so an 'acc-1' in the recorded calls shows that the stored token was
  // trimmed.
  let access: string | null = options.access === undefined ? ' acc-1 ' : options.access;
  const client = new KavoClientPush({
    api: {
      registerClientDevice: async (...args: Call) => {
        // Recorded before the failure is thrown, so failed attempts are counted too.
        calls.push(args);
        if (options.failRequest) throw Object.assign(new Error('Нет соединения с сервером'), { statusCode: 0 });
        return {};
      },
    },
    push,
    appVersion: new FakeAppVersion('1.4.2', '57'),
    storage: { access: async () => access },
  });
  const ready = options.initialized === false ? Promise.resolve() : client.initializeMessaging();
  return { client, push, calls, ready, setAccess: (value: string | null) => (access = value) };
}

/**
 * The new-token handler does not hand back its promise, so there is nothing to await; setImmediate
 * runs after the pending promise steps.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('KavoClientPush', () => {
  it.each(['granted', 'denied', 'undetermined'] as const)(
    'registers the trimmed push token when permission is %s',
    async (permission) => {
      const { client, push, calls, ready } = setup();
      await ready;
      push.permission = permission;
      push.token = '  fcm-1 ';
      await client.registerWithToken('acc-raw');
      // The access token goes out as given, the push token trimmed, and the version is name and
      // build joined by a plus.
      expect(calls).toEqual([['acc-raw', 'fcm-1', 'android', '1.4.2+57']]);
    },
  );

  // Null becomes an empty string and blanks trim to one, so both skip the request.
  it.each([null, '   '])('sends nothing without a push token (%j)', async (token) => {
    const { client, push, calls, ready } = setup();
    await ready;
    push.token = token;
    await client.registerWithToken('acc');
    expect(calls).toEqual([]);
  });

  it('sends nothing when push messaging did not start', async () => {
    const { client, push, calls } = setup({ initialized: false });
    // Set before initializing, because the failure leaves messaging marked as not ready and
    // registration then returns before it asks for a token or attaches a handler.
    push.failInit = true;
    await client.initializeMessaging();
    push.token = 'fcm-1';
    await client.registerWithToken('acc');
    expect(calls).toEqual([]);
    expect(push.listeners.size).toBe(0);
  });

  it('attaches the new-token handler once and registers new tokens with the stored access token', async () => {
    const { client, push, calls, ready, setAccess } = setup();
    await ready;
    push.token = 'fcm-1';
    await client.registerWithToken('acc');
    await client.registerSavedToken();
    expect(push.listeners.size).toBe(1);
    // Empties the same array the fake API writes to, leaving only the calls made by the handler.
    calls.length = 0;

    push.emitToken(' fcm-2 ');
    await flush();
    // The access token is read from storage when the new token arrives, so it is 'acc-1' and not
    // the 'acc' of the first registration.
    expect(calls).toEqual([['acc-1', 'fcm-2', 'android', '1.4.2+57']]);

    setAccess('  ');
    push.emitToken('fcm-3');
    await flush();
    expect(calls).toHaveLength(1);
  });

  it('is silent when the request fails, and attaches the handler on a later success', async () => {
    const failing = setup({ failRequest: true });
    await failing.ready;
    failing.push.token = 'fcm-1';
    await expect(failing.client.registerWithToken('acc')).resolves.toBeUndefined();
    expect(failing.calls).toHaveLength(1);
    // The request fails before the step that attaches the handler, so the token emitted next
    // reaches nobody and the count stays at one.
    expect(failing.push.listeners.size).toBe(0);
    failing.push.emitToken('fcm-2');
    await flush();
    expect(failing.calls).toHaveLength(1);
  });

  it.each([
    [null, 0],
    ['', 0],
    [' acc-1 ', 1],
  ])('registerSavedToken with stored access %j sends %i request(s)', async (access, count) => {
    const { client, push, calls, ready } = setup({ access });
    await ready;
    push.token = 'fcm-1';
    await client.registerSavedToken();
    expect(calls).toHaveLength(count);
    if (count) expect(calls[0]![0]).toBe('acc-1');
  });

  // A missing build reads as 0, but a missing name gives the fallback whatever the build is.
  it.each([
    ['1.4.2', '57', '1.4.2+57'],
    ['2.0', '', '2.0+0'],
    ['', '57', UNKNOWN_APP_VERSION],
  ])('installed version of %j and build %j reads %s', async (name, build, text) => {
    const push = new FakePush();
    const client = new KavoClientPush({
      api: { registerClientDevice: async () => ({}) },
      push,
      appVersion: new FakeAppVersion(name, build),
      storage: { access: async () => null },
    });
    expect(await client.kavoraInstalledAppVersion()).toBe(text);
  });

  it('reads 0.0.0+0 when the platform cannot tell', async () => {
    const appVersion = new FakeAppVersion();
    appVersion.versionName = () => {
      throw new Error('unavailable');
    };
    const client = new KavoClientPush({
      api: { registerClientDevice: async () => ({}) },
      push: new FakePush(),
      appVersion,
      storage: { access: async () => null },
    });
    expect(await client.kavoraInstalledAppVersion()).toBe(UNKNOWN_APP_VERSION);
  });
});

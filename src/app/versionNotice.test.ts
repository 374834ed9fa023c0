/*
 * Drives checkAppVersionNotice with fake dependencies: a fetch that gives a prepared reply, and a
 * showNotice that collects what would be displayed. Cases look at the collected notices and
 * requests, since the check itself returns nothing and swallows its errors. The time limit is
 * tested with fake timers, and downloadTarget on its own at the end.
 */
import { checkAppVersionNotice, downloadTarget, type AppVersionNotice, type VersionCheckDeps } from './versionNotice';

const ORIGIN = 'https://api.example.ru';

function reply(status: number, body: string): Response {
  // Only the two members the check reads are given, hence the cast.
  return { status, text: async () => body } as unknown as Response;
}

/**
 * Builds the dependencies around one fetch implementation. The overrides are spread last, so they
 * replace a default such as the platform; the two arrays fill up while the check runs.
 */
function setup(fetchImpl: VersionCheckDeps['fetch'], overrides: Partial<VersionCheckDeps> = {}) {
  const notices: AppVersionNotice[] = [];
  const requests: { url: string; init: RequestInit | undefined }[] = [];
  const deps: VersionCheckDeps = {
    apiOrigin: ORIGIN,
    installedVersion: async () => '1.4.2+57',
    isShown: () => true,
    showNotice: async (notice) => {
      notices.push(notice);
    },
    platform: 'android',
    fetch: (async (url: string, init?: RequestInit) => {
      // Recorded before the reply is produced, so a request that then fails is listed too.
      requests.push({ url, init });
      return fetchImpl!(url, init);
    }) as typeof fetch,
    ...overrides,
  };
  return { deps, notices, requests };
}

const json = (body: unknown, status = 200) => (async () => reply(status, JSON.stringify(body))) as unknown as typeof fetch;

describe('checkAppVersionNotice', () => {
  // The parts are compared as numbers: 1.4.10 is newer than the installed 1.4.2, although it sorts
  // before it as text. The reply's padding is trimmed, and as it has no download_url, the address
  // is the API origin plus the default path.
  it('asks once, without headers, and shows a notice for a newer version', async () => {
    const { deps, notices, requests } = setup(json({ latest_version: ' 1.4.10 ', message: ' Новое меню ' }));
    await checkAppVersionNotice(deps);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toBe(`${ORIGIN}/api/v1/app/version?platform=android`);
    expect(requests[0]!.init?.headers).toBeUndefined();
    expect(requests[0]!.init?.method).toBe('GET');
    expect(notices).toEqual([
      { latest: '1.4.10', message: 'Новое меню', downloadUrl: `${ORIGIN}/downloads/kavora-client.apk`, forced: false },
    ]);
  });

  // Each row stops at a different point or for a different reason: the comparison for the first
  // two, an empty latest for the third, and the array check for the last, because typeof gives
  // 'object' for a list.
  it.each([
    ['an older version', { latest_version: '1.4.1' }],
    ['the same version', { latest_version: '1.4.2+57' }],
    ['no version', { message: 'x' }],
    ['a list body', [1, 2]],
  ])('shows nothing for %s', async (_label, body) => {
    const { deps, notices } = setup(json(body));
    await checkAppVersionNotice(deps);
    expect(notices).toEqual([]);
  });

  // Only the boolean true makes an update mandatory; the string 'true' and the number 1 leave the
  // notice dismissible.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('force_update %j → forced %s', async (value, forced) => {
    const { deps, notices } = setup(json({ latest_version: '9.0', force_update: value, download_url: 'https://x.ru/a.apk' }));
    await checkAppVersionNotice(deps);
    expect(notices[0]).toMatchObject({ forced, downloadUrl: 'https://x.ru/a.apk' });
  });

  // The body would be good for a notice, so it is the status alone that prevents one. A 204 counts
  // as a refusal too, as only 200 is accepted.
  it.each([204, 500])('status %i shows nothing', async (status) => {
    const { deps, notices } = setup(json({ latest_version: '9.0' }, status));
    await checkAppVersionNotice(deps);
    expect(notices).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', (async () => reply(200, '<html>')) as unknown as typeof fetch],
    ['no connection', (async () => Promise.reject(new TypeError('Network request failed'))) as unknown as typeof fetch],
  ])('%s ends silently', async (_label, fetchImpl) => {
    // One row fails in JSON.parse, the other in the fetch; the same outer catch ends both, so the
    // promise resolves.
    const { deps, notices } = setup(fetchImpl);
    await expect(checkAppVersionNotice(deps)).resolves.toBeUndefined();
    expect(notices).toEqual([]);
  });

  it('shows nothing once the splash has gone', async () => {
    const { deps, notices } = setup(json({ latest_version: '9.0' }), { isShown: () => false });
    await checkAppVersionNotice(deps);
    expect(notices).toEqual([]);
  });

  it('is not made on iOS', async () => {
    // The platform test comes before anything else, so not even the request is made.
    const { deps, requests } = setup(json({ latest_version: '9.0' }), { platform: 'ios' });
    await checkAppVersionNotice(deps);
    expect(requests).toEqual([]);
  });

  describe('with a hanging service', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 5 seconds, aborting the request', async () => {
      let signal: AbortSignal | undefined;
      // Never settles and ignores the abort signal, so only the timer's side of the race can end
      // the check.
      const hang = ((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise(() => undefined);
      }) as unknown as typeof fetch;
      const { deps, notices } = setup(hang);
      let done = false;
      void checkAppVersionNotice(deps).then(() => {
        done = true;
      });
      // One millisecond short of the limit the check is still pending; the next one brings it to
      // 5000 and ends it.
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(signal?.aborted).toBe(true);
      expect(notices).toEqual([]);
    });

    it('also limits a body that never ends', async () => {
      // The response arrives with status 200 and only its text hangs: the limit has to span the
      // whole exchange, not just the fetch.
      const slowBody = (async () =>
        ({ status: 200, text: () => new Promise(() => undefined) }) as unknown as Response) as unknown as typeof fetch;
      const { deps, notices } = setup(slowBody);
      let done = false;
      void checkAppVersionNotice(deps).then(() => {
        done = true;
      });
      await jest.advanceTimersByTimeAsync(5000);
      expect(done).toBe(true);
      expect(notices).toEqual([]);
    });
  });
});

// Surrounding spaces are trimmed before parsing. The third address does not parse, while the
// fourth does and is turned down for its protocol.
describe('downloadTarget', () => {
  it.each([
    ['https://api.example.ru/downloads/kavora-client.apk', 'https://api.example.ru/downloads/kavora-client.apk'],
    [' http://127.0.0.1:8080/d.apk ', 'http://127.0.0.1:8080/d.apk'],
    ['not an address', null],
    ['javascript:alert(1)', null],
  ])('%s → %s', (url, target) => {
    expect(downloadTarget(url)).toBe(target);
  });
});

/*
 * Checks how access tokens are handed out, refreshed and stored, with a fake service and an
 * AuthStorage over an in-memory store. storeWith sets the starting tokens, replying or failing
 * decides how the refresh ends, and calls shows which refresh tokens were sent. Failures are
 * expected as null, not as a rejection, and several cases then compare the store to show that the
 * old tokens stayed.
 */
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { MemorySecureStore } from '../platform/fakes';
import { AuthStorage } from './AuthStorage';
import { fakeApi } from '../testing/fakeApi';
import { getFreshAccessToken, refreshAccessToken } from './tokens';

/** A client whose refresh gives `answer`; `calls` are the refresh tokens it was sent. */
function refresher(answer: () => Promise<JsonMap>) {
  const api = fakeApi({ refresh: answer });
  // A getter, so the list is read from the mock at the time of each expectation and includes calls
  // made after the client was built.
  return Object.defineProperty(api, 'calls', { get: () => api.refresh.mock.calls.map(([refreshToken]) => refreshToken) }) as typeof api & {
    readonly calls: string[];
  };
}

const replying = (reply: JsonMap) => refresher(async () => reply);
const failing = (error: unknown) =>
  refresher(async () => {
    throw error;
  });

async function storeWith(tokens: { access?: string; refresh?: string }) {
  const store = new MemorySecureStore();
  // An undefined token leaves its key out of the store, while an empty string is written, so cases
  // can tell missing from empty.
  if (tokens.access !== undefined) await store.setItem('kavora_client_access', tokens.access, 'session');
  if (tokens.refresh !== undefined) await store.setItem('kavora_client_refresh', tokens.refresh, 'session');
  return { store, auth: new AuthStorage(store) };
}

describe('getFreshAccessToken', () => {
  it('hands out a stored access token without asking the service', async () => {
    // The text stands for any non-blank token: expiry is not examined, so the stored value comes
    // back even if the service would refuse it.
    const { auth } = await storeWith({ access: 'expired-long-ago', refresh: 'ref-1' });
    const api = replying({ access_token: 'new' });
    await expect(getFreshAccessToken(api, auth)).resolves.toBe('expired-long-ago');
    expect(api.calls).toEqual([]);
  });

  it.each([
    ['no tokens at all', {}],
    ['an empty refresh token', { access: '', refresh: '' }],
    ['a blank refresh token', { refresh: '   ' }],
  ])('yields nothing without a call for %s', async (_name, tokens) => {
    const { auth } = await storeWith(tokens);
    const api = replying({ access_token: 'new' });
    await expect(getFreshAccessToken(api, auth)).resolves.toBeNull();
    expect(api.calls).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('with an access token that is %s, refreshes, stores and yields the new one', async (_n, access) => {
    // With access undefined the key is absent; empty and blank values are stored but count as
    // unusable, so all three lead to a refresh.
    const { store, auth } = await storeWith({ access, refresh: 'ref-1' });
    const api = replying({ access_token: 'acc-new', refresh_token: 'ref-new' });
    await expect(getFreshAccessToken(api, auth)).resolves.toBe('acc-new');
    expect(api.calls).toEqual(['ref-1']);
    expect(store.snapshot()).toEqual({ kavora_client_access: 'acc-new', kavora_client_refresh: 'ref-1' });
    expect(store.values.get('kavora_client_access')?.profile).toBe('session');
  });

  it('yields nothing and never throws when the access token cannot be read', async () => {
    const { store, auth } = await storeWith({ access: 'acc', refresh: 'ref-1' });
    // A failed read is not treated as a missing token: getFreshAccessToken returns null at once
    // and does not go on to a refresh.
    store.failReads = true;
    const api = replying({ access_token: 'new' });
    await expect(getFreshAccessToken(api, auth)).resolves.toBeNull();
  });
});

describe('refreshAccessToken', () => {
  it('always asks the service, even with an access token stored, and keeps the stored refresh token', async () => {
    const { store, auth } = await storeWith({ access: 'acc-old', refresh: 'ref-1' });
    const api = replying({ access_token: 'acc-new', refresh_token: 'ref-rotated' });
    await expect(refreshAccessToken(api, auth)).resolves.toBe('acc-new');
    expect(api.calls).toEqual(['ref-1']);
    expect(store.snapshot()).toEqual({ kavora_client_access: 'acc-new', kavora_client_refresh: 'ref-1' });
  });

  it('reads a numeric access token as its text', async () => {
    const { auth } = await storeWith({ refresh: 'ref-1' });
    // The number 12345 becomes text before the blank check, which accepts strings only.
    await expect(refreshAccessToken(replying({ access_token: 12345 }), auth)).resolves.toBe('12345');
    await expect(auth.access()).resolves.toBe('12345');
  });

  it.each<[string, JsonMap]>([
    ['an empty access token', { access_token: '' }],
    ['a blank access token', { access_token: ' \t' }],
    ['no access token', { refresh_token: 'ref-new' }],
    ['a null access token', { access_token: null }],
  ])('a reply with %s yields nothing and leaves the store unchanged', async (_n, reply) => {
    const { store, auth } = await storeWith({ access: 'acc-old', refresh: 'ref-1' });
    await expect(refreshAccessToken(replying(reply), auth)).resolves.toBeNull();
    expect(store.snapshot()).toEqual({ kavora_client_access: 'acc-old', kavora_client_refresh: 'ref-1' });
  });

  // The kind of failure makes no difference: all four end in the same catch, and even a 401 does
  // not clear the stored tokens.
  it.each<[string, unknown]>([
    ['a rejected refresh token (401)', new ApiError('Сессия истекла', 401)],
    ['a time-out', new ApiError('Превышено время ожидания', 408)],
    ['no connection', new ApiError('Нет соединения', 0)],
    ['a thrown non-error', 'boom'],
  ])('%s yields nothing and keeps both tokens', async (_n, error) => {
    const { store, auth } = await storeWith({ access: 'acc-old', refresh: 'ref-1' });
    const api = failing(error);
    await expect(refreshAccessToken(api, auth)).resolves.toBeNull();
    await expect(getFreshAccessToken(api, new AuthStorage(new MemorySecureStore()))).resolves.toBeNull();
    expect(store.snapshot()).toEqual({ kavora_client_access: 'acc-old', kavora_client_refresh: 'ref-1' });
  });

  it('a reply that is not a map yields nothing', async () => {
    const { auth } = await storeWith({ refresh: 'ref-1' });
    // The cast gets null past the type check; refreshAccessToken reads the reply with optional
    // chaining, so null counts as a reply with no token.
    const api = refresher(async () => null as unknown as JsonMap);
    await expect(refreshAccessToken(api, auth)).resolves.toBeNull();
  });

  it('a storage failure while saving the new token yields nothing', async () => {
    const { store, auth } = await storeWith({ refresh: 'ref-1' });
    // Set after storeWith, whose own writes must succeed.
    store.failWrites = true;
    const api = replying({ access_token: 'acc-new' });
    await expect(refreshAccessToken(api, auth)).resolves.toBeNull();
    await expect(getFreshAccessToken(api, auth)).resolves.toBeNull();
    // Nothing was saved by the first call, so getFreshAccessToken finds no access token and sends
    // ref-1 again.
    expect(api.calls).toEqual(['ref-1', 'ref-1']);
  });

  it('yields nothing without a call when the refresh token cannot be read', async () => {
    const { store, auth } = await storeWith({ refresh: 'ref-1' });
    store.failReads = true;
    const api = replying({ access_token: 'acc-new' });
    await expect(refreshAccessToken(api, auth)).resolves.toBeNull();
    // The refresh token is read before the service is called, so a failed read ends the attempt
    // with nothing sent.
    expect(api.calls).toEqual([]);
  });
});

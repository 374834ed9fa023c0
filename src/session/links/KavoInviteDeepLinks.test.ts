/*
 * Checks how invite tokens and referral links are filed, kept and forgotten, using in-memory fakes
 * for the platform. No instance is shared between cases, and a restart is imitated by building
 * another instance on the same store, so only what reached storage carries over. Links enter
 * through initInitialLink or the parse methods and tokens through savePendingInviteToken; the
 * cases then compare the fields in memory with what the store holds.
 */
import { FakeAppLinks, MemorySecureStore } from '../../platform/fakes';
import type { SecureStore } from '../../platform/types';
import { PENDING_INVITE_TOKEN_KEY } from '../AuthStorage';
import { KavoInviteDeepLinks } from './KavoInviteDeepLinks';

/**
 * Passing undefined as the store gives a new empty one, because the default is evaluated on every
 * call. The API host is fixed here, so matching web links does not depend on the build settings.
 */
function build(store = new MemorySecureStore(), initial: string | null = null) {
  const appLinks = new FakeAppLinks();
  appLinks.initial = initial;
  const forgetLaunchLink = jest.fn();
  const links = new KavoInviteDeepLinks({
    secureStore: store,
    appLinks,
    apiHost: () => 'api.kavora.app',
    forgetLaunchLink,
  });
  return { links, store, appLinks, forgetLaunchLink };
}

describe('the pending invite token', () => {
  it('survives a restart and is gone after clearing', async () => {
    const store = new MemorySecureStore();
    // The last segment decodes to inv-1 with a blank on each side and is trimmed before it is
    // stored.
    const first = build(store, 'https://api.kavora.app/join/e/%20inv-1%20');
    await first.links.restorePendingInviteToken();
    await first.links.initInitialLink();
    expect(store.values.get(PENDING_INVITE_TOKEN_KEY)).toEqual({ value: 'inv-1', profile: 'pendingInvite' });

    // the app is killed before login and started again without a link
    const second = build(store);
    await second.links.restorePendingInviteToken();
    expect(second.links.pendingInviteToken).toBe('inv-1');
    expect(await second.links.loadPendingInviteToken()).toBe('inv-1');

    await second.links.clearPendingInviteToken();
    expect(second.links.pendingInviteToken).toBeNull();
    expect(await second.links.loadPendingInviteToken()).toBeNull();
    // This instance starts with nothing in memory, so null here means the stored copy is gone too.
    expect(await build(store).links.loadPendingInviteToken()).toBeNull();
  });

  it('ignores a blank token', async () => {
    const { links, store } = build();
    await links.savePendingInviteToken('   ');
    expect(links.pendingInviteToken).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it('lets start-up go on when storage fails or never answers', async () => {
    const failing = new MemorySecureStore();
    failing.failReads = true;
    await expect(build(failing).links.restorePendingInviteToken()).resolves.toBeUndefined();

    jest.useFakeTimers();
    try {
      const hanging: SecureStore = {
        // This read never settles, so only the time limit can end the race in
        // restorePendingInviteToken.
        getItem: () => new Promise(() => {}),
        setItem: async () => {},
        deleteItem: async () => {},
      };
      const links = new KavoInviteDeepLinks({ secureStore: hanging, appLinks: new FakeAppLinks(), restoreLimitMs: 3000 });
      let done = false;
      // Not awaited, since the promise can resolve only after the fake clock is moved below.
      void links.restorePendingInviteToken().then(() => {
        done = true;
      });
      await jest.advanceTimersByTimeAsync(3000);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the size of an invite token', () => {
  // Each letter is one UTF-16 unit but two bytes in UTF-8 and six characters once percent-encoded.
  // The limit applies to the decoded, trimmed string, so 512 letters pass although they fill 3072
  // characters of the link.
  const longest = 'т'.repeat(512);
  const tooLong = 'т'.repeat(513);

  it.each<[string, string, string | null]>([
    ['512 characters, padded', ` ${longest} `, longest],
    ['513 characters', tooLong, null],
    ['a megabyte', 'x'.repeat(1 << 20), null],
  ])('%s', async (_name, token, kept) => {
    const { links, store } = build();
    await links.savePendingInviteToken(token);
    expect(links.pendingInviteToken).toBe(kept);
    expect(store.snapshot()).toEqual(kept === null ? {} : { [PENDING_INVITE_TOKEN_KEY]: kept });

    // nor is such a token read from a link at all
    const address = `kavora://join/e/${encodeURIComponent(token)}`;
    expect(links.parseInviteToken(address)).toBe(kept);
    expect(links.parseInviteToken(`https://api.kavora.app/join/e/${encodeURIComponent(token)}`)).toBe(kept);
  });

  it('a stored token too long to be an invite reads as none', async () => {
    const store = new MemorySecureStore();
    // Written straight to the store, because savePendingInviteToken would refuse 513 characters.
    await store.setItem(PENDING_INVITE_TOKEN_KEY, tooLong, 'pendingInvite');
    await expect(build(store).links.loadPendingInviteToken()).resolves.toBeNull();
  });
});

describe('forgetPendingInvite', () => {
  it('forgets the invite in memory, so nothing is redeemed once the stored copy is gone', async () => {
    const { links, store } = build();
    await links.savePendingInviteToken('inv-7');
    links.forgetPendingInvite();
    expect(links.pendingInviteToken).toBeNull();
    // forgetPendingInvite leaves the stored copy alone, so without this deletion the load below
    // would bring inv-7 back into memory.
    await store.deleteItem(PENDING_INVITE_TOKEN_KEY);
    await expect(links.loadPendingInviteToken()).resolves.toBeNull();
  });
});

describe('initInitialLink', () => {
  it('files a referral in memory only and forgets the launch address', async () => {
    const { links, store, forgetLaunchLink } = build(undefined, 'kavora://referral/e/12/ANNA');
    await links.initInitialLink();
    expect(links.pendingReferralLink).toEqual({ establishmentId: 12, code: 'ANNA' });
    expect(links.pendingInviteToken).toBeNull();
    expect(store.snapshot()).toEqual({});
    expect(forgetLaunchLink).toHaveBeenCalledTimes(1);
  });

  it('counts a link that is both kinds as a referral', async () => {
    // "/join/e/…" and "…/referral/open/ID/CODE" in one path on the API host
    const { links } = build(undefined, 'https://api.kavora.app/join/e/referral/open/5/CODE');
    // The segments are join, e, referral, open, 5 and CODE: the invite reading takes the third as
    // its token, while the referral reading finds referral there and takes 5 and CODE after open.
    // initInitialLink tries the referral first and returns, so no token is saved.
    expect(links.parseInviteToken('https://api.kavora.app/join/e/referral/open/5/CODE')).toBe('referral');
    await links.initInitialLink();
    expect(links.pendingReferralLink).toEqual({ establishmentId: 5, code: 'CODE' });
    expect(links.pendingInviteToken).toBeNull();
  });

  it.each([null, 'https://api.kavora.app/', 'https://other.example/join/e/tok'])(
    'leaves everything alone for %s',
    async (initial) => {
      const { links, store, forgetLaunchLink } = build(undefined, initial);
      await links.initInitialLink();
      expect(links.pendingReferralLink).toBeNull();
      expect(store.snapshot()).toEqual({});
      expect(forgetLaunchLink).not.toHaveBeenCalled();
    },
  );

  it('swallows a failing platform', async () => {
    const { links, appLinks } = build();
    appLinks.getInitialLink = () => Promise.reject(new Error('no support'));
    await expect(links.initInitialLink()).resolves.toBeUndefined();
  });
});

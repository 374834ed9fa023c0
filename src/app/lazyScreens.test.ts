import { createAppNavigator, type AppNavigationRef } from './navigation';
import { lazySignedInScreens } from './lazyScreens';
import { aheadOf, SIGNED_IN_ROUTES, type SignedInScreens } from './routes';

const stand = () => null;
const screens = { ClientShell: stand, Establishment: stand, Preorder: stand } as unknown as SignedInScreens;

describe('the screens after sign-in', () => {
  it('fetches their code ahead without running it, and loads each of them from the one chunk', async () => {
    const load = jest.fn(async () => screens);
    const prefetch = jest.fn();
    const lazy = lazySignedInScreens(load, prefetch);
    lazy.ClientShell.prefetch();
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    await Promise.all(SIGNED_IN_ROUTES.map((name) => lazy[name].preload()));
    expect(load).toHaveBeenCalledTimes(SIGNED_IN_ROUTES.length);
  });

  it('are only fetched, never run, from the login and unlock pages', () => {
    for (const page of ['Auth', 'BiometricUnlock'] as const) {
      expect(aheadOf(page)).toEqual({ prefetch: ['ClientShell'], preload: [] });
    }
  });

  it('readied ahead through the navigator: a failure to ready stays quiet', () => {
    const ref = { isReady: () => false } as unknown as AppNavigationRef;
    const navigator = createAppNavigator(ref, () => {
      throw new Error('no chunk');
    });
    expect(() => navigator.prepare('ClientShell')).not.toThrow();
  });
});

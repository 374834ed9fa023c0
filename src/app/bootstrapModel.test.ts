import { recordingNavigator } from '../testing/fixtures';
import { BootstrapModel, type BootRoute } from './bootstrapModel';

function setup(stored: { access: string | null; refresh: string | null; flag: boolean; available: boolean }) {
  const navigator = recordingNavigator();
  const calls = { versionChecks: 0, pushStarts: 0, routes: navigator.routes };
  let versionIsShown: (() => boolean) | null = null;
  const model = new BootstrapModel({
    storage: {
      access: async () => stored.access,
      refresh: async () => stored.refresh,
      biometricEnabled: async () => stored.flag,
    },
    biometricsAvailable: async () => stored.available,
    startVersionCheck: (isShown) => {
      calls.versionChecks += 1;
      versionIsShown = isShown;
    },
    startPushRegistration: () => {
      calls.pushStarts += 1;
    },
    navigator,
  });
  return { model, calls, versionIsShown: () => versionIsShown };
}

const none = null;
const tokens: [string, string | null, string | null, boolean][] = [
  ['none', none, none, false],
  ['empty strings', '', '  ', false],
  ['access only', 'acc', none, true],
  ['refresh only', none, 'ref', true],
  ['empty access, refresh', '', 'ref', true],
  ['both', 'acc', 'ref', true],
];

describe('BootstrapModel.boot', () => {
  const rows: [string, string | null, string | null, boolean, boolean, BootRoute, number][] = [];
  for (const [label, access, refresh, session] of tokens) {
    for (const flag of [false, true]) {
      for (const available of [false, true]) {
        const route: BootRoute = !session ? 'Auth' : flag && available ? 'BiometricUnlock' : 'ClientShell';
        rows.push([label, access, refresh, flag, available, route, route === 'ClientShell' ? 1 : 0]);
      }
    }
  }

  it.each(rows)(
    'tokens %s, flag %s, available %s → %s with %i push start(s)',
    async (_label, access, refresh, flag, available, route, pushStarts) => {
      const { model, calls } = setup({ access, refresh, flag, available });
      await model.boot();
      expect(calls.routes).toEqual([route]);
      expect(model.getState().route).toBe(route);
      expect(calls.pushStarts).toBe(pushStarts);
      expect(calls.versionChecks).toBe(1);
    },
  );

  it('starts the version check with a live view of whether the splash is shown', async () => {
    const { model, versionIsShown } = setup({ access: 'a', refresh: 'r', flag: false, available: false });
    const booting = model.boot();
    expect(versionIsShown()?.()).toBe(true);
    model.dispose();
    await booting;
    expect(versionIsShown()?.()).toBe(false);
  });

  it('does not navigate when the screen closed before the reads finished', async () => {
    const { model, calls } = setup({ access: 'a', refresh: 'r', flag: false, available: false });
    const booting = model.boot();
    model.dispose();
    await booting;
    expect(calls.routes).toEqual([]);
    expect(calls.pushStarts).toBe(0);
  });

  it('treats failing reads as missing values and still routes', async () => {
    const navigator = recordingNavigator();
    const model = new BootstrapModel({
      storage: {
        access: () => Promise.reject(new Error('locked')),
        refresh: async () => 'ref',
        biometricEnabled: () => Promise.reject(new Error('locked')),
      },
      biometricsAvailable: () => Promise.reject(new Error('no sensor')),
      startVersionCheck: () => {
        throw new Error('boom');
      },
      startPushRegistration: () => undefined,
      navigator,
    });
    await model.boot();
    expect(navigator.routes).toEqual(['ClientShell']);
  });

  it('runs once per screen', async () => {
    const { model, calls } = setup({ access: none, refresh: none, flag: false, available: false });
    await Promise.all([model.boot(), model.boot()]);
    expect(calls.routes).toEqual(['Auth']);
    expect(calls.versionChecks).toBe(1);
  });
});

/*
 * Checks the biometric unlock at two levels: the service that turns platform answers into plain
 * booleans, and the screen model that turns those booleans into state and navigation. Most model
 * tests go through setup, which joins a fake platform, a signed-in store and a recording
 * navigator, then assert on the prompts asked, the routes opened and the model's state. Model
 * tests run on fake timers, so the delayed first attempt happens only when a test advances the
 * clock.
 */
import { FakeBiometrics } from '../platform/fakes';
import type { BiometricResult, Biometrics } from '../platform/types';
import { systemClock } from '../platform/systemClock';
import { deferred, recordingNavigator, signedInStorage } from '../testing/fixtures';
import { BIOMETRIC_PROMPT_REASON, BiometricService } from './BiometricService';
import { BiometricUnlockModel, UNLOCK_ERROR_TEXT } from './biometricUnlockModel';

/**
 * The results answer successive prompts in order: a failure followed by a success makes the first
 * attempt fail and the second open the shell. With available false they stay unused, because the
 * service refuses before prompting.
 */
async function setup(results: BiometricResult[] = [], available = true) {
  const biometrics = new FakeBiometrics();
  biometrics.available = available;
  biometrics.results = results;
  const { store, storage } = await signedInStorage({
    remembered: { phone: '+79991234567', password: 'pa55' },
    biometric: true,
  });
  const navigator = recordingNavigator();
  const routes = navigator.routes;
  const model = new BiometricUnlockModel({
    biometrics: new BiometricService(biometrics),
    storage,
    navigator,
    clock: systemClock,
  });
  return { model, biometrics, store, routes };
}

describe('BiometricService', () => {
  it.each<[string, Partial<Biometrics>, boolean, boolean]>([
    ['recognised', { isAvailable: async () => true, authenticate: async () => ({ success: true }) }, true, true],
    ['cancelled', { isAvailable: async () => true, authenticate: async () => ({ success: false, error: 'user_cancel' }) }, true, false],
    ['prompt throws', { isAvailable: async () => true, authenticate: () => Promise.reject(new Error('busy')) }, true, false],
    ['query throws', { isAvailable: () => Promise.reject(new Error('no module')) }, false, false],
  ])('%s', async (_, platform, available, recognised) => {
    // The row's functions override these refusing defaults. The "query throws" row has no
    // authenticate of its own, so it falls back to the default one.
    const service = new BiometricService({ isAvailable: async () => false, authenticate: async () => ({ success: false, error: '' }), ...platform });
    expect(await service.isAvailable()).toBe(available);
    expect(await service.authenticate()).toBe(recognised);
  });

  it('asks with the app reason, and not at all without biometrics', async () => {
    const biometrics = new FakeBiometrics();
    biometrics.results = [{ success: true }];
    // The fake starts without biometrics, so the queued success is not consumed here and still
    // answers the second call below.
    expect(await new BiometricService(biometrics).authenticate()).toBe(false);
    expect(biometrics.reasons).toEqual([]);
    biometrics.available = true;
    expect(await new BiometricService(biometrics).authenticate()).toBe(true);
    expect(biometrics.reasons).toEqual([BIOMETRIC_PROMPT_REASON]);
  });
});

describe('BiometricUnlockModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries by itself 350 ms after opening and opens the shell without a press', async () => {
    const { model, biometrics, routes } = await setup([{ success: true }]);
    model.start();
    // The async variant also lets pending promise callbacks run, so the awaits inside unlock
    // settle before the expectations. Stopping at 349 and then adding 1 pins the delay to exactly
    // 350 ms.
    await jest.advanceTimersByTimeAsync(349);
    expect(biometrics.reasons).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(biometrics.reasons).toHaveLength(1);
    expect(routes).toEqual(['ClientShell']);
  });

  it('a failure shows the banner and enables the button; the next attempt clears it', async () => {
    const { model, routes } = await setup([{ success: false, error: 'user_cancel' }, { success: true }]);
    model.start();
    await jest.advanceTimersByTimeAsync(350);
    expect(model.getState()).toEqual({ checking: false, unlockError: UNLOCK_ERROR_TEXT });
    const again = model.unlock();
    // unlock sets this state before its first await, so it is visible while the attempt is still
    // pending.
    expect(model.getState()).toEqual({ checking: true, unlockError: null });
    await again;
    expect(routes).toEqual(['ClientShell']);
  });

  it('unavailable biometrics fail at once with the banner', async () => {
    const { model, biometrics } = await setup([{ success: true }], false);
    // Called directly, without start, so no timer is involved. The queued success would open the
    // shell if a prompt were shown.
    await model.unlock();
    expect(model.getState().unlockError).toBe(UNLOCK_ERROR_TEXT);
    expect(biometrics.reasons).toEqual([]);
  });

  it('"Войти по телефону и паролю" removes only the tokens and opens the login form', async () => {
    const { model, store, routes } = await setup();
    await model.usePassword();
    // The snapshot is compared as a whole, so a leftover token key would fail the test just as a
    // lost remembered value would.
    expect(store.snapshot()).toEqual({
      kavora_client_saved_phone: '+79991234567',
      kavora_client_saved_password: 'pa55',
      kavora_client_biometric_enabled: '1',
    });
    expect(routes).toEqual(['Auth']);
  });

  it('a prompt result after the screen closed changes nothing', async () => {
    const navigator = recordingNavigator();
    const routes = navigator.routes;
    // Holds the prompt open until the test answers it, so the screen can close in between.
    const answer = deferred<boolean>();
    const late = new BiometricUnlockModel({
      biometrics: { authenticate: () => answer.promise },
      storage: { clear: async () => undefined },
      navigator,
      clock: systemClock,
    });
    const attempt = late.unlock();
    const before = late.getState();
    late.dispose();
    answer.resolve(true);
    await attempt;
    // toBe compares identity: even a setState with equal values that built a new state object
    // would fail. The answer is true, so without the isActive check after the await the shell
    // would have been opened.
    expect(late.getState()).toBe(before);
    expect(routes).toEqual([]);
  });

  it('closing before 350 ms cancels the automatic attempt', async () => {
    const { model, biometrics } = await setup([{ success: true }]);
    model.start();
    model.dispose();
    // Runs well past 350 ms, so a timer that survived dispose would have fired by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(biometrics.reasons).toEqual([]);
  });
});

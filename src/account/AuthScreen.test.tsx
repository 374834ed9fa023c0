/*
 * Renders the sign-in and biometric unlock screens with fake services and drives them as a guest
 * would, by typing, pressing and submitting. Outcomes are read from the screen, from the routes
 * the recording navigator collects and from the calls the fake API receives. Replies that matter
 * for timing are held as deferred promises, so a test can look at the screen while a request or a
 * biometric prompt is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { JsonMap } from '../api/json';
import { testAppServices } from '../testing/appServices';
import { fakeApi } from '../testing/fakeApi';
import { deferred, recordingNavigator } from '../testing/fixtures';
import { AppServicesProvider, type AppServices } from '../app/AppServices';
import { buildConfig } from '../app/config';
import { FakeBiometrics, FakeUrlOpener, fakePlatform } from '../platform/fakes';
import { AuthStorage } from '../session/AuthStorage';
import { AuthScreen } from './AuthScreen';
import { BiometricUnlockScreen } from './BiometricUnlockScreen';

// Replaces push registration with a stub that resolves to nothing, so a successful sign-in in
// these tests does not run the real one.
jest.mock('../session/KavoClientPush', () => ({ KavoClientPush: { registerWithToken: jest.fn(async () => undefined) } }));

/**
 * Overrides are spread last and replace the defaults. The returned platform and routes belong to
 * the defaults made here, so a test that passes its own platform or navigator must inspect that
 * one instead; the default storage also stays on the default platform's secure store.
 */
function renderWith(ui: React.ReactElement, overrides: Partial<AppServices> = {}) {
  const platform = fakePlatform();
  const navigator = recordingNavigator();
  const services: AppServices = testAppServices({
    config: buildConfig({ values: { EXPO_PUBLIC_KAVORA_API_ORIGIN: 'https://api.test' } }),
    platform,
    api: fakeApi({ login: jest.fn(), register: jest.fn() }),
    storage: new AuthStorage(platform.secureStore),
    navigator,
    messenger: { showMessage: jest.fn() },
    ...overrides,
  });
  render(<AppServicesProvider value={services}>{ui}</AppServicesProvider>);
  return { services, platform, routes: navigator.routes };
}

describe('AuthScreen', () => {
  it('opens on the login form; the registration form shows the consents and opens their documents', async () => {
    const { platform } = renderWith(<AuthScreen />);
    // Lets promises started on mount settle and their updates render before the first check.
    await act(async () => undefined);
    expect(screen.getByText('Вход гостя')).toBeTruthy();
    expect(screen.getByTestId('auth-phone').props.value).toBe('+7');
    expect(screen.queryByTestId('register-consent-privacy')).toBeNull();

    fireEvent.press(screen.getByTestId('auth-mode-register'));
    expect(screen.getByText('Регистрация гостя')).toBeTruthy();
    // The login form may still be mounted while it fades out, but this query skips hidden
    // elements, so null means the guest can no longer reach it.
    expect(screen.queryByTestId('auth-remember')).toBeNull();
    fireEvent.press(screen.getByTestId('register-consent-privacy-link'));
    fireEvent.press(screen.getByTestId('register-consent-personal-link'));
    await act(async () => undefined);
    // Both addresses are built on the API origin set in renderWith and are listed in the order of
    // the presses.
    expect((platform.urlOpener as FakeUrlOpener).opened).toEqual([
      'https://api.test/privacy',
      'https://api.test/personal-data-consent',
    ]);
  });

  it('hides each password until its eye is pressed and tells autofill which password a field holds', async () => {
    renderWith(<AuthScreen />);
    await act(async () => undefined);
    expect(screen.getByTestId('auth-phone').props).toMatchObject({ keyboardType: 'phone-pad', textContentType: 'username' });
    expect(screen.getByTestId('auth-password').props).toMatchObject({ secureTextEntry: true, textContentType: 'password' });
    fireEvent.press(screen.getByTestId('auth-password-toggle'));
    expect(screen.getByTestId('auth-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Скрыть пароль')).toBeTruthy();

    fireEvent.press(screen.getByTestId('auth-mode-register'));
    // Both registration passwords start hidden, although the login password was revealed just
    // before.
    for (const id of ['register-password', 'register-password-confirm']) {
      expect(screen.getByTestId(id).props).toMatchObject({ secureTextEntry: true, autoComplete: 'new-password' });
    }
    // Each field has its own eye: revealing the confirmation must leave the first password hidden.
    fireEvent.press(screen.getByTestId('register-password-confirm-toggle'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('register-password-confirm').props.secureTextEntry).toBe(false);
  });

  // Each row pairs the reduced-motion setting with whether the old form stays mounted; the two are
  // opposites.
  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, the old form stays to fade out: %s', async (reduced, fadesOut) => {
    // the preset's AccessibilityInfo answers false by default
    const reducedMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
    // Must be set before rendering, since the screen gets the answer as a promise; the empty act
    // below lets it arrive before the form is switched.
    reducedMotion.mockResolvedValue(reduced);
    renderWith(<AuthScreen />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('auth-mode-register'));
    expect(screen.getByTestId('register-name')).toBeTruthy();
    // Hidden elements are included because a form that is fading out is mounted but hidden.
    expect(screen.queryByTestId('auth-remember', { includeHiddenElements: true }) !== null).toBe(fadesOut);
    // The mock is shared with the other tests, so the default answer is put back.
    reducedMotion.mockResolvedValue(false);
  });

  it('shows a spinner and ignores the button while a login is sent', async () => {
    // Keeps the login request open until the test resolves it, which makes the sending state
    // observable.
    const reply = deferred<JsonMap>();
    const login = jest.fn(() => reply.promise);
    const { routes } = renderWith(<AuthScreen />, { api: fakeApi({ login, register: jest.fn() }) });
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('auth-phone'), '8 999 123 45 67');
    // The field normalises what is typed: spaces go and the leading 8 becomes +7.
    expect(screen.getByTestId('auth-phone').props.value).toBe('+79991234567');
    fireEvent.changeText(screen.getByTestId('auth-password'), 'pw');
    fireEvent.press(screen.getByTestId('auth-submit'));
    expect(screen.getByTestId('auth-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('auth-submit')).toBeDisabled();
    // Two more attempts during the request, one by the button and one by the keyboard's submit
    // action, which a disabled button alone would not stop. The single login call below covers
    // both.
    fireEvent.press(screen.getByTestId('auth-submit'));
    fireEvent(screen.getByTestId('auth-password'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ access_token: 'a', refresh_token: 'r' }));
    expect(routes).toEqual(['ClientShell']);
  });

  it('asks to check the number; "Изменить" returns to the form with no message', async () => {
    const register = jest.fn();
    renderWith(<AuthScreen />, { api: fakeApi({ login: jest.fn(), register }) });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('auth-switch'));
    fireEvent.changeText(screen.getByTestId('register-name'), 'Анна');
    // Ten digits without a country code; the check step further down shows them as +79991234567.
    fireEvent.changeText(screen.getByTestId('register-phone'), '9991234567');
    fireEvent.changeText(screen.getByTestId('register-password'), 'secret');
    fireEvent.changeText(screen.getByTestId('register-password-confirm'), 'secret');
    // Only one of the two consents is ticked, so the first submit must stop at the message that
    // asks for both.
    fireEvent.press(screen.getByTestId('register-consent-privacy'));
    fireEvent.press(screen.getByTestId('auth-submit'));
    expect(
      screen.getByText('Для регистрации нужно принять Политику конфиденциальности и дать согласие на обработку персональных данных'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-consent-personal'));
    // With both consents given, submitting leads to the number check rather than straight to the
    // API.
    await act(async () => fireEvent.press(screen.getByTestId('auth-submit')));
    expect(screen.getByText('Проверьте номер')).toBeTruthy();
    expect(screen.getByText(/\+79991234567/)).toBeTruthy();
    // Going back counts as neither an error nor a confirmation: no message appears and register is
    // never called.
    await act(async () => fireEvent.press(screen.getByTestId('register-phone-change')));
    expect(screen.queryByText('Проверьте номер')).toBeNull();
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });
});

describe('BiometricUnlockScreen', () => {
  // The unlock attempt starts by itself after a short delay, which fake time lets the test step
  // over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "Проверяем..." on a disabled button during the attempt and the banner after a failure', async () => {
    const biometrics = new FakeBiometrics();
    biometrics.available = true;
    const answer = deferred<{ success: false; error: string }>();
    // Replaced before rendering, so the attempt stays pending until the test answers it.
    biometrics.authenticate = () => answer.promise;
    const platform = fakePlatform({ biometrics });
    renderWith(<BiometricUnlockScreen />, { platform });
    expect(screen.getByText('Войти через Face ID')).toBeTruthy();
    // No button is pressed: 350 ms of fake time is enough for the automatic attempt to begin.
    await act(async () => jest.advanceTimersByTimeAsync(350));
    expect(screen.getByText('Проверяем...')).toBeTruthy();
    expect(screen.getByTestId('unlock-retry')).toBeDisabled();
    // A cancelled prompt is handled as a failure: the banner appears and the button is enabled
    // again for another try.
    await act(async () => answer.resolve({ success: false, error: 'user_cancel' }));
    expect(screen.getByText('Не удалось войти через Face ID')).toBeTruthy();
    expect(screen.getByTestId('unlock-retry')).toBeEnabled();
  });
});

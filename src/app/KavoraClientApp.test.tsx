/*
 * Draws the whole app on a fake platform and follows a start from the splash to the login, unlock
 * or home screen. The landing screen depends on what the in-memory secure store holds, so a test
 * seeds it before rendering. Checks then read both the drawn screen and the navigation container's
 * route names, which would reveal a page left behind in the stack. The helpers and the mocked
 * platform module share `mockPlatform`, renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { fakePlatform, type FakeBiometrics, type MemorySecureStore } from '../platform/fakes';
import { KavoraClientApp, navigationContainer } from './KavoraClientApp';

// The login and unlock screens have their own tests; here they only mark where the app landed.
jest.mock('../account/AuthScreen', () => ({ AuthScreen: () => mockScreen('login-screen') }));
jest.mock('../account/BiometricUnlockScreen', () => ({
  BiometricUnlockScreen: () => {
    // Read at each draw, not when the mock is set up, so a test can end the failure between the
    // first draw and the restart.
    if (mockUnlockThrows) throw new Error('the unlock screen failed to draw');
    return mockScreen('unlock-screen');
  },
}));
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` factories above the imports and rejects
 * references to outside variables not named this way.
 */
function mockScreen(name: string) {
  return <Text testID={name}>{name}</Text>;
}
let mockUnlockThrows = false;

// Jest cannot run import(): the screens after sign-in are taken directly, the
// shell itself and placeholders for the pages it opens.
jest.mock('./lazyScreens', () => {
  const { placeholderScreens } = jest.requireActual('./PagePlaceholders');
  const { ClientShell } = jest.requireActual('../home/ClientShell');
  const actual = jest.requireActual('./lazyScreens');
  return {
    ...actual,
    // Keeps the real lazy wrapping and swaps only its loader. `ClientShell` follows the spread so
    // that the real shell wins over a placeholder under the same key.
    lazySignedInScreens: () => actual.lazySignedInScreens(async () => ({ ...placeholderScreens, ClientShell })),
  };
});

let mockPlatform = fakePlatform();
// Reads the variable at call time, so the app gets the platform made by `beforeEach`, not the one
// from module load.
jest.mock('../platform', () => ({ platformServices: () => mockPlatform }));

/**
 * A function because the platform, and its store with it, is replaced before each test.
 */
const store = () => mockPlatform.secureStore as MemorySecureStore;
/**
 * Route names from the bottom of the stack up; undefined while the container has no state.
 */
const routes = () => navigationContainer.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  mockPlatform = fakePlatform();
  // The version check and push registration must not leave the test.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes into the current platform, so call it before `render`; biometrics count as unavailable
 * unless asked for.
 */
async function seed(values: Record<string, string>, biometricsAvailable = false) {
  for (const [key, value] of Object.entries(values)) await store().setItem(key, value, 'session');
  (mockPlatform.biometrics as FakeBiometrics).available = biometricsAvailable;
}

describe('KavoraClientApp', () => {
  it('shows the splash, then replaces it by the login screen when no session is stored', async () => {
    render(<KavoraClientApp />);
    expect(screen.getByText('client command center')).toBeTruthy();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // One entry proves that login replaced the splash route, leaving nothing to go back to.
    expect(routes()).toEqual(['Auth']);
    // The splash stays beneath the login page while that one enters, then it is gone.
    await waitFor(() => expect(screen.queryByText('client command center', { includeHiddenElements: true })).toBeNull());
  });

  it('opens the unlock screen when biometric unlock is on and available', async () => {
    await seed({ kavora_client_access: 'a', kavora_client_refresh: 'r', kavora_client_biometric_enabled: '1' }, true);
    render(<KavoraClientApp />);
    expect(await screen.findByTestId('unlock-screen')).toBeTruthy();
    expect(routes()).toEqual(['BiometricUnlock']);
  });

  it('a screen that throws shows the calm message; restarting draws the app again from the splash, still signed in', async () => {
    const session = { kavora_client_access: 'a', kavora_client_refresh: 'r', kavora_client_biometric_enabled: '1' };
    await seed(session, true);
    mockUnlockThrows = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught throw
    render(<KavoraClientApp />);
    expect(await screen.findByTestId('app-error')).toBeTruthy();
    expect(screen.getByText('Что-то пошло не так')).toBeTruthy();

    // Must come before the press: the retry raises the container's key from 0 to 1, which mounts
    // the stack anew and draws the unlock screen again.
    mockUnlockThrows = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-error-retry'));
    });
    expect(await screen.findByTestId('unlock-screen')).toBeTruthy();
    expect(routes()).toEqual(['BiometricUnlock']);
    expect(store().snapshot()).toEqual(session);
  });

  it('opens the client shell for a stored session, and logout leaves only the login screen', async () => {
    // With tokens but no biometric flag, the start goes straight to the shell.
    await seed({ kavora_client_access: 'a', kavora_client_refresh: 'r', kavora_client_saved_phone: '+79991234567' });
    // The home reply answers; every other call of the shell fails quietly.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) =>
      String(input).includes('/client/home')
        ? ({ status: 200, text: async () => JSON.stringify({ client: { name: 'Анна' }, establishments: [] }) } as Response)
        : Promise.reject(new TypeError('Network request failed')),
    );
    render(<KavoraClientApp />);
    expect(await screen.findByTestId('home-tab')).toBeTruthy();
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(routes()).toEqual(['ClientShell']);

    await act(async () => {
      fireEvent.press(screen.getByTestId('home-logout'));
    });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(routes()).toEqual(['Auth']);
    // Logout drops both tokens but keeps the phone number.
    expect(store().snapshot()).toEqual({ kavora_client_saved_phone: '+79991234567' });
  });
});

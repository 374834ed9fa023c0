/*
 * Checks the native biometrics wrapper against a mocked expo-local-authentication: when it reports
 * biometrics as available, which options it gives the prompt, and how a cancelled or failing
 * prompt becomes a result. The availability cases script the device's three answers first, then
 * ask a freshly created wrapper.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { createBiometrics } from './biometrics';

// Jest hoists this call above the imports, so the wrapper gets these mocks as well.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mocked = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

/**
 * These answers stay until replaced, so all three are set together and none is left over from an
 * earlier case.
 */
function device(hasHardware: boolean, isEnrolled: boolean, types: number[]) {
  mocked.hasHardwareAsync.mockResolvedValue(hasHardware);
  mocked.isEnrolledAsync.mockResolvedValue(isEnrolled);
  mocked.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

describe('native biometrics', () => {
  it.each([
    [true, true, [1], true],
    [true, true, [1, 2], true],
    [false, true, [1], false],
    [true, false, [2], false],
    [true, true, [], false],
  ])('hardware %s, enrolled %s, kinds %j → available %s', async (hw, enrolled, types, expected) => {
    device(hw, enrolled, types);
    await expect(createBiometrics().isAvailable()).resolves.toBe(expected);
  });

  it('a failing platform query means not available', async () => {
    device(true, true, [1]);
    // Replaces the "enrolled" answer just set. One rejected query is enough to fail the combined
    // wait, which the wrapper turns into false.
    mocked.isEnrolledAsync.mockRejectedValue(new Error('no activity'));
    await expect(createBiometrics().isAvailable()).resolves.toBe(false);
  });

  it('prompts for biometrics only and passes the result on', async () => {
    mocked.authenticateAsync.mockResolvedValueOnce({ success: true });
    await expect(createBiometrics().authenticate('Войдите')).resolves.toEqual({ success: true });
    expect(mocked.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'Войдите',
        disableDeviceFallback: true,
        requireConfirmation: true,
        cancelLabel: 'Отмена',
      }),
    );
  });

  // The arrange step is a function so that its one-time answer is queued inside its own test.
  // Queued while the table is built, both would wait on the same mock before the first case ran.
  it.each([
    ['a cancelled prompt', () => mocked.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' }), 'user_cancel'],
    ['a thrown failure', () => mocked.authenticateAsync.mockRejectedValueOnce(new Error('busy')), 'unknown'],
  ])('%s is a failed result', async (_n, arrange, error) => {
    arrange();
    await expect(createBiometrics().authenticate('Войдите')).resolves.toEqual({ success: false, error });
  });
});

// Face ID, Touch ID and Android biometrics. Only biometrics are accepted: the
// prompt never falls back to the device PIN, pattern or password.
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricResult, Biometrics } from './types';

const CANCEL_LABEL = 'Отмена';

class NativeBiometrics implements Biometrics {
  /** Hardware present, a biometric enrolled and a biometric kind supported; any failure is "no". */
  async isAvailable(): Promise<boolean> {
    try {
      const [hasHardware, isEnrolled, types] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
        LocalAuthentication.supportedAuthenticationTypesAsync(),
      ]);
      return hasHardware === true && isEnrolled === true && Array.isArray(types) && types.length > 0;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        // an empty prompt text is refused by the module: the platform's own text is used then
        ...(reason.trim() ? { promptMessage: reason } : {}),
        cancelLabel: CANCEL_LABEL,
        // biometrics only, and no "use passcode" button on iOS
        disableDeviceFallback: true,
        fallbackLabel: '',
        // Android: an explicit confirmation after a passive (face) match
        requireConfirmation: true,
      });
      return result.success ? { success: true } : { success: false, error: result.error };
    } catch {
      // a prompt already showing, no foreground screen, …
      return { success: false, error: 'unknown' };
    }
  }
}

export function createBiometrics(): Biometrics {
  return new NativeBiometrics();
}

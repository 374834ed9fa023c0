// Browsers offer no biometric unlock for the app.
import type { BiometricResult, Biometrics } from './types';

class WebBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async authenticate(): Promise<BiometricResult> {
    return { success: false, error: 'not_available' };
  }
}

export function createBiometrics(): Biometrics {
  return new WebBiometrics();
}

// The device's biometric check (Face ID, fingerprint) as the app uses it: it
// only gates opening the app on this device; nothing about it is sent anywhere.
import type { Biometrics } from '../platform/types';

export const BIOMETRIC_PROMPT_REASON = 'Войдите в Kavora с помощью Face ID';

export class BiometricService {
  constructor(private readonly auth: Biometrics) {}

  /** Supported hardware with at least one enrolled biometric; false when the query fails. */
  async isAvailable(): Promise<boolean> {
    try {
      return (await this.auth.isAvailable()) === true;
    } catch {
      return false;
    }
  }

  /**
   * One biometric prompt (biometrics only, no device-passcode fallback). True
   * only when the owner was recognised; unavailable biometrics, a cancelled or
   * refused prompt and any failure give false.
   */
  async authenticate(): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    try {
      const result = await this.auth.authenticate(BIOMETRIC_PROMPT_REASON);
      return result.success === true;
    } catch {
      return false;
    }
  }
}

// Quick unlock of a stored session with the device's biometrics.
import type { Clock } from '../platform/types';
import type { AuthStorage } from '../session/AuthStorage';
import { ScreenModel } from '../model/screenModel';

export const UNLOCK_ERROR_TEXT = 'Не удалось войти через Face ID';

/** Delay of the automatic first attempt after the screen opens. */
export const AUTO_UNLOCK_DELAY_MS = 350;

export interface BiometricUnlockState {
  /** A biometric prompt is under way. */
  checking: boolean;
  /** Set after a failed attempt. */
  unlockError: string | null;
}

export interface BiometricUnlockDeps {
  biometrics: { authenticate(): Promise<boolean> };
  storage: Pick<AuthStorage, 'clear'>;
  /** The app navigator; this screen replaces itself by the shell or the login form. */
  navigator: { resetTo(route: 'ClientShell' | 'Auth'): void; prepare?(route: 'ClientShell'): void };
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

export class BiometricUnlockModel extends ScreenModel<BiometricUnlockState> {
  private started = false;

  constructor(private readonly deps: BiometricUnlockDeps) {
    super({ checking: false, unlockError: null });
  }

  /** Called once when the screen is shown: schedules the automatic attempt. */
  start(): void {
    if (this.started || !this.isActive) return;
    this.started = true;
    const { clock } = this.deps;
    const handle = clock.setTimeout(() => {
      if (this.isActive) void this.unlock();
    }, AUTO_UNLOCK_DELAY_MS);
    this.own(() => clock.clearTimeout(handle));
  }

  /** One authentication attempt; success opens the client shell. */
  async unlock(): Promise<void> {
    this.setState({ checking: true, unlockError: null });
    // The shell's code is readied while the system asks for the face or finger.
    this.deps.navigator.prepare?.('ClientShell');
    let recognised = false;
    try {
      recognised = await this.deps.biometrics.authenticate();
    } catch {
      recognised = false;
    }
    if (!this.isActive) return;
    if (recognised) {
      this.deps.navigator.resetTo('ClientShell');
      return;
    }
    this.setState({ checking: false, unlockError: UNLOCK_ERROR_TEXT });
  }

  /**
   * Gives up the stored session for the password form: only the tokens go, the
   * remembered phone, password and biometric flag stay so the form is prefilled.
   */
  async usePassword(): Promise<void> {
    try {
      await this.deps.storage.clear();
    } catch {
      // The guest asked for the password form; open it even if the store failed.
    }
    if (!this.isActive) return;
    this.deps.navigator.resetTo('Auth');
  }
}

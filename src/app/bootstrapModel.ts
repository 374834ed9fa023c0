// The first screen's decision: where the guest lands at start.
import { ScreenModel } from '../model/screenModel';

export type BootRoute = 'Auth' | 'BiometricUnlock' | 'ClientShell';

export interface BootstrapState {
  /** The screen `boot` chose; null while it is still reading. */
  route: BootRoute | null;
}

export interface BootstrapDeps {
  storage: {
    access(): Promise<string | null>;
    refresh(): Promise<string | null>;
    biometricEnabled(): Promise<boolean>;
  };
  biometricsAvailable: () => Promise<boolean>;
  /** Starts the app-version check; `isShown` tells it whether this screen is still up. */
  startVersionCheck: (isShown: () => boolean) => void;
  /** Starts registering the saved push token; not waited for. */
  startPushRegistration: () => void;
  /** Replaces the whole stack (AppNavigator.resetTo). */
  navigator: { resetTo(route: BootRoute): void };
}

// A read that fails counts like one that finds nothing, so the splash never
// stays up because the store could not be read.
async function orElse<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

function present(token: string | null): boolean {
  return token !== null && token.trim() !== '';
}

export class BootstrapModel extends ScreenModel<BootstrapState> {
  private booted = false;

  constructor(private readonly deps: BootstrapDeps) {
    super({ route: null });
  }

  async boot(): Promise<void> {
    if (this.booted) return;
    this.booted = true;
    try {
      this.deps.startVersionCheck(() => this.isActive);
    } catch {
      // the check is best effort
    }
    if (!this.isActive) return;

    const { storage } = this.deps;
    // Independent reads, asked at once: the splash waits for the slowest, not for their sum.
    const [access, refresh, biometricFlag, biometricsAvailable] = await Promise.all([
      orElse(() => storage.access(), null),
      orElse(() => storage.refresh(), null),
      orElse(() => storage.biometricEnabled(), false),
      orElse(this.deps.biometricsAvailable, false),
    ]);
    if (!this.isActive) return;

    let route: BootRoute;
    if (!present(access) && !present(refresh)) {
      route = 'Auth';
    } else if (biometricFlag && biometricsAvailable) {
      route = 'BiometricUnlock';
    } else {
      try {
        this.deps.startPushRegistration();
      } catch {
        // registration is best effort
      }
      route = 'ClientShell';
    }
    this.setState({ route });
    this.deps.navigator.resetTo(route);
  }
}

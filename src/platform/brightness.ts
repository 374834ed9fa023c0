// Full screen brightness while a code is shown to the till, and back afterwards.
import * as ExpoBrightness from 'expo-brightness';
import { Platform } from 'react-native';
import type { Brightness } from './types';

const noRestore = async () => {};

class NativeBrightness implements Brightness {
  /** Never rejects: brightness is a comfort, a failure leaves the screen as it was. */
  async raiseToFull(): Promise<() => Promise<void>> {
    let previous: number;
    try {
      previous = await ExpoBrightness.getBrightnessAsync();
      await ExpoBrightness.setBrightnessAsync(1);
    } catch {
      return noRestore;
    }
    let restored = false;
    return async () => {
      if (restored) return;
      restored = true;
      try {
        // On Android the app's own level is dropped so that the system's
        // (possibly automatic) brightness applies again.
        if (Platform.OS === 'android') await ExpoBrightness.restoreSystemBrightnessAsync();
        else await ExpoBrightness.setBrightnessAsync(previous);
      } catch {
        // the screen stays bright until the app leaves the foreground
      }
    };
  }
}

export function createBrightness(): Brightness {
  return new NativeBrightness();
}

// The platform services of the running app. On the web the bundler picks each
// capability's `.web.ts` file, so the browser bundle never pulls in the native
// secure store, biometrics or push modules. Nothing here runs at import time.
import { createAppLinks } from './appLinks';
import { createAppVersion } from './appVersion';
import { createBiometrics } from './biometrics';
import { createBrightness } from './brightness';
import { createClipboard } from './clipboard';
import { createHaptics } from './haptics';
import { createLifecycle } from './lifecycle';
import { createLocalNotices } from './localNotices';
import { createPushMessaging } from './push';
import { createSecureStore } from './secureStore';
import { createShareSheet } from './shareSheet';
import { systemClock } from './systemClock';
import type { PlatformServices } from './types';
import { createUrlOpener } from './urlOpener';

export function createPlatformServices(): PlatformServices {
  return {
    secureStore: createSecureStore(),
    biometrics: createBiometrics(),
    push: createPushMessaging(),
    notices: createLocalNotices(),
    appLinks: createAppLinks(),
    urlOpener: createUrlOpener(),
    share: createShareSheet(),
    clipboard: createClipboard(),
    appVersion: createAppVersion(),
    haptics: createHaptics(),
    lifecycle: createLifecycle(),
    brightness: createBrightness(),
    clock: systemClock,
  };
}

let shared: PlatformServices | null = null;

/** The one set of platform services of this process, created on first use. */
export function platformServices(): PlatformServices {
  shared ??= createPlatformServices();
  return shared;
}

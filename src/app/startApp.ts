// The start-up steps of this process, run once: push messaging, the app-link
// state and the system bars (see startup.ts). The root is drawn meanwhile, with
// the splash; the bootstrap screen's `boot` waits for them before it decides.
import { KavoClientPush } from '../session/KavoClientPush';
import { runStartup, startupLinkSteps, styleSystemBars } from './startup';

let started: Promise<void> | null = null;

/** Runs start-up once per process; every call gets the same run. */
export function startApp(): Promise<void> {
  started ??= runStartup({
    // React Native binds itself to the platform when the root is registered.
    initializePush: () => KavoClientPush.initializeMessaging(),
    linkSteps: startupLinkSteps,
    styleSystemBars,
  });
  return started;
}

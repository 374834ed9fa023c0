// What runs before the first screen, in this order, each step finished before
// the next: push messaging is prepared, the invite-link state is restored and
// the launch link read, and the system bars are styled. No step can keep the
// app from starting: a failing one is skipped.
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { kavoInviteDeepLinks } from '../session/links/appInviteDeepLinks';
import { colorScheme, palette } from '../ui/theme';

export type StartupStep = () => Promise<void> | void;

/**
 * The app-link steps, run in this order: restoring the pending invite token
 * into memory, then reading the link that launched the app.
 */
export const startupLinkSteps: readonly StartupStep[] = [
  () => kavoInviteDeepLinks().restorePendingInviteToken(),
  () => kavoInviteDeepLinks().initInitialLink(),
];

export interface StartupDeps {
  initializePush: StartupStep;
  linkSteps: readonly StartupStep[];
  styleSystemBars: StartupStep;
}

async function attempt(step: StartupStep): Promise<void> {
  try {
    await step();
  } catch {
    // start-up goes on; the feature behind the step stays quiet for this run
  }
}

export async function runStartup(deps: StartupDeps): Promise<void> {
  await attempt(deps.initializePush);
  for (const step of deps.linkSteps) await attempt(step);
  await attempt(deps.styleSystemBars);
}

export const APP_TITLE = 'Kavora';
export const APP_LOCALE = 'ru';
export const APP_BACKGROUND = palette.page;
export const APP_ACCENT = colorScheme.cursor;

// On the web: the page's title and language, and the amber text cursor and
// selection that phones get through each field's props.
function styleWebPage(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  doc.title = APP_TITLE;
  doc.documentElement.lang = APP_LOCALE;
  if (!doc.getElementById('kavora-text-selection')) {
    const style = doc.createElement('style');
    style.id = 'kavora-text-selection';
    style.textContent =
      `input, textarea { caret-color: ${APP_ACCENT}; }\n` + `::selection { background-color: rgba(255, 165, 30, 0.32); }`;
    doc.head.appendChild(style);
  }
}

/** Status bar transparent with dark icons; the navigation bar area in the page colour. */
export async function styleSystemBars(): Promise<void> {
  // With edge-to-edge the status bar is always transparent; only its icons are set.
  setStatusBarStyle('dark', false);
  if (Platform.OS === 'web') styleWebPage();
  try {
    await SystemUI.setBackgroundColorAsync(APP_BACKGROUND);
  } catch {
    // not every platform lets the app colour the system area
  }
}

// The app-wide services a rendered screen reads, with harmless defaults that a
// test replaces where it cares.
import type { AppServices } from '../app/AppServices';
import { buildConfig } from '../app/config';
import type { KavoApi } from '../api/KavoApi';
import { fakePlatform } from '../platform/fakes';
import { AuthStorage } from '../session/AuthStorage';
import { GuestSessions } from '../session/GuestSession';

/**
 * Platform, client and storage are settled before anything is built, so the default storage sits
 * on the chosen platform's secure store and the sessions use the chosen client and storage. They
 * are repeated after the spread so that an override passed as undefined can't erase its default.
 */
export function testAppServices(overrides: Partial<AppServices> = {}): AppServices {
  const platform = overrides.platform ?? fakePlatform();
  // No operations here: a test whose code calls the client must pass its own.
  const api = overrides.api ?? ({} as KavoApi);
  const storage = overrides.storage ?? new AuthStorage(platform.secureStore);
  return {
    config: buildConfig({ values: { EXPO_PUBLIC_KAVORA_API_ORIGIN: 'https://api.test' } }),
    navigator: { resetTo: jest.fn(), push: jest.fn(), back: jest.fn() },
    messenger: { showMessage: jest.fn() },
    sessions: new GuestSessions((onSignedOut) => ({ api, storage, onSignedOut })),
    ...overrides,
    platform,
    api,
    storage,
  };
}

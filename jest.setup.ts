/* eslint-disable @typescript-eslint/no-require-imports */
// Mocks for the native modules that cannot run under jest.
import 'react-native-gesture-handler/jestSetup';

import { setPublicSiteOrigin } from './src/api/siteOrigin';
import { PRODUCTION_DEFAULTS } from './src/app/config';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The app sets the public site at start from its build settings; tests get the production one.
setPublicSiteOrigin(PRODUCTION_DEFAULTS.EXPO_PUBLIC_KAVORA_SITE_ORIGIN);

// App tests never leave this machine: a request to any other host fails at
// once, as a lost connection would (a test that needs a reply fakes fetch).
const localFetch = globalThis.fetch;
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  let host = '';
  try {
    host = new URL(address).hostname;
  } catch {
    host = '';
  }
  if (host === '127.0.0.1' || host === 'localhost' || host === '[::1]') return localFetch(input, init);
  return Promise.reject(new TypeError('Network request failed'));
}) as typeof fetch;

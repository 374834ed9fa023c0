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

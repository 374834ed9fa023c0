// The web app's version is the one in its build configuration; a web build has no build number of its own.
import Constants from 'expo-constants';
import type { AppVersion } from './types';

export const UNKNOWN_VERSION_NAME = '0.0.0';
export const UNKNOWN_BUILD_NUMBER = '0';
const WEB_BUILD_NUMBER = '1';

class WebAppVersion implements AppVersion {
  versionName(): string {
    return Constants.expoConfig?.version || UNKNOWN_VERSION_NAME;
  }
  buildNumber(): string {
    return WEB_BUILD_NUMBER;
  }
  platform(): 'android' | 'ios' | 'web' {
    return 'web';
  }
}

export function createAppVersion(): AppVersion {
  return new WebAppVersion();
}

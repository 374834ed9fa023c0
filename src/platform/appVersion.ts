// The installed app's version name and build number.
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { AppVersion } from './types';

/** What is reported when the platform cannot tell ("0.0.0" and "0"). */
export const UNKNOWN_VERSION_NAME = '0.0.0';
export const UNKNOWN_BUILD_NUMBER = '0';

class NativeAppVersion implements AppVersion {
  versionName(): string {
    return Application.nativeApplicationVersion || UNKNOWN_VERSION_NAME;
  }
  buildNumber(): string {
    return Application.nativeBuildVersion || UNKNOWN_BUILD_NUMBER;
  }
  platform(): 'android' | 'ios' | 'web' {
    return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'web' ? 'web' : 'android';
  }
}

export function createAppVersion(): AppVersion {
  return new NativeAppVersion();
}

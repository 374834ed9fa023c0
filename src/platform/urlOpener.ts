// Hands a link to the phone: browser, dialler, mail client, messenger or maps.
import { Linking } from 'react-native';
import type { UrlOpener } from './types';

class NativeUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}

export function createUrlOpener(): UrlOpener {
  return new NativeUrlOpener();
}

// App links on phones: the "kavora" scheme and the API host's link paths.
import { Linking } from 'react-native';
import type { AppLinks } from './types';

class NativeAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    try {
      const url = await Linking.getInitialURL();
      return url ? url : null;
    } catch {
      return null;
    }
  }

  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event: { url: string }) => {
      if (event.url) listener(event.url);
    });
    return () => subscription.remove();
  }
}

export function createAppLinks(): AppLinks {
  return new NativeAppLinks();
}

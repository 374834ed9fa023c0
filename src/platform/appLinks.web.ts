// On the web the page's own address is the link that opened the app; a running
// page receives no later links.
import type { AppLinks } from './types';

class WebAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    const href = typeof window === 'undefined' ? undefined : window.location?.href;
    return href ? href : null;
  }

  subscribe(): () => void {
    return () => {};
  }
}

export function createAppLinks(): AppLinks {
  return new WebAppLinks();
}

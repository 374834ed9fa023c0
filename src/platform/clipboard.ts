// The system clipboard (expo-clipboard serves phones and browsers alike). The
// library is fetched on the first copy: the login page never copies, so the
// web page's start script does without it.
import type { Clipboard } from './types';

class SystemClipboard implements Clipboard {
  /** Rejects when the text could not be copied. */
  async setText(text: string): Promise<void> {
    const { setStringAsync } = await import('expo-clipboard');
    const copied = await setStringAsync(text);
    if (copied === false) throw new Error('clipboard refused the text');
  }
}

export function createClipboard(): Clipboard {
  return new SystemClipboard();
}

// The system clipboard (expo-clipboard serves phones and browsers alike).
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

class SystemClipboard implements Clipboard {
  /** Rejects when the text could not be copied. */
  async setText(text: string): Promise<void> {
    const copied = await ExpoClipboard.setStringAsync(text);
    if (copied === false) throw new Error('clipboard refused the text');
  }
}

export function createClipboard(): Clipboard {
  return new SystemClipboard();
}

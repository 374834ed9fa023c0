// The phone's share sheet.
import { Platform, Share } from 'react-native';
import type { ShareOutcome, ShareSheet } from './types';

class NativeShareSheet implements ShareSheet {
  /** 'unavailable' when the sheet could not be shown. Android reports every closed sheet as shared. */
  async share(content: { message: string; title?: string; url?: string }): Promise<ShareOutcome> {
    const { message, title, url } = content;
    try {
      const result = await Share.share(
        url === undefined
          ? { message, title }
          : Platform.OS === 'android'
            ? // Android shares text only: the address goes into the text.
              { message: message.includes(url) ? message : `${message}\n${url}`, title }
            : { message, title, url },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  }
}

export function createShareSheet(): ShareSheet {
  return new NativeShareSheet();
}

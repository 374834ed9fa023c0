// Sending the guest's referral link to a friend: the share sheet, else the
// clipboard.
import type { Clipboard, ShareSheet } from '../platform/types';
import type { Messenger } from '../ui/messages';
import { inviteText } from './referralViews';

export const LINK_COPIED_TEXT = 'Ссылка скопирована. Отправьте её другу.';
export const LINK_NOT_COPIED_TEXT = 'Не удалось поделиться ссылкой. Попробуйте ещё раз.';

export interface ShareInviteDeps {
  share: ShareSheet;
  clipboard: Clipboard;
  messenger: Messenger;
  /** False once the card has gone; no message is shown then. */
  isShown: () => boolean;
}

/**
 * Shares the invitation text with the link. Without a link the prepare action
 * runs instead. When the share sheet fails or is not available, the text goes
 * to the clipboard and the guest is told so.
 */
export async function shareInvite(
  link: string | null | undefined,
  prepare: () => Promise<void> | void,
  deps: ShareInviteDeps,
): Promise<void> {
  const trimmedLink = typeof link === 'string' ? link.trim() : '';
  if (trimmedLink === '') {
    await prepare();
    return;
  }
  const text = inviteText(trimmedLink);
  let shared: boolean;
  try {
    shared = (await deps.share.share({ message: text })) !== 'unavailable';
  } catch {
    shared = false;
  }
  if (shared) return;

  let copied: boolean;
  try {
    await deps.clipboard.setText(text);
    copied = true;
  } catch {
    copied = false;
  }
  if (!deps.isShown()) return;
  try {
    deps.messenger.showMessage(copied ? LINK_COPIED_TEXT : LINK_NOT_COPIED_TEXT);
  } catch {
    // no message bar available
  }
}

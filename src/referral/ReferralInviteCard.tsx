// The card that invites a friend with the guest's personal referral link.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Clipboard, ShareSheet } from '../platform/types';
import { INVITE_ASSET, PrimaryButton, ProfileFeatureShell, fontBase, palette, withOpacity } from '../ui';
import type { Messenger } from '../ui/messages';
import { shareInvite } from './shareInvite';

export const INVITE_CARD_TITLE = 'Пригласить друга';
export const INVITE_CARD_SUBTITLE = 'Отправьте персональную реферальную ссылку другу.';
export const NO_LINK_NOTE = 'Сначала подготовьте персональную ссылку приглашения.';
export const LINK_READY_NOTE =
  'Персональная ссылка готова. Друг откроет её, установит Kavora и приглашение применится в приложении.';
export const PREPARE_TITLE = 'Подготовить приглашение';
export const SHARE_TITLE = 'Поделиться приглашением';

/** The card's accent. */
const ACCENT = '#7A4CFF';

/**
 * The link and the preparing flag belong to the parent: the card asks for a link through onPrepare
 * and shows the result only when new props arrive.
 */
export interface ReferralInviteCardProps {
  /** The guest's referral link; absent or blank means it has to be prepared first. */
  link: string | null;
  /** Asks the service for the guest's link. */
  onPrepare: () => Promise<void> | void;
  /** The link is being prepared: the button shows a spinner and does not react. */
  preparing?: boolean;
  share: ShareSheet;
  clipboard: Clipboard;
  messenger: Messenger;
  testID?: string;
}

/**
 * Everything visible follows from whether the trimmed link is empty: the icon, the note and which
 * of the two buttons is drawn.
 */
export function ReferralInviteCard({
  link,
  onPrepare,
  preparing = false,
  share,
  clipboard,
  messenger,
  testID = 'referral-invite-card',
}: ReferralInviteCardProps) {
  // A ref instead of state, because shareInvite asks for it after its awaits, when the value
  // captured at render time could be stale.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and the effect once more in
    // development; without this line the ref would stay false on a visible card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null, an empty string and '  ' all end up as '', so a blank link counts as none.
  const trimmedLink = (link ?? '').trim();
  const hasLink = trimmedLink !== '';
  const prepare = () => {
    // Calling onPrepare inside then turns a synchronous throw into a rejection, so one catch
    // covers both kinds of failure. The card itself reports nothing.
    void Promise.resolve()
      .then(onPrepare)
      .catch(() => undefined);
  };
  const onShare = () => {
    // isShown is a function so that the ref is read when a message is due, not when the button is
    // pressed.
    void shareInvite(trimmedLink, onPrepare, { share, clipboard, messenger, isShown: () => shown.current }).catch(
      () => undefined,
    );
  };

  // The note's test id is built from the testID prop, while the two buttons have fixed ids. While
  // preparing, onPress is null, so a second tap cannot start another request.
  return (
    <ProfileFeatureShell
      testID={testID}
      icon="group"
      asset={INVITE_ASSET}
      title={INVITE_CARD_TITLE}
      subtitle={INVITE_CARD_SUBTITLE}
    >
      <View style={styles.note}>
        <MaterialIcons name={hasLink ? 'check-circle' : 'info-outline'} size={18} color={ACCENT} style={styles.noteIcon} />
        <Text testID={`${testID}-note`} style={styles.noteText}>
          {hasLink ? LINK_READY_NOTE : NO_LINK_NOTE}
        </Text>
      </View>
      {hasLink ? (
        <PrimaryButton testID="referral-share" title={SHARE_TITLE} icon="share" onPress={onShare} />
      ) : (
        <PrimaryButton
          testID="referral-prepare"
          title={PREPARE_TITLE}
          icon="refresh"
          loading={preparing}
          onPress={preparing ? null : prepare}
        />
      )}
    </ProfileFeatureShell>
  );
}

/**
 * fontBase is spread first so the note's own size and colour win over it, and flex: 1 makes the
 * text wrap beside the icon.
 */
const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 14,
    padding: 12,
    borderRadius: 16,
    backgroundColor: withOpacity(ACCENT, 0.07),
    borderWidth: 1,
    borderColor: withOpacity(ACCENT, 0.18),
  },
  noteIcon: { marginRight: 8, marginTop: 1 },
  noteText: { ...fontBase, flex: 1, fontSize: 13.5, lineHeight: 19, color: palette.slate },
});

// The referral sheet over the shell: one invitation card, fixed when it opens.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Clipboard, ShareSheet } from '../../platform/types';
import { palette, withOpacity } from '../../ui';
import type { Messenger } from '../../ui/messages';
import type { ReferralController } from './referralController';
import { ReferralInviteCard } from './ReferralInviteCard';

/**
 * The sheet reads its state from the controller alone; share, clipboard and messenger are passed
 * straight on to the invitation card.
 */
export interface ReferralActionsSheetHostProps {
  controller: ReferralController;
  share: ShareSheet;
  clipboard: Clipboard;
  messenger: Messenger;
}

/**
 * Holds no open flag of its own: the modal is visible exactly while the controller's referralSheet
 * is not null. Closing therefore means asking the controller and waiting for its state to change.
 */
export function ReferralActionsSheetHost({ controller, share, clipboard, messenger }: ReferralActionsSheetHostProps) {
  // The controller's methods are passed detached, so they must work without a "this" receiver.
  // getState must also return the same object until something changes, because React compares
  // snapshots by identity and a fresh object on each call would make it render endlessly.
  const { referralSheet, preparingReferral } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  const insets = useSafeAreaInsets();
  // Shared by the backdrop's press and the system's close request, so both take the same path
  // through the controller.
  const close = () => controller.closeReferralActionsSheet();
  return (
    <Modal visible={referralSheet !== null} transparent animationType="slide" statusBarTranslucent onRequestClose={close}>
      <View style={styles.modal}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel="Закрыть" />
        <ScrollView
          style={{ marginTop: insets.top + 12 }}
          contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 12 }]}
          bounces={false}
          showsVerticalScrollIndicator={false}
        >
          {referralSheet !== null ? (
            <View testID="referral-actions-sheet" accessibilityViewIsModal style={styles.sheet}>
              <View style={styles.handle} />
              <ReferralInviteCard
                link={referralSheet.link}
                onPrepare={() => controller.refreshReferralLink()}
                preparing={preparingReferral}
                share={share}
                clipboard={clipboard}
                messenger={messenger}
              />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * In the scroll style, flexGrow with flex-end makes the content at least as tall as the viewport,
 * which puts a short card at the bottom, while a card taller than the screen scrolls.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(palette.navy, 0.42) },
  scroll: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 12 },
  sheet: {
    backgroundColor: palette.page,
    borderRadius: 30,
    padding: 12,
    paddingTop: 10,
    boxShadow: `0px 12px 36px ${withOpacity(palette.navy, 0.2)}`,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: withOpacity(palette.navy, 0.16),
    marginBottom: 10,
  },
});

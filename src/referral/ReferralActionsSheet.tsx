// The referral sheet over the shell: one invitation card, fixed when it opens.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import type { Clipboard, ShareSheet } from '../platform/types';
import { BottomSheet, palette, withOpacity } from '../ui';
import type { Messenger } from '../ui/messages';
import type { ReferralModel } from './referralModel';
import { ReferralInviteCard } from './ReferralInviteCard';

/**
 * The share sheet, clipboard and messenger are not used here; they are handed straight to the
 * card.
 */
export interface ReferralActionsSheetHostProps {
  controller: ReferralModel;
  share: ShareSheet;
  clipboard: Clipboard;
  messenger: Messenger;
}

/**
 * Draws the sheet from the controller's state alone and keeps none of its own. A non-null
 * referralSheet means open, and closing goes through the controller, whose state change then hides
 * the sheet.
 */
export function ReferralActionsSheetHost({ controller, share, clipboard, messenger }: ReferralActionsSheetHostProps) {
  // React compares snapshots by identity, so getState must return the same object until something
  // changes. Both functions are passed detached from the controller and must work without it as
  // their receiver.
  const { referralSheet, preparingReferral } = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  const close = () => controller.closeReferralActionsSheet();
  return (
    <BottomSheet
      visible={referralSheet !== null}
      onClose={close}
      testID="referral-actions-sheet"
      scroll
      topGap={12}
      edgeGap={12}
      style={styles.sheet}
      handleStyle={styles.handle}
    >
      {referralSheet !== null ? (
        <ReferralInviteCard
          link={referralSheet.link}
          onPrepare={() => controller.refreshReferralLink()}
          preparing={preparingReferral}
          share={share}
          clipboard={clipboard}
          messenger={messenger}
        />
      ) : null}
    </BottomSheet>
  );
}

/**
 * paddingTop takes precedence over the general padding, so the top gets 10 and the other sides 12.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.page,
    borderRadius: 30,
    padding: 12,
    paddingTop: 10,
    boxShadow: `0px 12px 36px ${withOpacity(palette.navy, 0.2)}`,
  },
  handle: { marginBottom: 10 },
});

// The modal bottom sheet of the promotion feeds: white, a drag handle, the
// top corners rounded, rising over a dimmed screen and playing out on close.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheet } from '../ui/components/BottomSheet';
import { palette, withOpacity } from '../ui/theme';
import { CLOSE_LABEL } from './promoTexts';

export interface PromoBottomSheetProps {
  /** Plays the sheet out; `onClosed` follows. */
  closing: boolean;
  /** Asks for the sheet to close (the dimmed screen, the back button). */
  onClose: () => void;
  /** The sheet has finished playing out. */
  onClosed: () => void;
  testID?: string;
  /** The sheet's name for assistive technology. */
  accessibilityLabel: string;
  children: ReactNode;
}

export function PromoBottomSheet({ closing, onClose, onClosed, testID, accessibilityLabel, children }: PromoBottomSheetProps) {
  return (
    <BottomSheet
      motion="rise"
      closing={closing}
      onClose={onClose}
      onClosed={onClosed}
      backdropLabel={CLOSE_LABEL}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      maxHeight="100%"
      style={styles.sheet}
      handleStyle={styles.handle}
    >
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 16,
    boxShadow: `0px -6px 24px ${withOpacity(palette.navy, 0.16)}`,
  },
  handle: { width: 42, backgroundColor: withOpacity(palette.slate, 0.24) },
});

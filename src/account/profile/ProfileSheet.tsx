// A modal bottom sheet of the profile tab: a rounded card docked to the
// bottom edge, in the app's shared sheet frame.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheet, palette, withOpacity } from '../../ui';

export interface ProfileSheetProps {
  visible: boolean;
  /** The back button and a tap beside the card. */
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
  /** The sheet's name for assistive technology (its title). */
  accessibilityLabel: string;
}

export function ProfileSheet({ visible, onRequestClose, children, testID, accessibilityLabel }: ProfileSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onRequestClose} testID={testID} accessibilityLabel={accessibilityLabel} dimOpacity={0.38} style={styles.card}>
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.page,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 18,
    boxShadow: `0px -8px 28px ${withOpacity(palette.navy, 0.16)}`,
  },
});

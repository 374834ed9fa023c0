// A modal bottom sheet of the profile tab: a dimmed backdrop, a rounded card
// sliding up from the bottom inside the safe area, kept above the keyboard.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, withOpacity } from '../../ui';

export interface ProfileSheetProps {
  visible: boolean;
  /** The back button and a tap beside the card. */
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
}

export function ProfileSheet({ visible, onRequestClose, children, testID }: ProfileSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onRequestClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        <Pressable
          style={styles.backdrop}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.card, { paddingBottom: 18 + insets.bottom, marginTop: insets.top + 24 }]}
        >
          <View style={styles.handle} />
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(palette.navy, 0.38) },
  card: {
    backgroundColor: palette.page,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 18,
    paddingTop: 10,
    boxShadow: `0px -8px 28px ${withOpacity(palette.navy, 0.16)}`,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: withOpacity(palette.navy, 0.16),
    marginBottom: 14,
  },
});

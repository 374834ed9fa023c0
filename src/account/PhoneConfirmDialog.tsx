// "Проверьте номер": asked before an account is created. A tap outside does
// not close it; the system back button counts as "Изменить".
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../ui/theme';

/**
 * The blank lines set the number apart so that it is easy to check. The phone is inserted exactly
 * as given, with no formatting here.
 */
export function phoneConfirmationText(phone: string): string {
  return `Аккаунт Kavora будет привязан к номеру:\n\n${phone}\n\nПроверьте, что номер введён правильно.`;
}

export interface PhoneConfirmDialogProps {
  /** The number asked about; the dialog is shown while it is set. */
  phone: string | null;
  /**
   * Gets true from "Всё верно" and false from "Изменить" or the back button. The dialog doesn't
   * hide itself: it stays until the owner sets phone to null.
   */
  onAnswer: (confirmed: boolean) => void;
}

/**
 * Visibility depends on null alone, so an empty string would still open the dialog. On the login
 * screen the number comes from state.phoneConfirmation, and the answer goes to
 * closePhoneConfirmation, which lets the waiting registration continue or stop.
 */
export function PhoneConfirmDialog({ phone, onAnswer }: PhoneConfirmDialogProps) {
  // The scrim is a plain View without a press handler, which is why a tap on it has no effect.
  // `phone ?? ''` merely satisfies the text function while the dialog is hidden.
  // accessibilityViewIsModal keeps VoiceOver inside the dialog.
  return (
    <Modal visible={phone !== null} transparent animationType="fade" onRequestClose={() => onAnswer(false)}>
      <View style={styles.scrim}>
        <View style={styles.dialog} accessibilityViewIsModal testID="register-phone-dialog">
          <Text style={styles.title} accessibilityRole="header">
            Проверьте номер
          </Text>
          <Text style={styles.text}>{phoneConfirmationText(phone ?? '')}</Text>
          <View style={styles.actions}>
            <Pressable
              testID="register-phone-change"
              onPress={() => onAnswer(false)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionText}>Изменить</Text>
            </Pressable>
            <Pressable
              testID="register-phone-confirm"
              onPress={() => onAnswer(true)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={[styles.actionText, styles.confirmText]}>Всё верно</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes the width left by the scrim's padding, up to 360: a 375 wide window gives 375 −
 * 2 × 24 = 327.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: withOpacity(palette.navy, 0.42),
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 28,
    backgroundColor: palette.white,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    boxShadow: `0px 12px 32px ${withOpacity(palette.navy, 0.22)}`,
  },
  title: { ...fontBase, fontSize: 22, fontWeight: '800', color: palette.navy, marginBottom: 14 },
  text: { ...fontBase, fontSize: 15, lineHeight: 21, color: palette.slate },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: { minHeight: TOUCH_TARGET, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: withOpacity(palette.amber, 0.12) },
  actionText: { ...fontBase, fontSize: 15, fontWeight: '700', color: palette.slate },
  confirmText: { color: palette.amberText },
});

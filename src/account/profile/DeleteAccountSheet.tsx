// The confirmation sheet of the account deletion.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ErrorBanner, fontBase, palette, withOpacity } from '../../ui';
import type { AccountDeletionState } from './accountDeletionModel';
import { ProfileSheet } from './ProfileSheet';

/**
 * The visible heading. The sheet's accessibilityLabel repeats these words as a separate literal,
 * so a change here has to be made there too.
 */
export const DELETE_SHEET_TITLE = 'Удаление аккаунта';
/**
 * Stays on screen in every state of the sheet; after a failure the error banner appears between
 * this text and the buttons.
 */
export const DELETE_SHEET_TEXT =
  'После удаления аккаунта вы потеряете доступ к Kavora на этом устройстве и больше не сможете входить в текущий аккаунт. Доступ к заведениям будет удалён. Рабочие операции, которые уже были выполнены в системе, могут быть сохранены в истории заведения для учёта и безопасности.';

/**
 * The sheet decides nothing itself: it draws the state it is given and reports presses, while the
 * owner of the state opens it, closes it and runs the deletion.
 */
export interface DeleteAccountSheetProps {
  /**
   * sheetOpen shows the sheet, deleting disables both buttons and puts the spinner in place of the
   * confirm label, and deleteError adds the banner. The banner is tested by truthiness, so an
   * empty string shows none, just like null.
   */
  state: AccountDeletionState;
  /**
   * Comes from the cancel button, the back button and a tap beside the card. Only the button is
   * disabled during a deletion, so the handler has to ignore the other two itself, as
   * AccountDeletionModel.cancel does.
   */
  onCancel: () => void;
  /**
   * Also serves as the retry: once a failure sets deleting back to false, the same button is
   * enabled again under the banner.
   */
  onConfirm: () => void;
}

export function DeleteAccountSheet({ state, onCancel, onConfirm }: DeleteAccountSheetProps) {
  const { sheetOpen, deleting, deleteError } = state;
  return (
    <ProfileSheet visible={sheetOpen} onRequestClose={onCancel} testID="delete-account-sheet" accessibilityLabel="Удаление аккаунта">
      <View style={styles.head}>
        <View style={styles.iconBox}>
          <MaterialIcons name="delete-forever" size={26} color={palette.red} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {DELETE_SHEET_TITLE}
        </Text>
      </View>
      <Text style={styles.text}>{DELETE_SHEET_TEXT}</Text>
      {deleteError ? <ErrorBanner testID="delete-error" message={deleteError} style={styles.error} /> : null}
      <View style={styles.buttons}>
        <Pressable
          testID="delete-cancel"
          onPress={onCancel}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel="Отмена"
          accessibilityState={{ disabled: deleting }}
          style={({ pressed }) => [styles.button, styles.cancel, deleting ? styles.disabled : null, pressed ? styles.pressed : null]}
        >
          <Text style={styles.cancelText}>Отмена</Text>
        </Pressable>
        <Pressable
          testID="delete-confirm"
          onPress={onConfirm}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel="Удалить аккаунт"
          accessibilityState={{ disabled: deleting, busy: deleting }}
          style={({ pressed }) => [styles.button, styles.confirm, pressed ? styles.pressed : null]}
        >
          {deleting ? (
            <ActivityIndicator testID="delete-spinner" size="small" color={palette.white} />
          ) : (
            <Text numberOfLines={1} style={styles.confirmText}>
              Удалить аккаунт
            </Text>
          )}
        </Pressable>
      </View>
    </ProfileSheet>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally, whatever the length of their labels.
 * While a deletion runs only the cancel button is dimmed; the confirm button keeps its full red,
 * so the white spinner stays readable on it.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.red, 0.1),
  },
  title: { ...fontBase, marginLeft: 12, fontSize: 21, fontWeight: '800', color: palette.navy },
  text: { ...fontBase, marginTop: 14, fontSize: 14.5, lineHeight: 21, color: palette.slate },
  error: { marginTop: 14 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, height: 52, borderRadius: 18, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  cancel: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.chipBorder },
  confirm: { backgroundColor: palette.red },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
  cancelText: { ...fontBase, fontSize: 15.5, fontWeight: '800', color: palette.navy },
  confirmText: { ...fontBase, fontSize: 15.5, fontWeight: '800', color: palette.white },
});

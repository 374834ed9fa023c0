// The placeholder sheet of the card design, reached from "Оформление и персонализация".
import { StyleSheet, Text } from 'react-native';

import { fontBase, palette, PrimaryButton, ProfileFeatureShell } from '../../ui';
import { ProfileSheet } from './ProfileSheet';

/**
 * Holds no state of its own: the button, the back button and a tap beside the card all end in the
 * same onClose, and the sheet stays up until the caller passes visible as false.
 */
export function CardDesignSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <ProfileSheet visible={visible} onRequestClose={onClose} testID="card-design-sheet" accessibilityLabel="Оформление карты">
      <ProfileFeatureShell icon="palette" title="Оформление карты" subtitle="Раздел в разработке.">
        <Text style={styles.text}>
          Скоро здесь можно будет выбрать стиль карты, оформление фона и внешний вид клиентской карточки.
        </Text>
        <PrimaryButton testID="card-design-close" title="Понятно" icon="check" onPress={onClose} />
      </ProfileFeatureShell>
    </ProfileSheet>
  );
}

/**
 * fontBase is spread first so that the values after it win over the same keys in it.
 */
const styles = StyleSheet.create({
  text: { ...fontBase, fontSize: 14.5, lineHeight: 21, color: palette.slate, marginBottom: 18 },
});

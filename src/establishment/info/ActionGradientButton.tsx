/*
 * Draws the gradient button that the info panel uses to open the loyalty rules; the caller
 * supplies the icon, the text and the tap handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontBase, gradients, palette } from '../../ui';
import type { IconName } from '../../ui/icons';

export interface ActionGradientButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A full-width gradient button, 50 high, with an icon and a label. */
export function ActionGradientButton({ icon, label, onPress, testID }: ActionGradientButtonProps) {
  // The label is also the accessibility label, so a screen reader gets the full text even when the
  // single visible line is cut.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.shell, pressed ? styles.pressed : null]}
    >
      <LinearGradient colors={gradients.primaryButton} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill}>
        <MaterialIcons name={icon} size={20} color={palette.gold} />
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The shell's hidden overflow cuts the gradient to the rounded corners, and its alignSelf keeps
 * the full width inside a parent that centres its children. The fill needs flex: 1 to cover the
 * whole height.
 */
const styles = StyleSheet.create({
  shell: { alignSelf: 'stretch', height: 50, borderRadius: 18, overflow: 'hidden' },
  pressed: { opacity: 0.88 },
  fill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  label: { ...fontBase, fontSize: 15.5, fontWeight: '800', color: palette.white },
});

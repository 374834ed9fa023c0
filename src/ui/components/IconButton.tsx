// A round or rounded square button holding one icon: at least the touch
// target in size, labelled for screen readers, dimmed while pressed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { TOUCH_TARGET } from '../theme';

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, for screen readers ("Закрыть", "Назад"). */
  label: string;
  onPress: () => void;
  color: string;
  iconSize?: number;
  /** The button's look: background, border, corner radius; the size is the touch target unless given. */
  style?: StyleProp<ViewStyle>;
  /** Drawn under the icon (a frosted layer). */
  backdrop?: ReactNode;
  hitSlop?: number;
  testID?: string;
}

export function IconButton({
  icon,
  label,
  onPress,
  color,
  iconSize = 22,
  style,
  backdrop,
  hitSlop = 4,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.button, style, pressed ? styles.pressed : null]}
    >
      {backdrop}
      <MaterialIcons name={icon} size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
});

// The home tab's top row: only the logout button, at its right end.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FrostLayer, palette, TOUCH_TARGET, withOpacity } from '../../ui';

export interface KavoraMainHeaderProps {
  /** The shell's `logout`, at once and without confirmation. */
  onLogout: () => void;
}

export const KavoraMainHeader = memo(function KavoraMainHeader({ onLogout }: KavoraMainHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="home-logout"
        onPress={onLogout}
        accessibilityRole="button"
        accessibilityLabel="Выйти из аккаунта"
        hitSlop={4}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <FrostLayer intensity={24} />
        <MaterialIcons name="logout" size={22} color={palette.white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.4),
  },
  pressed: { opacity: 0.7 },
});

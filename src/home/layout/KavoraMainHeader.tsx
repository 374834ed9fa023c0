// The home tab's top row: only the logout button, at its right end.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrostLayer, IconButton, palette, withOpacity } from '../../ui';

export interface KavoraMainHeaderProps {
  /** The shell's `logout`, at once and without confirmation. */
  onLogout: () => void;
}

export const KavoraMainHeader = memo(function KavoraMainHeader({ onLogout }: KavoraMainHeaderProps) {
  return (
    <View style={styles.row}>
      <IconButton
        testID="home-logout"
        icon="logout"
        label="Выйти из аккаунта"
        onPress={onLogout}
        color={palette.white}
        backdrop={<FrostLayer intensity={24} />}
        style={styles.button}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    borderRadius: 15,
    // dark glass, as under the panel below: a white icon on the bright backdrop alone does not read
    backgroundColor: withOpacity(palette.navy, 0.62),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.4),
  },
});

// One figure of the overview card: the label on the left, the value in bold on the right.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../ui';

export interface TopStatLineProps {
  label: string;
  /** Already formatted. */
  value: string;
  /** The value's colour; the row is tinted with it. */
  color: string;
  testID?: string;
}

export const TopStatLine = memo(function TopStatLine({ label, value, color, testID }: TopStatLineProps) {
  return (
    <View
      style={[styles.row, { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.22) }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Text testID={testID} numberOfLines={1} style={[styles.value, { color }]}>
        {value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  label: { ...fontBase, flex: 1, fontSize: 12, fontWeight: '600', color: palette.slate },
  value: { ...fontBase, marginLeft: 8, fontSize: 15.5, fontWeight: '800' },
});

// One figure of the overview card: the label on the left, the value in bold on
// the right, on a white row tinted with the value's colour.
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
    <View style={[styles.row, { borderColor: withOpacity(color, 0.22) }]} accessible accessibilityLabel={`${label}: ${value}`}>
      {/* the tint over a solid white row: the value reads the same over any backdrop */}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(color, 0.1) }]} />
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
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  label: { ...fontBase, flex: 1, fontSize: 12, fontWeight: '600', color: palette.slate },
  value: { ...fontBase, marginLeft: 8, fontSize: 15.5, fontWeight: '800' },
});

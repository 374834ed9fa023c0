// One figure box of an establishment row: a small label and its figure.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../../ui';

export interface EstablishmentRowMetricProps {
  label: string;
  /** Already formatted. */
  value: string;
  /**
   * Lands on the figure's Text, not on the box, so a lookup by it finds the value without the
   * label.
   */
  testID?: string;
}

/**
 * Each prop is a string, compared by value, so memo skips the redraw when a parent redraws with
 * equal text.
 */
export const EstablishmentRowMetric = memo(function EstablishmentRowMetric({ label, value, testID }: EstablishmentRowMetricProps) {
  return (
    <View style={styles.box}>
      <Text numberOfLines={2} style={styles.label}>
        {label}
      </Text>
      <Text testID={testID} numberOfLines={1} style={styles.value}>
        {value}
      </Text>
    </View>
  );
});

/**
 * The label's flex: 1 pushes the figure to the right end. Two label lines take 28, plus 4 of
 * padding and 2 of border: 34, still within minHeight 38.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 38,
    paddingVertical: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.white, 0.72),
    borderWidth: 1,
    borderColor: withOpacity(palette.chipBorder, 0.9),
  },
  label: { ...fontBase, flex: 1, fontSize: 12, lineHeight: 14, fontWeight: '600', color: palette.slate },
  value: { ...fontBase, marginLeft: 6, fontSize: 15, fontWeight: '800', color: palette.navy },
});

import { StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../ui/theme';

export interface TimelineDayHeaderProps {
  label: string;
  /** The first header of the timeline sits closer to the chips. */
  first: boolean;
}

/** A small gold dot and the day's label above that day's operations. */
export function TimelineDayHeader({ label, first }: TimelineDayHeaderProps) {
  return (
    <View
      testID="history-day-header"
      accessible
      accessibilityRole="header"
      accessibilityLabel={label}
      style={[styles.row, first ? styles.first : styles.later]}
    >
      <View style={styles.dot} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  first: { marginTop: 6 },
  later: { marginTop: 10 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 8,
    backgroundColor: palette.gold,
    boxShadow: `0px 0px 6px ${palette.gold}`,
  },
  // A light pill under the label: the backdrop alone is too dark in places for navy text.
  label: {
    ...fontBase,
    fontSize: 13,
    fontWeight: '800',
    color: palette.navy,
    letterSpacing: 0.2,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.white, 0.72),
  },
});

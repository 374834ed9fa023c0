/*
 * Draws one contact of the establishment, such as its address or phone, as a pill that shows its
 * text and does not react to taps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../../ui';
import type { IconName } from '../../ui/icons';

export interface QuickGlassPillProps {
  icon: IconName;
  text: string;
  testID?: string;
}

/** A rounded glassy pill with a small icon and one line of text. */
export function QuickGlassPill({ icon, text, testID }: QuickGlassPillProps) {
  // "accessible" makes the icon and the text a single element for screen readers, read out as the
  // full text even when the line is cut.
  return (
    <View testID={testID} style={styles.pill} accessible accessibilityLabel={text}>
      <MaterialIcons name={icon} size={16} color={palette.navy} />
      <Text numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The width limit and the text's flexShrink work together: a long address is shortened inside the
 * pill instead of running past the card.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: withOpacity(palette.white, 0.62),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.85),
  },
  text: { ...fontBase, flexShrink: 1, fontSize: 13, fontWeight: '700', color: palette.navy },
});

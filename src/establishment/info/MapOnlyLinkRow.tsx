/*
 * Draws one pressable row whose wording, icon, colour and tap action all come from its caller; it
 * builds no address and opens nothing itself. The window width alone picks between the normal and
 * the compact look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../../ui';
import type { IconName } from '../../ui/icons';

/**
 * A ready subtitle for callers: the row does not fall back to it, as `subtitle` is required.
 */
export const MAP_ROW_SUBTITLE = 'Открыть карточку заведения';
export const OPEN_TEXT = 'Открыть';
/** Narrower windows than this give the texts the room: a smaller badge and pill, more lines. */
const COMPACT_WIDTH = 400;

export interface MapOnlyLinkRowProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Used twice: at full strength for the icon and at 0.14 opacity for the square behind it.
   */
  accent: string;
  onPress: () => void;
  testID?: string;
}

/** A tappable row to a map service: its icon in a tinted square, the title, a line and a pill "Открыть". */
export function MapOnlyLinkRow({ title, subtitle, icon, accent, onPress, testID }: MapOnlyLinkRowProps) {
  // The test is strict: a window 399 wide is compact, one 400 wide is not. The hook renders the
  // row again when the window size changes, for example on rotation.
  const compact = useWindowDimensions().width < COMPACT_WIDTH;
  // The explicit label stands in for the texts inside, so a screen reader hears the title and
  // subtitle, and the link role tells what a tap does in place of the pill's word.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${title}. ${subtitle}`}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.badge, compact ? styles.badgeCompact : null, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <MaterialIcons name={icon} size={compact ? 20 : 22} color={accent} />
      </View>
      <View style={[styles.texts, compact ? styles.textsCompact : null]}>
        <Text numberOfLines={compact ? 2 : 1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={compact ? 3 : 2} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <View style={[styles.pill, compact ? styles.pillCompact : null]}>
        <Text style={styles.pillText}>{OPEN_TEXT}</Text>
        <MaterialIcons name="open-in-new" size={14} color={palette.navy} />
      </View>
    </Pressable>
  );
}

/**
 * Compact styles are listed after the base ones and override them. They free 16 points for the
 * texts: 8 from the badge (44 to 36), 4 from the text margins and 4 from the pill's padding. The
 * row has a minimum height, not a fixed one, so extra lines can make it taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: withOpacity(palette.white, 0.6),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.85),
  },
  pressed: { opacity: 0.85 },
  badge: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badgeCompact: { width: 36, height: 36, borderRadius: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
  textsCompact: { marginHorizontal: 10 },
  pillCompact: { paddingHorizontal: 8 },
  title: { ...fontBase, fontSize: 15.5, fontWeight: '800', color: palette.navy },
  subtitle: { ...fontBase, marginTop: 2, fontSize: 12.5, color: palette.slate },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
  },
  pillText: { ...fontBase, fontSize: 12.5, fontWeight: '800', color: palette.navy },
});

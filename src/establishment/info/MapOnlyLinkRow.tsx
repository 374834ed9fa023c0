/*
 * Draws one row of the maps card and reports taps to its caller. It never sees the address it
 * leads to: the info panel supplies the texts, the icon and the accent, and its onPress opens the
 * link. The "Открыть" text is exported because the social pills end with the same word.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../../ui';
import type { IconName } from '../../ui/icons';

export const MAP_ROW_SUBTITLE = 'Открыть карточку заведения';
export const OPEN_TEXT = 'Открыть';

export interface MapOnlyLinkRowProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Used at full strength for the icon and at 0.14 opacity for the square behind it.
   */
  accent: string;
  /**
   * Called even if the establishment has no link; dealing with an empty one is up to the caller.
   */
  onPress: () => void;
  testID?: string;
}

/** A tappable row to a map service: its icon in a tinted square, the title, a line and a pill "Открыть". */
export function MapOnlyLinkRow({ title, subtitle, icon, accent, onPress, testID }: MapOnlyLinkRowProps) {
  // The spoken label joins the title and the subtitle with a full stop and leaves out the pill's
  // text, as the link role already says that the row opens something.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${title}. ${subtitle}`}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <MaterialIcons name={icon} size={22} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={2} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{OPEN_TEXT}</Text>
        <MaterialIcons name="open-in-new" size={14} color={palette.navy} />
      </View>
    </Pressable>
  );
}

/**
 * The row has a minimum height, not a fixed one, so it can grow when the subtitle takes two lines.
 * The texts get flex: 1 and so take the width left between the badge and the pill, which keeps a
 * long title from pushing the pill out.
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
  texts: { flex: 1, marginHorizontal: 12 },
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

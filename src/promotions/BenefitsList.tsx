// The content of the benefits sheet: the product mark and a title over the
// entries, each with its tinted icon.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KavoMark } from '../ui/marks/KavoMark';
import { fontBase, palette, withOpacity } from '../ui/theme';
import type { BenefitEntry } from './promoItems';

export interface BenefitsListProps {
  title: string;
  /**
   * Drawn in the given order and keyed by position, which suits rows that hold no state of their
   * own.
   */
  entries: readonly BenefitEntry[];
}

/**
 * The title stays inside the scroll view, so it moves away with the entries. An entry's color is
 * used twice: in full for the icon and at 0.14 opacity for the box behind it. A text of blanks
 * only, such as "  ", trims to '' and is left out, so no empty line with its 4-point margin
 * appears under the entry's title.
 */
export function BenefitsList({ title, entries }: BenefitsListProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
      <View style={styles.header}>
        <KavoMark size={48} />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      {entries.map((entry, index) => (
        <View key={index} style={styles.entry}>
          <View style={[styles.iconBox, { backgroundColor: withOpacity(entry.color, 0.14) }]}>
            <MaterialIcons name={entry.icon} size={24} color={entry.color} />
          </View>
          <View style={styles.entryTexts}>
            <Text style={styles.entryTitle}>{entry.title}</Text>
            {entry.text.trim() !== '' ? <Text style={styles.entryText}>{entry.text}</Text> : null}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The scroll style neither grows nor refuses to shrink: a short list takes just its content's
 * height, and a long one gives way to the parent's limit and scrolls. In each row flex: 1 on the
 * texts makes long lines wrap beside the fixed 44-point icon box.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: 10, paddingBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { ...fontBase, flex: 1, marginLeft: 12, fontSize: 20, lineHeight: 25, fontWeight: '800', color: palette.navy },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 20,
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
  },
  iconBox: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  entryTexts: { flex: 1, marginLeft: 12 },
  entryTitle: { ...fontBase, fontSize: 16, lineHeight: 21, fontWeight: '800', color: palette.navy },
  entryText: { ...fontBase, marginTop: 4, fontSize: 14, lineHeight: 20, color: palette.slate },
});

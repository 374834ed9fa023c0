// The live loyalty rules of one establishment, with the guest's own balance
// and purchase total.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../api/json';
import { fontBase, palette, SectionTitle, withOpacity } from '../ui';
import type { IconName } from '../ui/icons';
import { loyaltyRulesView } from './loyaltyRules';

/**
 * Marks reached levels, both the icon and the figures, on their navy row.
 */
const ORANGE = palette.amber;
// levels not yet reached: paler than the reached ones, still 4.7:1 on the chip fill
const PALE = withOpacity(palette.slate, 0.75);

/**
 * The label and the value are also joined into one spoken text, so each should read well without
 * the icon.
 */
export interface LiveInfoLineProps {
  icon: IconName;
  label: string;
  value: string;
  testID?: string;
}

/** An icon in a tinted square, the label over the value; nothing when the value is blank. */
export function LiveInfoLine({ icon, label, value, testID }: LiveInfoLineProps) {
  // A value of spaces alone counts as blank, but one that is shown keeps its own spaces. Returning
  // null leaves no empty row or extra gap in the list of lines.
  if (value.trim() === '') return null;
  // The row is one accessibility element, so a screen reader says "label: value" once instead of
  // stopping at the icon and at each text.
  return (
    <View testID={testID} style={styles.line} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.lineIcon}>
        <MaterialIcons name={icon} size={21} color={palette.navy} />
      </View>
      <View style={styles.lineTexts}>
        <Text style={styles.lineLabel}>{label}</Text>
        <Text style={styles.lineValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The text is also the chip's React key in the rules card, so chips shown together need different
 * texts.
 */
export interface LiveChipProps {
  icon: IconName;
  text: string;
}

/** A small bordered pill with an icon and bold text. */
export function LiveChip({ icon, text }: LiveChipProps) {
  // The visible text is cut to one line, while the accessibility label keeps it whole.
  return (
    <View style={styles.chip} accessible accessibilityLabel={text}>
      <MaterialIcons name={icon} size={15} color={palette.amberText} />
      <Text numberOfLines={1} style={styles.chipText}>
        {text}
      </Text>
    </View>
  );
}

/** The card's heading, also the name of the sheet that holds it. */
export const LOYALTY_RULES_TITLE = 'Правила лояльности';

/**
 * The three values are handed together to loyaltyRulesView; the card itself does no arithmetic on
 * them.
 */
export interface LiveLoyaltyRulesCardProps {
  /** The establishment's loyalty rules map. */
  rules: JsonMap;
  /** The guest's points. */
  points: number;
  /** The guest's purchases at the establishment, in roubles. */
  purchaseTotal: number;
  /**
   * Defaults to "loyalty-rules-card"; the level rows have fixed ids by index, such as
   * "loyalty-level-0", whatever is passed here.
   */
  testID?: string;
}

/**
 * Keeps no state: the rules, points and purchase total go through loyaltyRulesView, and its chips,
 * lines and levels are drawn in the order given. The levels section, heading included, is left out
 * when there are no levels, while the chip and line containers are drawn even when empty.
 */
export function LiveLoyaltyRulesCard({ rules, points, purchaseTotal, testID = 'loyalty-rules-card' }: LiveLoyaltyRulesCardProps) {
  // Computed again on every render, so a new balance or total shows at once and there is no cached
  // view to invalidate.
  const view = loyaltyRulesView(rules, points, purchaseTotal);
  // Chips are keyed by text and lines by label, so each must be unique within its list; levels add
  // their index to the key because names can repeat. A level's reached flag picks its icon,
  // colours and checked state, and adds a last word to the spoken label: name A with figures B
  // reads "A, B, достигнут" once reached and "A, B" before that.
  return (
    <View testID={testID} style={styles.card}>
      <SectionTitle title={LOYALTY_RULES_TITLE} subtitle="Что действует для выбранного заведения" />
      <View style={styles.chips}>
        {view.chips.map((chip) => (
          <LiveChip key={chip.text} icon={chip.icon} text={chip.text} />
        ))}
      </View>
      <View style={styles.lines}>
        {view.lines.map((line) => (
          <LiveInfoLine key={line.label} icon={line.icon} label={line.label} value={line.value} />
        ))}
      </View>
      {view.levels.length > 0 ? (
        <View style={styles.levels}>
          <Text accessibilityRole="header" style={styles.levelsTitle}>
            Уровни гостей
          </Text>
          {view.levels.map((level, index) => (
            <View
              // levels may share a name; their order is fixed by the reply
              key={`${index}-${level.name}`}
              testID={`loyalty-level-${index}`}
              style={[styles.level, level.reached ? styles.levelReached : styles.levelPale]}
              accessible
              accessibilityLabel={`${level.name}, ${level.figures}${level.reached ? ', достигнут' : ''}`}
              accessibilityState={{ checked: level.reached }}
            >
              <MaterialIcons
                name={level.reached ? 'check-circle' : 'radio-button-unchecked'}
                size={20}
                color={level.reached ? ORANGE : PALE}
              />
              <Text numberOfLines={1} style={[styles.levelName, level.reached ? styles.darkText : styles.paleText]}>
                {level.name}
              </Text>
              <Text style={[styles.levelFigures, level.reached ? styles.orangeText : styles.paleText]}>{level.figures}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The names darkText and paleText refer to the row, not the ink: darkText is white because a
 * reached level sits on a navy fill, and paleText goes with the light chip fill. In a level row
 * the name takes the free width and is the part cut short, so the figures stay at the right edge.
 * The chip's radius of 999 exceeds half its height, which makes the ends fully round at any text
 * size.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 26,
    padding: 18,
    backgroundColor: withOpacity(palette.white, 0.86),
    borderWidth: 1,
    borderColor: palette.chipBorder,
    boxShadow: `0px 8px 18px ${withOpacity(palette.navy, 0.055)}`,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 11,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
  },
  chipText: { ...fontBase, fontSize: 13, fontWeight: '800', color: palette.navy },
  lines: { marginTop: 14, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineIcon: {
    width: 42,
    height: 42,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.teal, 0.12),
  },
  lineTexts: { flex: 1, marginLeft: 12 },
  lineLabel: { ...fontBase, fontSize: 12.5, color: palette.slate },
  lineValue: { ...fontBase, marginTop: 1, fontSize: 15.5, fontWeight: '800', color: palette.navy },
  levels: { marginTop: 18, gap: 8 },
  levelsTitle: { ...fontBase, fontSize: 16, fontWeight: '800', color: palette.navy, marginBottom: 2 },
  level: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  levelReached: { backgroundColor: palette.navy, borderColor: palette.navy },
  levelPale: { backgroundColor: palette.chipFill, borderColor: palette.chipBorder },
  levelName: { ...fontBase, flex: 1, marginLeft: 10, fontSize: 14.5, fontWeight: '700' },
  levelFigures: { ...fontBase, marginLeft: 10, fontSize: 13.5, fontWeight: '800' },
  darkText: { color: palette.white },
  paleText: { color: PALE },
  orangeText: { color: ORANGE },
});

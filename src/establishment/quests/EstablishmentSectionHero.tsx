import { StyleSheet, Text, View } from 'react-native';

import { SurfaceCard, fontBase, palette, withOpacity } from '../../ui';

export interface EstablishmentSectionHeroProps {
  title: string;
  subtitle: string;
  value: string;
  valueLabel: string;
  testID?: string;
}

/**
 * The head of a tab of the establishment page: title and subtitle on the
 * left, a figure and its label on the right (only when there is one).
 */
export function EstablishmentSectionHero({ title, subtitle, value, valueLabel, testID }: EstablishmentSectionHeroProps) {
  const hasValue = value.trim() !== '';
  const hasLabel = valueLabel.trim() !== '';
  return (
    <SurfaceCard testID={testID} padding={18} style={styles.card}>
      <View style={styles.texts}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={2} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {hasValue || hasLabel ? (
        <View style={styles.figure} accessible accessibilityLabel={[value, valueLabel].filter((t) => t.trim() !== '').join(' ')}>
          <Text numberOfLines={1} style={styles.value}>
            {value}
          </Text>
          {hasLabel ? (
            <Text numberOfLines={1} style={styles.valueLabel}>
              {valueLabel}
            </Text>
          ) : null}
        </View>
      ) : null}
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  // a denser frost than the page's cards: the slate texts read 5:1 or better where the backdrop is darkest
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(palette.white, 0.66) },
  texts: { flex: 1 },
  title: { ...fontBase, fontSize: 21, fontWeight: '800', color: palette.navy, letterSpacing: -0.3 },
  subtitle: { ...fontBase, marginTop: 4, fontSize: 13.5, lineHeight: 19, color: palette.slate },
  figure: { marginLeft: 14, alignItems: 'flex-end', maxWidth: 110 },
  value: { ...fontBase, fontSize: 26, fontWeight: '900', color: palette.navy },
  valueLabel: { ...fontBase, marginTop: 2, fontSize: 12, fontWeight: '700', color: palette.slate },
});

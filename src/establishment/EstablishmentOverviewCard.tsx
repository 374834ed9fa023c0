// The head card of an establishment's page: its name, bonus balance and visits
// on the left, its picture on the right.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../api/values';
import { EstablishmentPreviewImage } from '../ui/components/EstablishmentPreviewImage';
import { argb, FrostLayer, fontBase, palette, withOpacity } from '../ui';
import { TopStatLine } from './TopStatLine';

export const OVERVIEW_HEIGHT = 164;
/**
 * The visits in the highlight blue darkened (same hue and saturation, 89 % of
 * its value): 4.8:1 on its tinted row, where the blue itself reads 4.0:1.
 */
export const VISITS_COLOR = argb(0xff205fe3);
const CORNER = 26;

export interface EstablishmentOverviewCardProps {
  name: string;
  points: number;
  visits: number;
  pictureUrl: string | null;
}

export const EstablishmentOverviewCard = memo(function EstablishmentOverviewCard({
  name,
  points,
  visits,
  pictureUrl,
}: EstablishmentOverviewCardProps) {
  return (
    <View testID="establishment-overview" style={styles.card}>
      <FrostLayer />
      <View style={styles.texts}>
        {/* a long name takes the room above the figures for a second line; the whole name is its label */}
        <Text
          testID="establishment-name"
          accessibilityRole="header"
          accessibilityLabel={name}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {name}
        </Text>
        <View style={styles.stats}>
          <TopStatLine label="Баланс бонусов" value={formatMoney(points)} color={palette.amberText} testID="establishment-points" />
          <TopStatLine label="Посещения" value={formatMoney(visits)} color={VISITS_COLOR} testID="establishment-visits" />
        </View>
      </View>
      {/* The card clips the picture, which rounds its right corners. */}
      <EstablishmentPreviewImage url={pictureUrl} height={OVERVIEW_HEIGHT} cornerRadius={0} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: OVERVIEW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: CORNER,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.white, 0.42),
    borderWidth: 1.15,
    borderColor: withOpacity(palette.white, 0.66),
    boxShadow: `0px 8px 18px ${withOpacity(palette.navy, 0.07)}`,
  },
  texts: { flex: 1, minWidth: 0, padding: 14, justifyContent: 'space-between' },
  name: { ...fontBase, fontSize: 20, lineHeight: 23, fontWeight: '900', color: palette.navy, letterSpacing: -0.3 },
  stats: { gap: 8 },
});

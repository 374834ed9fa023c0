// The wish-of-the-day card, shown at the top of an establishment's page.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb, DailyWishAnimation, fontBase, palette, withOpacity } from '../ui';

/**
 * A deep teal-to-blue diagonal under the white texts, so that they read at
 * 4.5:1 or better over any part of the page's backdrop (the lightest, the
 * white highlight, gives 4.5:1; the page's teal 5.5:1).
 */
const PULSE_COLORS = [withOpacity(argb(0xff0b5e80), 0.84), withOpacity(argb(0xff0b5e80), 0.8), withOpacity(argb(0xff1a4fc4), 0.84)] as const;

export interface DailyPulseProps {
  /** The wish of the day (`dailyWishText` of the establishment's home reply). */
  wish: string;
  style?: StyleProp<ViewStyle>;
}

export const DailyPulse = memo(function DailyPulse({ wish, style }: DailyPulseProps) {
  return (
    <LinearGradient
      testID="daily-pulse"
      colors={PULSE_COLORS}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, style]}
    >
      <DailyWishAnimation size={52} />
      <View style={styles.texts} accessible accessibilityLabel={`Пожелание дня: ${wish}`}>
        <Text style={styles.label}>Пожелание дня</Text>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.wish}>
          {wish}
        </Text>
      </View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.5),
  },
  texts: { flex: 1, marginLeft: 12 },
  label: { ...fontBase, fontSize: 12, fontWeight: '700', color: withOpacity(palette.white, 0.92), letterSpacing: 0.3 },
  wish: { ...fontBase, marginTop: 3, fontSize: 15.5, lineHeight: 21, fontWeight: '800', color: palette.white },
});

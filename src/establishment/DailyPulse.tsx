// The wish-of-the-day card, shown at the top of an establishment's page.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DailyWishAnimation, fontBase, palette, withOpacity } from '../ui';

export interface DailyPulseProps {
  /** The wish of the day (`dailyWishText` of the establishment's home reply). */
  wish: string;
  style?: StyleProp<ViewStyle>;
}

export const DailyPulse = memo(function DailyPulse({ wish, style }: DailyPulseProps) {
  return (
    <LinearGradient
      testID="daily-pulse"
      colors={[withOpacity(palette.white, 0.34), withOpacity(palette.teal, 0.3), withOpacity(palette.blue, 0.26)]}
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
  label: { ...fontBase, fontSize: 12, fontWeight: '700', color: withOpacity(palette.white, 0.8), letterSpacing: 0.3 },
  wish: { ...fontBase, marginTop: 3, fontSize: 15.5, lineHeight: 21, fontWeight: '800', color: palette.white },
});

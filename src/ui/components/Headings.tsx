/*
 * Draws a plain section title and a dark header card, both stateless and fed by props. A missing
 * subtitle creates no Text at all, so no empty line or margin stays behind. The caller's style
 * reaches the outer View only, and in the card it comes after the built-in style, so it can
 * override the card's own values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../icons';
import { AnimatedOrbitLogo } from '../marks/AnimatedOrbitLogo';
import { fontBase, palette, withOpacity } from '../theme';
import { FrostLayer } from './FrostLayer';

export interface SectionTitleProps {
  title: string;
  subtitle?: string | null;
  style?: StyleProp<ViewStyle>;
}

/** A section heading in navy with an optional slate line below. */
export function SectionTitle({ title, subtitle, style }: SectionTitleProps) {
  // The ternary yields null for a missing or empty subtitle. With a plain && an empty string would
  // itself become a child of the View, and React Native accepts raw strings only inside Text.
  return (
    <View style={style}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.sectionSubtitle}>{subtitle}</Text> : null}
    </View>
  );
}

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string | null;
  icon: IconName;
  style?: StyleProp<ViewStyle>;
}

/**
 * The header of a tab: the orbit mark beside the white title and the tab's
 * icon, the subtitle under them across the card's width, all on a dark glass
 * card so the white texts read on the bright backdrop.
 */
export function ScreenHeader({ title, subtitle, icon, style }: ScreenHeaderProps) {
  // FrostLayer must stay before the icon, since later siblings paint on top. The icon is
  // decoration, and hiding it from screen readers takes both props: accessibilityElementsHidden
  // works on iOS, importantForAccessibility on Android.
  return (
    <View style={[styles.header, style]}>
      <View style={styles.headerRow}>
        <AnimatedOrbitLogo size={86} variant="orbit" />
        <Text accessibilityRole="header" numberOfLines={1} style={styles.headerTitle}>
          {title}
        </Text>
        <View style={styles.headerIcon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <FrostLayer intensity={24} />
          <MaterialIcons name={icon} size={22} color={palette.white} />
        </View>
      </View>
      {subtitle ? (
        <Text numberOfLines={2} style={styles.headerSubtitle}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The flex of headerTitle gives it the width left between the 86-unit logo and the 42-unit icon
 * box, so a long title is cut instead of pushing the icon out. The row's -8 margin against the
 * card's padding of 12 starts the logo 4 units from the border. The overflow of headerIcon clips
 * the blur to the rounded corners.
 */
const styles = StyleSheet.create({
  sectionTitle: { ...fontBase, fontSize: 22, fontWeight: '800', color: palette.navy, letterSpacing: -0.3 },
  sectionSubtitle: { ...fontBase, marginTop: 4, fontSize: 14, lineHeight: 19, color: palette.slate },
  header: {
    paddingTop: 4,
    paddingBottom: 14,
    paddingHorizontal: 12,
    borderRadius: 28,
    backgroundColor: withOpacity(palette.navy, 0.62),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.18),
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: -8 },
  headerTitle: { ...fontBase, flex: 1, fontSize: 28, fontWeight: '800', color: palette.white, letterSpacing: -0.6 },
  headerSubtitle: { ...fontBase, marginTop: 2, fontSize: 13.5, lineHeight: 18, color: withOpacity(palette.white, 0.92) },
  headerIcon: {
    width: 42,
    height: 42,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.4),
  },
});

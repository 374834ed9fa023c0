/*
 * Lays out a feature card on SurfaceCard: a badge beside the title texts, then optional content.
 * The badge has two routes to the icon: with no asset it is drawn here in a tinted box, and with
 * an asset that can't be shown PremiumAssetIcon draws it over its glow. The component holds no
 * state, as a failed picture is remembered inside PremiumAssetIcon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AppAsset } from '../appAssets';
import type { IconName } from '../icons';
import { fontBase, palette, withOpacity } from '../theme';
import { PremiumAssetIcon } from './PremiumAssetIcon';
import { SurfaceCard } from './SurfaceCard';

export interface ProfileFeatureShellProps {
  icon: IconName;
  /** A picture for the badge; the icon stands in when it is missing or fails. */
  asset?: AppAsset | null;
  title: string;
  subtitle?: string | null;
  children?: ReactNode;
  /**
   * Handed to SurfaceCard, which moves layout keys such as alignItems or gap to the box around the
   * header row and the content, and keeps the rest on the card itself.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Used for both kinds of badge, so the texts start at the same place either way: 52 plus the 14
 * margin is 66 units from the row's left edge.
 */
const BADGE = 52;

/** The frame of a feature sheet: a badge, the title and subtitle, and the content below. */
export function ProfileFeatureShell({ icon, asset, title, subtitle, children, style, testID }: ProfileFeatureShellProps) {
  // The 46-unit picture leaves 3 units on each side of its box. Its fallback icon is drawn at 46 ×
  // 0.58, about 26.7, close to the 26 of the plain badge. Without children the wrapper is skipped,
  // and its top margin of 16 with it.
  return (
    <SurfaceCard radius={28} padding={18} style={style} testID={testID}>
      <View style={styles.row}>
        {asset ? (
          <View style={styles.badgeBox}>
            <PremiumAssetIcon asset={asset} size={46} fallbackIcon={icon} fallbackColor={palette.violet} glow />
          </View>
        ) : (
          <View style={[styles.badgeBox, styles.iconBadge]}>
            <MaterialIcons name={icon} size={26} color={palette.violet} />
          </View>
        )}
        <View style={styles.texts}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </View>
      {children ? <View style={styles.content}>{children}</View> : null}
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badgeBox: { width: BADGE, height: BADGE, alignItems: 'center', justifyContent: 'center' },
  iconBadge: {
    borderRadius: 18,
    backgroundColor: '#F0EAFF',
    borderWidth: 1,
    borderColor: withOpacity(palette.violet, 0.22),
  },
  texts: { flex: 1, marginLeft: 14 },
  title: { ...fontBase, fontSize: 18, fontWeight: '800', color: palette.navy, letterSpacing: -0.2 },
  subtitle: { ...fontBase, marginTop: 3, fontSize: 13.5, lineHeight: 18, color: palette.slate },
  content: { marginTop: 16 },
});

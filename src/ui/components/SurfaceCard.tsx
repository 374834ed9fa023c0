import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radius as radii, withOpacity } from '../theme';
import { FrostLayer } from './FrostLayer';

export interface SurfaceCardProps {
  children?: ReactNode;
  /** Inner spacing on every side (default 18). */
  padding?: number;
  /** Corner radius (default 26). */
  radius?: number;
  /**
   * Style of the card box (margins, width limits, flex). Content layout keys
   * (alignItems, justifyContent, flexDirection, flexWrap, gaps) apply to the
   * content inside the padding.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The frosted card: translucent white, a bright hairline border, a soft navy shadow. */
export function SurfaceCard({ children, padding = 18, radius = radii.card, style, testID }: SurfaceCardProps) {
  const { alignItems, justifyContent, flexDirection, flexWrap, gap, rowGap, columnGap, ...box } = StyleSheet.flatten(style) ?? {};
  const content: ViewStyle = { padding, alignItems, justifyContent, flexDirection, flexWrap, gap, rowGap, columnGap };
  return (
    <View testID={testID} style={[styles.shadow, { borderRadius: radius }, box]}>
      <View style={[styles.card, { borderRadius: radius }, box.flex !== undefined ? styles.grow : null]}>
        <FrostLayer />
        <View style={[content, box.flex !== undefined ? styles.grow : null]}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  shadow: {
    alignSelf: 'stretch',
    boxShadow: `0px 8px 18px ${withOpacity(palette.navy, 0.055)}`,
  },
  card: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.white, 0.34),
    borderWidth: 1.15,
    borderColor: withOpacity(palette.white, 0.62),
  },
});

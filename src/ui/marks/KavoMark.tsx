// The mark is on the splash and the login screen, so it draws the bundled logo
// with React Native's own Image: the start path does not load the picture
// library that the remote pictures of the later screens use.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LOGO_ASSET, resolveAsset } from '../appAssets';
import { gradients, palette, withOpacity } from '../theme';
import { Circle, Defs, RadialGradient, Stop, Svg } from '../svg';
import { useSvgId } from '../svgIds';
import { decorativeImage } from '../decorative';

const LOGO = resolveAsset(LOGO_ASSET);

export interface KavoMarkProps {
  size: number;
  style?: StyleProp<ViewStyle>;
}

/** The product mark: a glowing golden disk with the white Kavora logo (a sparkle icon if the logo fails). */
export const KavoMark = memo(function KavoMark({ size, style }: KavoMarkProps) {
  const [logoFailed, setLogoFailed] = useState(false);
  const id = useSvgId('kavo');
  const disk = size * 0.82;
  const logo = size * 0.58;
  const border = Math.max(0.8, size * 0.014);
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Kavora"
      style={[styles.box, { width: size, height: size }, style]}
    >
      <View
        testID="kavo-mark-disk"
        style={{
          position: 'absolute',
          width: disk,
          height: disk,
          borderRadius: disk / 2,
          boxShadow: `0px ${size * 0.05}px ${size * 0.24}px ${withOpacity(palette.amber, 0.55)}`,
        }}
      >
        <Svg width={disk} height={disk}>
          <Defs>
            <RadialGradient id={id} cx="50%" cy="50%" r="50%" fx="36%" fy="32%">
              <Stop offset={0} stopColor={gradients.goldDisk[0]} />
              <Stop offset={0.55} stopColor={gradients.goldDisk[1]} />
              <Stop offset={1} stopColor={gradients.goldDisk[2]} />
            </RadialGradient>
          </Defs>
          <Circle cx={disk / 2} cy={disk / 2} r={disk / 2 - border / 2} fill={`url(#${id})`} />
          <Circle
            cx={disk / 2}
            cy={disk / 2}
            r={disk / 2 - border / 2}
            fill="none"
            stroke={palette.white}
            strokeOpacity={0.82}
            strokeWidth={border}
          />
        </Svg>
      </View>
      {logoFailed || LOGO === null ? (
        <MaterialIcons testID="kavo-mark-fallback" name="auto-awesome" size={logo * 0.86} color={palette.white} />
      ) : (
        <Image
          testID="kavo-mark-logo"
          source={LOGO}
          style={{ width: logo, height: logo }}
          resizeMode="contain"
          fadeDuration={0}
          {...decorativeImage}
          onError={() => setLogoFailed(true)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveAsset, type AppAsset } from '../appAssets';
import type { IconName } from '../icons';
import { palette, withOpacity } from '../theme';
import { decorativeImage } from '../decorative';

export interface PremiumAssetIconProps {
  /** An asset path such as "assets/icons/invite_premium.png", or a resolved image source. */
  asset: AppAsset;
  size: number;
  fallbackIcon?: IconName;
  fallbackColor?: string;
  /** Draws the golden glow under the picture (default true). */
  glow?: boolean;
  style?: StyleProp<ViewStyle>;
}

function sourceKey(source: unknown): string {
  return typeof source === 'object' ? JSON.stringify(source) : String(source);
}

/** A bundled picture over a golden glow; the fallback icon when the picture cannot be shown. */
export const PremiumAssetIcon = memo(function PremiumAssetIcon({
  asset,
  size,
  fallbackIcon = 'auto-awesome',
  fallbackColor = palette.violet,
  glow = true,
  style,
}: PremiumAssetIconProps) {
  const source = resolveAsset(asset);
  const key = sourceKey(source);
  // remembers which picture failed, so a new asset gets its own try
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const showPicture = source !== null && failedKey !== key;
  const halo = size * 0.82;
  return (
    <View style={[styles.box, { width: size, height: size }, style]}>
      {glow ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            width: halo,
            height: halo,
            borderRadius: halo / 2,
            backgroundColor: withOpacity(palette.gold, 0.22),
            boxShadow: `0px 0px ${size * 0.34}px ${withOpacity(palette.gold, 0.6)}, 0px ${size * 0.1}px ${size * 0.44}px ${withOpacity(palette.amber, 0.32)}`,
          }}
        />
      ) : null}
      {showPicture ? (
        <Image
          testID="premium-asset-picture"
          source={source}
          style={{ width: size, height: size }}
          contentFit="contain"
          transition={0}
          {...decorativeImage}
          onError={() => setFailedKey(key)}
        />
      ) : (
        <MaterialIcons testID="premium-asset-fallback" name={fallbackIcon} size={size * 0.58} color={fallbackColor} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

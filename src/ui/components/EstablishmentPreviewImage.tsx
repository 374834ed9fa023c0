// The picture at the left of an establishment row. The blue storefront
// fallback sits underneath: it shows while the picture loads, and alone when
// there is no address or the picture fails.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorativeImage } from '../decorative';
import { palette, withOpacity } from '..';

/**
 * Fixed width of the picture box; the height comes from the caller.
 */
export const PREVIEW_WIDTH = 132;

export interface EstablishmentPreviewImageProps {
  url: string | null;
  height: number;
  /** How wide it is drawn (`PREVIEW_WIDTH` unless told). */
  width?: number;
  /** The radius of the row's left corners. */
  cornerRadius: number;
}

export const EstablishmentPreviewImage = memo(function EstablishmentPreviewImage({
  url,
  height,
  width = PREVIEW_WIDTH,
  cornerRadius,
}: EstablishmentPreviewImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPicture = url !== null && url !== failedUrl;
  return (
    <View
      style={[
        styles.box,
        { width, height, borderTopLeftRadius: cornerRadius, borderBottomLeftRadius: cornerRadius },
      ]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LinearGradient
        testID={showPicture ? undefined : 'establishment-picture-fallback'}
        colors={[palette.blue, '#1C8CE8', palette.teal]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.centre]}
      >
        <MaterialIcons name="storefront" size={38} color={palette.white} />
      </LinearGradient>
      {showPicture ? (
        <Image
          testID="establishment-picture"
          source={{ uri: url }}
          contentFit="cover"
          transition={180}
          recyclingKey={url}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(url)}
          {...decorativeImage}
        />
      ) : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` makes the rounded left corners cut the gradient and the picture, which both
 * fill the box absolutely.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: withOpacity(palette.blue, 0.3) },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

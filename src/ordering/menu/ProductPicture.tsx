// A product's picture, covering its box, or its palette gradient and icon
// when it has none or the picture fails to load.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../../ui/theme';
import type { PreorderProduct } from '../catalog';
import { fidelityProductImageUrl, visionIcon, visionPalette } from './productLook';

export const ProductPicture = memo(function ProductPicture({
  product,
  iconSize = 44,
  style,
  priority = 'normal',
}: {
  product: PreorderProduct;
  /**
   * Used only by the fallback icon, never by a picture.
   */
  iconSize?: number;
  /**
   * Has to give the box its size: the picture and the gradient are both absolutely placed and add
   * no height of their own. Rounded corners set here clip them too.
   */
  style?: StyleProp<ViewStyle>;
  priority?: 'low' | 'normal' | 'high';
}) {
  const uri = fidelityProductImageUrl(product);
  // Keeps the address that failed rather than a flag. When the product gets another address the
  // two differ again and the new picture is tried without any reset; the same address stays on the
  // fallback while the component is mounted.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // An empty address goes straight to the fallback, with no request.
  const showPicture = uri !== '' && failedUri !== uri;
  const [from, to] = visionPalette(product);
  return (
    <View style={[styles.box, style]}>
      {showPicture ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={180}
          priority={priority}
          accessibilityIgnoresInvertColors
          accessible={false}
          alt=""
          accessibilityLabel=""
          onError={() => setFailedUri(uri)}
        />
      ) : (
        <LinearGradient colors={[from, to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fallback}>
          <MaterialIcons name={visionIcon(product)} size={iconSize} color={withOpacity('#FFFFFF', 0.9)} />
        </LinearGradient>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fallback: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

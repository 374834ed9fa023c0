// One menu photo, scaled to fit its box: a thin spinner while it loads and a
// short notice in its place when it cannot be loaded.
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { decorativeImage, fontBase, palette, withOpacity } from '../../ui';
import { MENU_PHOTO_FAILED } from './menuTexts';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface MenuPhotoProps {
  url: string;
  /** White spinner and text, for the black viewer. */
  onDark?: boolean;
  /** What the picture is for assistive technology ("Фото меню 2 из 3"); none keeps it out of reach. */
  label?: string;
  testID?: string;
}

export function MenuPhoto({ url, onDark = false, label, testID }: MenuPhotoProps) {
  // Keyed by the address, so a new address starts loading afresh.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const state: LoadState = load.url === url ? load.state : 'loading';
  const tint = onDark ? palette.white : palette.navy;

  return (
    <View style={styles.box} testID={testID}>
      {state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          contentFit="contain"
          transition={160}
          recyclingKey={url}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          {...(label ? { accessible: true, accessibilityLabel: label } : decorativeImage)}
          onLoad={() => setLoad({ url, state: 'loaded' })}
          onError={() => setLoad({ url, state: 'failed' })}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="small" color={withOpacity(tint, 0.7)} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.centre} pointerEvents="none">
          <Text style={[styles.failed, { color: onDark ? palette.white : palette.slate }]}>{MENU_PHOTO_FAILED}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failed: { ...fontBase, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});

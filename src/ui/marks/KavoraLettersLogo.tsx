/*
 * Shows the word mark as a picture, or as styled text when the asset does not resolve or the
 * picture reports an error.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { resolveAsset, WORDMARK_ASPECT, WORDMARK_ASSET } from '../appAssets';
import { fontBase, palette } from '../theme';

const WORDMARK = resolveAsset(WORDMARK_ASSET);
const HEIGHT = 24;

/** The "KAVORA" word mark, 24 high; the same word in text if the picture cannot be shown. */
export const KavoraLettersLogo = memo(function KavoraLettersLogo() {
  // Nothing sets this back to false, so after an error the text stays until the component is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed || WORDMARK === null) {
    return (
      <Text testID="kavora-letters-fallback" accessibilityRole="header" style={styles.text}>
        KAVORA
      </Text>
    );
  }
  return (
    <Image
      testID="kavora-letters-logo"
      source={WORDMARK}
      style={styles.picture}
      contentFit="contain"
      transition={0}
      accessibilityLabel="KAVORA"
      onError={() => setFailed(true)}
    />
  );
});

/**
 * The width follows from the height and the picture's aspect ratio, so changing `HEIGHT` scales
 * both.
 */
const styles = StyleSheet.create({
  picture: { height: HEIGHT, width: HEIGHT * WORDMARK_ASPECT },
  text: { ...fontBase, color: palette.white, fontSize: 17, fontWeight: '800', letterSpacing: 4 },
});

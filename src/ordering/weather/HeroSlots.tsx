// Places of the hero (the 360 px picture at the head of the order card, its
// lower 184 px fading into the page colour) and of the recommendation card
// under it. The weather section draws the full hero and the recommendation;
// until then the hero shows the establishment's picture.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../ui/theme';
import type { PreorderScreenModel } from '../preorderScreenModel';
import { heroImageOf } from '../settings';

export const HERO_HEIGHT = 360;
export const HERO_FADE = 184;

function heroPicture(model: PreorderScreenModel): string {
  const own = heroImageOf(model.getState().settings);
  if (/^https?:\/\//.test(own)) return own;
  const { establishmentImageUrl, menuPhotoUrls } = model.args;
  return [establishmentImageUrl, ...menuPhotoUrls].find((url) => /^https?:\/\//.test(url.trim())) ?? '';
}

export function HeroSlot({ model, baseColor }: { model: PreorderScreenModel; baseColor: string }) {
  const [failed, setFailed] = useState(false);
  const uri = heroPicture(model);
  return (
    <View style={styles.hero} testID="preorder-hero">
      {uri !== '' && !failed ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setFailed(true)} />
      ) : (
        <LinearGradient colors={['#E7B77B', '#B8735B']} style={StyleSheet.absoluteFill} />
      )}
      <LinearGradient
        colors={[withOpacity(baseColor, 0), baseColor]}
        style={styles.fade}
        pointerEvents="none"
      />
    </View>
  );
}

export function RecommendationSlot(_props: { model: PreorderScreenModel }) {
  return null;
}

const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: HERO_FADE },
});

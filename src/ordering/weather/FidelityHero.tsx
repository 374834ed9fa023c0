// The hero at the top of the order form: the establishment's picture drifting
// with the scroll and fading into the page, the weather chip, and the status
// line with its breathing, hopping dot.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { sampleLoop } from '../../ui/motion/loopFrames';
import { LoopView } from '../../ui/motion/LoopView';
import { OnceView } from '../../ui/motion/OnceView';
import { fontBase, palette, withOpacity } from '../../ui/theme';
import { PULSE_MS, thereAndBack } from '../frame/motion';
import { heroParallax } from './hero';
import { HERO_HEIGHT } from './HeroSlots';
import { WeatherChip } from './WeatherChip';
import type { WeatherModel } from './weatherModel';

/**
 * The picture layer reaches 46 px past both sides of the hero; the hero's hidden overflow cuts off
 * the excess.
 */
const OVERHANG = 46;
const FADE_IN_MS = 1250;
/**
 * Length of one whole status jump: two hops, each up and down, so four legs of 1050 / 4 = 262.5
 * ms.
 */
const JUMP_MS = 1050;
const DOT_GREEN = '#7B9A6B';

export interface FidelityHeroProps {
  imageUrl: string;
  allowed: boolean;
  /** The time-of-day page colour the picture fades into. */
  baseColor: string;
  scrollOffset: number;
  weather: WeatherModel;
  /** Subscribes to the status dot's jumps (every 5 to 11 s); returns the unsubscribe. */
  onStatusJump(listener: () => void): () => void;
  onWeatherTap(): void;
}

export function FidelityHero({ imageUrl, allowed, baseColor, scrollOffset, weather, onStatusJump, onWeatherTap }: FidelityHeroProps) {
  return (
    <View testID="fidelity-hero" style={[styles.hero, { height: HERO_HEIGHT }, { backgroundColor: baseColor }]}>
      {imageUrl !== '' ? <HeroPicture url={imageUrl} scrollOffset={scrollOffset} baseColor={baseColor} /> : null}
      <View style={styles.chip}>
        <WeatherChip model={weather} onTapFeedback={onWeatherTap} />
      </View>
      <View style={[styles.status, { backgroundColor: withOpacity(baseColor, 0.72), boxShadow: `0px 0px 26px 12px ${withOpacity(baseColor, 0.7)}` }]}>
        <StatusDot onStatusJump={onStatusJump} />
        <View>
          <Text testID="hero-title" style={styles.statusTitle}>
            {allowed ? 'Предзаказ онлайн' : 'Предзаказ недоступен'}
          </Text>
          <Text style={styles.statusText}>Время выберите сами</Text>
        </View>
      </View>
    </View>
  );
}

/** The picture layer alone re-renders with the scroll. */
const HeroPicture = memo(function HeroPicture({ url, scrollOffset, baseColor }: { url: string; scrollOffset: number; baseColor: string }) {
  // Both edges move by the same amount, so the picture shifts without changing size. At offset 0
  // they are -34 and -38, which makes 360 + 34 + 38 = 432 px; at offset 100 they are -18 and -54,
  // again 432 px, now 16 px lower inside the hero.
  const { top, bottom } = heroParallax(scrollOffset);
  // The first gradient runs downwards: clear over the top 42% (about 151 px), then thickening to
  // the full page colour at the bottom edge, so no seam shows where the hero ends. The second does
  // the same for the outer 16% on the left and right.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={{ position: 'absolute', left: -OVERHANG, right: -OVERHANG, top, bottom }}>
        <SoftPortalImage url={url} baseColor={baseColor} />
      </View>
      <LinearGradient
        colors={[withOpacity(baseColor, 0), withOpacity(baseColor, 0.55), baseColor]}
        locations={[0.42, 0.74, 1]}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={[withOpacity(baseColor, 0.85), withOpacity(baseColor, 0), withOpacity(baseColor, 0), withOpacity(baseColor, 0.85)]}
        locations={[0, 0.16, 0.84, 1]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
});

/** A picture that fades in, slightly enlarged, with edges melting into the page; a broken one shows nothing. */
export function SoftPortalImage({ url, baseColor }: { url: string; baseColor: string }) {
  // Keeps the address that failed, not a plain flag, so a new url is tried at once with nothing to
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const shown = useSharedValue(0);
  // A new address starts again from transparent. Without this, shown would still be 1 from the
  // previous picture and the next one would appear without its fade.
  useEffect(() => {
    shown.set(0);
  }, [shown, url]);
  // The picture stops at 0.96 opacity even when fully shown, so a little of the page colour comes
  // through.
  const fade = useAnimatedStyle(() => ({ opacity: 0.96 * shown.get() }));
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (failedUrl === url) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.portal, fade]}>
      <Image
        testID="hero-image"
        source={{ uri: url }}
        accessible={false}
        accessibilityLabel=""
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        onLoad={() => shown.set(withTiming(1, { duration: FADE_IN_MS, easing: Easing.out(Easing.cubic) }))}
        onError={() => setFailedUrl(url)}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[baseColor, withOpacity(baseColor, 0)]}
        locations={[0, 0.18]}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

// The screen's pulse: 2 s up and 2 s back down, linear.
const DOT_BREATH = thereAndBack((p) => ({ scale: 1 + 0.13 * p }));
const GLOW_BREATH = thereAndBack((p) => ({ opacity: 0.25 + 0.45 * p, scale: 1.2 + 0.9 * p }));

// Two hops within the jump: up 8.5 (ease-out) and down (ease-in), twice, a quarter of the time each.
const HOP = sampleLoop((t) => {
  const quarter = Math.min(3, Math.floor(t * 4));
  const u = Math.min(1, t * 4 - quarter);
  return { translateY: -8.5 * (quarter % 2 === 0 ? 1 - (1 - u) * (1 - u) : 1 - u * u) };
}, 48);

/** A green dot that breathes every 2 s and hops twice at every status jump. */
function StatusDot({ onStatusJump }: { onStatusJump: FidelityHeroProps['onStatusJump'] }) {
  const [jumps, setJumps] = useState(0);
  useEffect(() => onStatusJump(() => setJumps((n) => n + 1)), [onStatusJump]);
  return (
    <OnceView testID="hero-status-dot" frames={HOP} durationMs={JUMP_MS} playKey={jumps} style={styles.dotBox}>
      <LoopView frames={DOT_BREATH} periodMs={PULSE_MS * 2} style={StyleSheet.absoluteFill}>
        <LoopView frames={GLOW_BREATH} periodMs={PULSE_MS * 2} style={[StyleSheet.absoluteFill, styles.dotGlow]} />
        <View style={styles.dot} />
      </LoopView>
    </OnceView>
  );
}

/**
 * The portal style holds a fixed transform while the animated fade sets opacity alone; a transform
 * added to the fade would replace the enlargement.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden' },
  portal: { transform: [{ scale: 1.035 }] },
  chip: { position: 'absolute', top: 19, right: 18 },
  status: {
    position: 'absolute',
    left: 18,
    bottom: 58,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 22,
  },
  dotBox: { width: 13, height: 13 },
  dotGlow: { borderRadius: 6.5, backgroundColor: withOpacity(DOT_GREEN, 0.5) },
  dot: { width: 13, height: 13, borderRadius: 6.5, backgroundColor: DOT_GREEN, borderWidth: 2, borderColor: palette.white },
  statusTitle: { ...fontBase, fontSize: 20, fontWeight: '800', color: palette.navy },
  statusText: { ...fontBase, fontSize: 13, fontWeight: '600', color: palette.slate },
});

// The see-through page of a promotion with a picture: the whole picture in a
// dark box over the blurred, darkened screen, and a card with the texts and
// the way to the establishment.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { PrimaryButton } from '../ui/components/PrimaryButton';
import { decorativeImage } from '../ui/decorative';
import { fontBase, palette, withOpacity } from '../ui/theme';
import type { PromoDetailsOverlay } from './promoOverlayModel';
import { CLOSE_LABEL, OPEN_ESTABLISHMENT_LABEL } from './promoTexts';

/**
 * Entry time. The animation itself is linear over these milliseconds, and `backOut` bends it into
 * the growing curve.
 */
export const DETAILS_IN_MS = 420;
export const DETAILS_OUT_MS = 280;
/** The page grows from this scale, slightly past full size and back. */
const START_SCALE = 0.76;
/** Overshoot of the entry (the "back" curve's constant). */
const OVERSHOOT = 1.15;

const DEEP_NAVY = '#071B2D';
const MAX_WIDTH = 520;
const MAX_PICTURE_HEIGHT = 620;
/**
 * Replaces the computed height once loading has failed, whatever the screen's size.
 */
const FAILED_PICTURE_HEIGHT = 320;
// expo-blur draws "intensity / 5" pixels of blur.
const BLUR_INTENSITY = 60;

export interface PromoDetailsPageProps {
  details: PromoDetailsOverlay;
  closing: boolean;
  /**
   * Only asks to close. The page stays up until the owner sets `closing`, which starts the exit.
   */
  onClose: () => void;
  /**
   * Called once the exit has run to its end, the moment the owner can unmount the page.
   */
  onClosed: () => void;
}

/** The content's width and the picture box's height limit for a screen. */
export function detailsLayout(screenWidth: number, screenHeight: number): { width: number; maxPictureHeight: number } {
  // A 390 by 844 screen gives a width of 362 and a height limit of about 523; a 1000 by 1200
  // screen hits both caps, 520 and 620. The outer `Math.max` keeps a window narrower than 28
  // points from yielding a negative width.
  return {
    width: Math.max(0, Math.min(screenWidth - 28, MAX_WIDTH)),
    maxPictureHeight: Math.max(0, Math.min(screenHeight * 0.62, MAX_PICTURE_HEIGHT)),
  };
}

/**
 * Must stay a worklet, because the animated style calls it on the UI thread. It gives 0 at t = 0
 * and 1 at t = 1, but peaks near 1.049 at about t = 0.64, so the scale reaches roughly 1.012
 * before settling at 1.
 */
function backOut(t: number): number {
  'worklet';
  const u = t - 1;
  return u * u * ((OVERSHOOT + 1) * u + OVERSHOOT) + 1;
}

export function PromoDetailsPage({ details, closing, onClose, onClosed }: PromoDetailsPageProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { width, maxPictureHeight } = detailsLayout(screenWidth, screenHeight);
  // Height divided by width of the loaded picture, null until it is known. Until then the box is a
  // square, within the height limit.
  const [aspect, setAspect] = useState<number | null>(null);
  // Once true, the image is no longer rendered, so nothing retries the load; a fresh mount starts
  // again from false.
  const [pictureFailed, setPictureFailed] = useState(false);
  const progress = useSharedValue(0);
  // Tells the style worklet which curve to use: 0 while entering, 1 while leaving. As a shared
  // value it can be read on the UI thread next to `progress`.
  const leaving = useSharedValue(0);
  // Holds the latest `onClosed`, so the animation effect need not depend on it. Otherwise a parent
  // passing a new function on each render would restart the timing each time.
  const closedCallback = useRef(onClosed);

  useEffect(() => {
    closedCallback.current = onClosed;
  }, [onClosed]);

  // Runs on mount to play the page in, and again when `closing` changes. Each run starts from the
  // current `progress`, so a close during the entry shrinks from wherever the page has got to.
  useEffect(() => {
    if (!closing) {
      leaving.set(0);
      // Linear on purpose: `contentStyle` applies `backOut` to this value, and another easing here
      // would bend the motion twice.
      progress.set(withTiming(1, { duration: DETAILS_IN_MS, easing: Easing.linear }));
      return;
    }
    // Created on the React Native thread, as `scheduleOnRN` requires, and reads the ref only when
    // called, so it reaches the newest callback.
    const finish = () => closedCallback.current();
    // Set before the exit starts, so shrinking follows plain `progress`. Through `backOut` the
    // page would first swell past full size. From a finished entry the switch shows no jump, as
    // both curves give 1 there.
    leaving.set(1);
    progress.set(
      withTiming(0, { duration: DETAILS_OUT_MS, easing: Easing.in(Easing.cubic) }, (done) => {
        // The completion callback runs on the UI thread, hence the hop back. `done` is false when
        // another animation has replaced this one, and then the page must not report itself
        // closed.
        if (done) scheduleOnRN(finish);
      }),
    );
  }, [closing, leaving, progress]);

  // The blur and the barrier only fade. They take no scale, since shrinking them would bare the
  // screen's edges.
  const fadeStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.max(0, progress.value)) }));
  const contentStyle = useAnimatedStyle(() => {
    const p = progress.value;
    // Halfway out, at p = 0.5, the scale is 0.76 + 0.24 × 0.5 = 0.88. Opacity uses p itself,
    // without the overshoot.
    const grown = leaving.value > 0 ? p : backOut(p);
    return {
      opacity: Math.min(1, Math.max(0, p)),
      transform: [{ scale: START_SCALE + (1 - START_SCALE) * grown }],
    };
  });

  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    // A zero size would make the ratio zero, infinite or NaN and break the layout, so such a
    // picture keeps the square box.
    if (w > 0 && h > 0) setAspect(h / w);
  };

  // At a width of 362 and a limit of 523, an 800 by 600 picture gets a box 271.5 high. A 600 by
  // 1200 one would need 724, so it stops at 523 and `contain` leaves dark bands at its sides.
  const pictureHeight = pictureFailed
    ? FAILED_PICTURE_HEIGHT
    : Math.min(maxPictureHeight, aspect !== null ? width * aspect : width);
  const name = details.establishmentName?.trim() ?? '';
  const title = details.title.trim();
  const text = details.text.trim();
  // Texts are trimmed first, so blanks count as absent. With no text and no way to the
  // establishment, the picture stands alone instead of above an empty white card.
  const showCard = title !== '' || text !== '' || name !== '' || details.onOpen !== null;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      {...({ 'aria-label': title || name || 'Акция' } as object)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, fadeStyle]}>
        {Platform.OS !== 'android' ? (
          <BlurView intensity={BLUR_INTENSITY} tint="default" style={StyleSheet.absoluteFill} />
        ) : null}
        <Pressable
          testID="promo-details-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
        />
      </Animated.View>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[styles.centre, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
        showsVerticalScrollIndicator={false}
      >
        {/* A tap beside the content reaches the barrier's action too. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
        <Animated.View testID="promo-details" accessibilityViewIsModal style={[{ width }, contentStyle]}>
          <View style={[styles.pictureBox, { height: pictureHeight }]}>
            {pictureFailed ? (
              <MaterialIcons name="broken-image" size={56} color={withOpacity(palette.white, 0.7)} />
            ) : (
              <Image
                source={{ uri: details.imageUrl }}
                contentFit="contain"
                allowDownscaling={false}
                priority="high"
                transition={160}
                style={StyleSheet.absoluteFill}
                onLoad={onLoad}
                onError={() => setPictureFailed(true)}
                accessibilityIgnoresInvertColors
                {...decorativeImage}
              />
            )}
            <Pressable
              testID="promo-details-close"
              onPress={onClose}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL}
              style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
            >
              <MaterialIcons name="close" size={22} color={palette.white} />
            </Pressable>
          </View>

          {showCard ? (
            <View style={styles.card}>
              {name !== '' ? <Text style={styles.name}>{name}</Text> : null}
              {title !== '' ? (
                <Text accessibilityRole="header" style={styles.title}>
                  {title}
                </Text>
              ) : null}
              {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
              {details.onOpen !== null ? (
                <PrimaryButton
                  testID="promo-open-establishment"
                  title={OPEN_ESTABLISHMENT_LABEL}
                  icon="arrow-forward"
                  onPress={details.onOpen}
                  style={styles.button}
                />
              ) : null}
            </View>
          ) : null}
        </Animated.View>
      </ScrollView>
    </Modal>
  );
}

/**
 * The picture fills its box absolutely and so gives it no height of its own; that is why
 * `pictureHeight` is always set inline.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.56)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  pictureBox: {
    alignSelf: 'stretch',
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: DEEP_NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(DEEP_NAVY, 0.62),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.3),
  },
  pressed: { opacity: 0.8 },
  card: {
    marginTop: 12,
    padding: 18,
    borderRadius: 24,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.8),
  },
  name: { ...fontBase, fontSize: 13.5, fontWeight: '800', color: palette.amberText, letterSpacing: 0.2 },
  title: { ...fontBase, marginTop: 4, fontSize: 22, lineHeight: 27, fontWeight: '800', color: palette.navy },
  text: { ...fontBase, marginTop: 8, fontSize: 14.5, lineHeight: 21, color: palette.slate },
  button: { marginTop: 16 },
});

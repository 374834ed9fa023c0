// One card of a promotion ticker: the picture (or a gradient with drifting
// circles), a kind badge, the headline box and the action pill. The card's
// slow float is a compositor loop that runs only while the card is on screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { BlurView } from 'expo-blur';

import { sampleLoop, type LoopFrame } from '../ui/motion/loopFrames';
import { LoopView } from '../ui/motion/LoopView';

import { decorativeImage } from '../ui/decorative';
import { fontBase, palette, withOpacity } from '../ui/theme';
import { PromoActionPill } from './PromoActionPill';
import { showcaseCardView, type PromoItem } from './promoItems';
import { useActionLink } from './useActionLink';

export const CARD_WIDTH = 246;
/** Leaves the card room to float inside its 246-point strip. */
export const CARD_HEIGHT = 236;
/** One way of the card's float; it then plays back. */
export const CARD_FLOAT_MS = 3200;

const DEEP_NAVY = '#071B2D';

// The float goes there and back with a sine ease each way: over the whole
// there-and-back period its value is (1 − cos 2πt) / 2.
const FLOAT_PERIOD_MS = CARD_FLOAT_MS * 2;
/**
 * The eased value is 0 at t = 0, 0.5 at a quarter, 1 at half and 0 again at the end, so the loop
 * repeats without a jump.
 */
const float = (move: (v: number) => LoopFrame) => sampleLoop((t) => move((1 - Math.cos(2 * Math.PI * t)) / 2), 24);
/**
 * Moves from 2 points below the resting place to 2 above it, well within the 10 points the strip
 * is taller than the card. Built once at module level, so all cards share the same frames.
 */
const CARD_FLOAT = float((v) => ({ translateY: 2 - 4 * v }));
/**
 * The two circles drift in opposite directions, up to (8, 6) and (-6, -8), over the same period as
 * the card.
 */
const FIRST_CIRCLE = float((v) => ({ translateX: 8 * v, translateY: 6 * v }));
const SECOND_CIRCLE = float((v) => ({ translateX: -6 * v, translateY: -8 * v }));

export interface PromoShowcaseCardProps {
  item: PromoItem;
  /**
   * Also the pill's action when the item has no link of its own.
   */
  onPress: () => void;
  testID?: string;
}

/**
 * `memo` compares props by identity, so a re-render is skipped only while the parent passes the
 * same item object and the same `onPress` function. An inline handler would defeat it.
 */
export const PromoShowcaseCard = memo(function PromoShowcaseCard({ item, onPress, testID }: PromoShowcaseCardProps) {
  const view = showcaseCardView(item);
  const openLink = useActionLink();
  // Stays true while the card is mounted. A failed picture leaves the dark gradient over the navy
  // background; the drifting circles belong only to items without a picture address.
  const [pictureFailed, setPictureFailed] = useState(false);

  const action = view.action;
  // A raffle without its own label and link still shows a pill, and pressing that does the same as
  // pressing the card. With both present, the pill opens the link and the rest of the card keeps
  // `onPress`.
  const onPill = action ? () => openLink(action.url) : onPress;
  // The glass box has its own padding and border, so without this check it would show up as an
  // empty frame.
  const showBox = view.showHeadline || view.showText;
  // Built from the item and not from `view`, so a service banner whose headline and text are not
  // drawn is still read out in full. Blank parts are dropped: a tag "розыгрыш", a title "Кафе ·
  // Приз" and no text give "розыгрыш. Кафе · Приз".
  const label = [item.tag, item.title, item.text].filter((part) => part.trim() !== '').join('. ');

  // The float and the pressed scale sit on separate views, because both are transforms and one
  // would replace the other on a single view. Below, `box-none` lets taps beside the pill fall
  // through to the card, while the pill still takes its own.
  return (
    <LoopView frames={CARD_FLOAT} periodMs={FLOAT_PERIOD_MS} style={styles.float}>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      >
        {view.picture !== '' ? (
          <>
            {pictureFailed ? null : (
              <Image
                source={{ uri: view.picture }}
                contentFit="cover"
                transition={180}
                style={StyleSheet.absoluteFill}
                onError={() => setPictureFailed(true)}
                accessibilityIgnoresInvertColors
                {...decorativeImage}
              />
            )}
            <LinearGradient
              pointerEvents="none"
              colors={[withOpacity(DEEP_NAVY, 0.08), withOpacity(DEEP_NAVY, 0.3), withOpacity(DEEP_NAVY, 0.82)]}
              locations={[0, 0.45, 1]}
              start={{ x: 0.5, y: 0 }}
              end={{ x: 0.5, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          </>
        ) : (
          <LinearGradient
            pointerEvents="none"
            colors={[item.color, DEEP_NAVY]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          >
            <LoopView frames={FIRST_CIRCLE} periodMs={FLOAT_PERIOD_MS} style={[styles.circle, styles.firstCircle]} />
            <LoopView frames={SECOND_CIRCLE} periodMs={FLOAT_PERIOD_MS} style={[styles.circle, styles.secondCircle]} />
          </LinearGradient>
        )}

        <View style={styles.badge} pointerEvents="none">
          <MaterialIcons name={item.isDraw ? 'celebration' : 'notifications'} size={20} color={palette.white} />
        </View>

        <View style={styles.bottom} pointerEvents="box-none">
          {showBox ? (
            <View style={styles.glass} pointerEvents="none">
              {Platform.OS !== 'android' ? (
                <BlurView intensity={22} tint="dark" style={StyleSheet.absoluteFill} />
              ) : null}
              {view.showHeadline ? (
                <Text numberOfLines={view.headlineLines} style={styles.headline}>
                  {view.headline}
                </Text>
              ) : null}
              {view.showText ? (
                <Text numberOfLines={2} style={styles.text}>
                  {item.text}
                </Text>
              ) : null}
            </View>
          ) : null}
          {view.showPill ? (
            <View style={styles.pillRow} pointerEvents="box-none">
              <PromoActionPill label={view.pillLabel} onPress={onPill} testID={testID ? `${testID}-pill` : undefined} />
            </View>
          ) : null}
        </View>
      </Pressable>
    </LoopView>
  );
});

/**
 * The card's `overflow: 'hidden'` matters beyond the rounded corners: both circles are placed
 * partly outside its edges and are cut there.
 */
const styles = StyleSheet.create({
  float: { width: CARD_WIDTH, height: CARD_HEIGHT },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: DEEP_NAVY,
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.28),
  },
  pressed: { opacity: 0.94, transform: [{ scale: 0.985 }] },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: withOpacity(palette.white, 0.14) },
  firstCircle: { width: 104, height: 104, top: -22, left: -18 },
  secondCircle: { width: 92, height: 92, bottom: 34, right: -20 },
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 38,
    height: 38,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.2),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.36),
  },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  glass: {
    overflow: 'hidden',
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: withOpacity(DEEP_NAVY, 0.42),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.22),
  },
  headline: { ...fontBase, fontSize: 16, lineHeight: 20, fontWeight: '800', color: palette.white },
  text: { ...fontBase, marginTop: 4, fontSize: 13, lineHeight: 17, color: withOpacity(palette.white, 0.86) },
  pillRow: { marginTop: 8, flexDirection: 'row', justifyContent: 'flex-end' },
});

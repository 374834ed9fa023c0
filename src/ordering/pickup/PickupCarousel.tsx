// The pickup-time carousel: one card per pickup option, pages of 0.3 of the
// width. The chosen card is brought to the centre once the row is laid out
// and again after every tap (page 1 when no card is chosen). The cards'
// shrink, fade, drop and turn follow the scroll position on the UI thread;
// only a tap chooses a card.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { fontBase, palette, withOpacity } from '../../ui/theme';
import { isChosen, optionSubtitle, type PickupChoice, type PickupOption } from '../pickupTime';
import { pageAt, pickupCardLook, PICKUP_FIRST_PAGE, PICKUP_PAGE_FRACTION, PICKUP_ROW_HEIGHT } from './carouselMath';

export const CHOSEN_MS = 260;
const WARM = ['#BF6A3C', '#A9582F', '#954A2B'] as const;
const CARD_GAP = 8;
/** Pages narrower than this (a 360-px window) get a step smaller label, so "Ко\nвремени" keeps to its two lines with any font. */
const COMPACT_PAGE = 116;

// Browsers ignore snapToInterval: CSS scroll snapping centres each card there.
const WEB_ROW_SNAP = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as unknown as ViewStyle) : null;
/**
 * The casts are needed because ViewStyle does not list these CSS properties. Both styles are null
 * on native, where snapToInterval does the work. The row's and the page's halves belong together:
 * the row turns snapping on, the page says which point of it snaps.
 */
const WEB_PAGE_SNAP = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;

export interface PickupCarouselProps {
  options: readonly PickupOption[];
  choice: PickupChoice;
  onChoose: (option: PickupOption) => void;
  /** The time-picker sheet is open; when it closes (the focus coming back may scroll the row) the chosen card is centred again. */
  pickerOpen?: boolean;
}

/** After the time picker closes: once its focus has come back, and once its closing has ended. */
const AFTER_PICKER_MS = [60, 360] as const;

export function PickupCarousel({ options, choice, onChoose, pickerOpen = false }: PickupCarouselProps) {
  const [width, setWidth] = useState(0);
  const scrollX = useSharedValue(0);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const started = useRef(false);
  const page = width * PICKUP_PAGE_FRACTION;
  const pageWidth = useSharedValue(0);
  // every tap asks for the chosen card to be centred again, even when the choice stays
  const [taps, setTaps] = useState(0);
  const chosenIndex = options.findIndex((option) => isChosen(option, choice));

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  useEffect(() => {
    pageWidth.set(page);
    if (page <= 0 || options.length === 0) return;
    const target = chosenIndex >= 0 ? chosenIndex : Math.min(PICKUP_FIRST_PAGE, options.length - 1);
    const first = !started.current;
    started.current = true;
    if (first) scrollX.set(target * page);
    // After the content has been laid out at this width.
    const frame = requestAnimationFrame(() => scrollRef.current?.scrollTo({ x: target * page, animated: !first }));
    return () => cancelAnimationFrame(frame);
  }, [page, options.length, chosenIndex, taps, pageWidth, scrollRef, scrollX]);

  // where the chosen card is, read when the timers below fire (the choice may change as the picker closes)
  const centre = useRef({ page, target: 0 });
  const target = chosenIndex >= 0 ? chosenIndex : Math.min(PICKUP_FIRST_PAGE, Math.max(0, options.length - 1));
  useEffect(() => {
    centre.current = { page, target };
  }, [page, target]);
  const wasOpen = useRef(pickerOpen);
  useEffect(() => {
    const closed = wasOpen.current && !pickerOpen;
    wasOpen.current = pickerOpen;
    if (!closed) return;
    const timers = AFTER_PICKER_MS.map((ms) =>
      setTimeout(() => {
        const { page: at, target } = centre.current;
        if (at > 0) scrollRef.current?.scrollTo({ x: target * at, animated: true });
      }, ms),
    );
    return () => timers.forEach(clearTimeout);
  }, [pickerOpen, scrollRef]);

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollX.set(event.contentOffset.x);
  });

  if (options.length === 0) return null;
  const side = Math.max(0, (width - page) / 2);

  return (
    <View style={styles.row} onLayout={onLayout} testID="pickup-carousel" role="radiogroup" aria-label="Когда забрать">
      {width > 0 ? (
        <Animated.ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          snapToInterval={page}
          decelerationRate="fast"
          disableIntervalMomentum
          style={WEB_ROW_SNAP}
          contentContainerStyle={{ paddingHorizontal: side }}
        >
          {options.map((option, index) => (
            <CarouselPage key={`${option.type}:${option.minutes}`} index={index} page={page} scrollX={scrollX} pageWidth={pageWidth}>
              <PickupOptionCard
                compact={page < COMPACT_PAGE}
                option={option}
                subtitle={optionSubtitle(option, choice)}
                chosen={isChosen(option, choice)}
                onPress={() => {
                  onChoose(option);
                  setTaps((n) => n + 1);
                }}
              />
            </CarouselPage>
          ))}
        </Animated.ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Wraps one card and places it by its distance from the centred page, while the card inside knows
 * nothing of scrolling.
 */
function CarouselPage({
  index,
  page,
  scrollX,
  pageWidth,
  children,
}: {
  index: number;
  page: number;
  scrollX: SharedValue<number>;
  pageWidth: SharedValue<number>;
  children: React.ReactNode;
}) {
  // The distance is signed: with pages of 120 and an offset of 120, card 0 is at -1, card 1 at 0
  // and card 3 at 2. The sign decides which way the card turns. Perspective has to come before the
  // rotation in the list, or the turn would look like a flat squeeze.
  const look = useAnimatedStyle(() => {
    const l = pickupCardLook(index - pageAt(scrollX.value, pageWidth.value));
    return {
      opacity: l.opacity,
      transform: [{ perspective: 600 }, { translateY: l.translateY }, { rotateY: `${l.rotateY}rad` }, { scale: l.scale }],
    };
  });
  return <Animated.View style={[{ width: page, paddingHorizontal: CARD_GAP / 2 }, WEB_PAGE_SNAP, look]}>{children}</Animated.View>;
}

export interface PickupOptionCardProps {
  option: PickupOption;
  subtitle: string;
  chosen: boolean;
  onPress: () => void;
  /** A narrow page: a smaller label and less inner spacing. */
  compact?: boolean;
}

export function PickupOptionCard({ option, subtitle, chosen, onPress, compact = false }: PickupOptionCardProps) {
  const progress = useSharedValue(chosen ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(chosen ? 1 : 0, { duration: CHOSEN_MS }));
  }, [chosen, progress]);

  const warmStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const labelStyle = useAnimatedStyle(() => ({ color: interpolateColor(progress.value, [0, 1], [palette.navy, palette.white]) }));
  const subtitleStyle = useAnimatedStyle(() => ({
    color: interpolateColor(progress.value, [0, 1], [palette.slate, 'rgba(255, 255, 255, 0.92)']),
  }));

  const flatLabel = option.label.replace('\n', ' ');
  return (
    <Pressable
      testID={`pickup-option-${option.type}-${option.minutes}`}
      onPress={onPress}
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={`${flatLabel}, ${subtitle}`}
      style={({ pressed }) => [styles.card, compact ? styles.cardCompact : null, pressed ? styles.pressed : null]}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, warmStyle]}>
        <LinearGradient colors={WARM} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.Text numberOfLines={2} style={[styles.label, compact ? styles.labelCompact : null, labelStyle]}>
        {option.label}
      </Animated.Text>
      <Animated.Text numberOfLines={1} style={[styles.subtitle, subtitleStyle]}>
        {subtitle}
      </Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: PICKUP_ROW_HEIGHT, alignSelf: 'stretch' },
  card: {
    height: PICKUP_ROW_HEIGHT - 12,
    marginTop: 2,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: withOpacity(palette.white, 0.6),
    borderWidth: 1.15,
    borderColor: withOpacity(palette.white, 0.8),
    boxShadow: `0px 6px 14px ${withOpacity('#A05D3B', 0.12)}`,
  },
  pressed: { opacity: 0.9 },
  cardCompact: { paddingHorizontal: 3 },
  labelCompact: { fontSize: 14, lineHeight: 17, letterSpacing: -0.2 },
  label: { ...fontBase, fontSize: 15, lineHeight: 18, fontWeight: '800', textAlign: 'center' },
  subtitle: { ...fontBase, marginTop: 4, fontSize: 11, fontWeight: '600', textAlign: 'center' },
});

// One subscription on the home tab: a card in its state's colours with the
// balance, the end date, a progress bar and the next-use line, an endless
// shine, and a short flash when the subscription was just used.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { JsonMap } from '../api/json';
import type { TimeZoneOffset } from '../api/values';
import type { Clock, Haptics } from '../platform/types';
import { darkenUntilContrast } from '../ui/contrast';
import { sampleLoop } from '../ui/motion/loopFrames';
import { LoopView } from '../ui/motion/LoopView';
import { fontBase, palette, withOpacity } from '../ui/theme';
import { useScreenModel } from '../ui/useScreenModel';
import { SubscriptionOverlayDialog } from './ClientSubscriptionOverlay';
import { deviceTimeZoneOffset } from './subscriptionDates';
import { SLIGHT_OVERSHOOT } from './SubscriptionEntrance';
import { SubscriptionUpdateFlash } from './subscriptionUpdateFlashModel';
import { STATE_PILL_SHADE, subscriptionCardView } from './subscriptionView';

/** One pass of the shine, repeated for as long as the card exists. */
export const SHINE_PERIOD_MS = 4_200;
export const PROGRESS_GROW_MS = 850;
/**
 * The fade is shorter than the drop, so the flash moves its last 120 ms at full opacity on the way
 * in and unseen on the way out.
 */
const FLASH_FADE_MS = 240;
const FLASH_DROP_MS = 360;
/** How far the flash drops in from. */
const FLASH_DROP = 18;
/** The light strip runs from this far left of the card to STRIP_TO right of it. */
const STRIP_FROM = -260;
const STRIP_TO = 460;

// Each pass: the shifted gradient fades in, the square turns by 0.45 rad and the strip crosses the card.
const SHINE_GRADIENT = sampleLoop((t) => ({ opacity: t }), 1);
/**
 * The frames carry degrees: 0.45 * 180 / π is about 25.8, so halfway through a pass the square
 * stands at about 12.9.
 */
const SHINE_SQUARE = sampleLoop((t) => ({ rotate: ((0.45 * 180) / Math.PI) * t }), 1);
/**
 * The tilt of 18 is the same in each frame and only translateX moves: at t = 0.5 it is -260 + 720
 * * 0.5 = 100.
 */
const SHINE_STRIP = sampleLoop((t) => ({ translateX: STRIP_FROM + (STRIP_TO - STRIP_FROM) * t, rotate: 18 }), 1);

/**
 * Runs a haptic call and drops what it throws, so the overlay still opens and closes when feedback
 * fails. Only a synchronous throw is caught; a promise rejected later would pass by.
 */
function feedback(action: () => void): void {
  try {
    action();
  } catch {
    // feedback is a comfort, never an error
  }
}

export interface ClientSubscriptionCardProps {
  /**
   * Must be replaced, not edited in place: memo and the update effect both compare it by
   * reference, so a changed field in the same object brings neither a redraw nor a flash.
   */
  subscription: JsonMap;
  /** The card's place in the list, for its test id. */
  index: number;
  haptics?: Haptics | null;
  /** Today, for the days left; the parent's clock by default. */
  now?: number;
  timeZoneOffset?: TimeZoneOffset;
  /** The parent's clock: "now" and the update flash's timer. */
  clock: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
}

/**
 * Wrapped in memo, so a redraw of the parent with the same props does not reach the card. No timer
 * here refreshes the days left: they are worked out again only when the card draws.
 */
export const ClientSubscriptionCard = memo(function ClientSubscriptionCard({
  subscription,
  index,
  haptics,
  now,
  timeZoneOffset = deviceTimeZoneOffset,
  clock,
}: ClientSubscriptionCardProps) {
  const view = subscriptionCardView(subscription, now ?? clock.now(), timeZoneOffset);
  const { visual } = view;
  const fill = readableGradient(visual.gradient);

  // The flash compares the map this place had with the one it has now.
  const [flash, flashState] = useScreenModel(() => new SubscriptionUpdateFlash({ clock, haptics }));
  const previous = useRef(subscription);
  // On the first run both references are equal, so a card that has just appeared does not flash.
  // When the map goes from 4 remaining to 3 and then to 2, this compares 4 with 3 and then 3 with
  // 2; without moving previous on, the second change would be measured from 4.
  useEffect(() => {
    if (previous.current === subscription) return;
    flash.compare(previous.current, subscription);
    previous.current = subscription;
  }, [flash, subscription]);

  const [open, setOpen] = useState(false);
  // Mirrors open for the callbacks: a ref changes at once, while the open state a callback sees is
  // that of the draw that made it. It also keeps open out of closeOverlay's dependencies.
  const isOpen = useRef(false);
  const openOverlay = useCallback(() => {
    feedback(() => haptics?.mediumImpact());
    isOpen.current = true;
    setOpen(true);
  }, [haptics]);
  const closeOverlay = useCallback(() => {
    // The barrier may be tapped again while the card is leaving.
    if (!isOpen.current) return;
    // Lowered before anything else, so a second tap that arrives before the next draw stops at the
    // check above and gives no second selection tick.
    isOpen.current = false;
    feedback(() => haptics?.selection());
    setOpen(false);
  }, [haptics]);


  // Starts at 0 on mount and is not reset afterwards, so the bar first grows from empty and later
  // moves from where it stands to the new fill.
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withTiming(view.fill, { duration: PROGRESS_GROW_MS, easing: Easing.out(Easing.cubic) }));
  }, [progress, view.fill]);
  // Held to 0..1 before it becomes a width: 0.4 gives 40%, 1.2 gives 100% and -0.1 gives 0%.
  const fillStyle = useAnimatedStyle(() => ({ width: `${Math.max(0, Math.min(1, progress.value)) * 100}%` }));

  const flashShown = useSharedValue(0);
  const flashDrop = useSharedValue(0);
  // Depends on showUpdate and not on the message, so a second update while the flash is up changes
  // the text in place without dropping it in again. With showUpdate false at mount the target
  // equals the starting 0 and nothing moves.
  useEffect(() => {
    const target = flashState.showUpdate ? 1 : 0;
    flashShown.set(withTiming(target, { duration: FLASH_FADE_MS }));
    flashDrop.set(withTiming(target, { duration: FLASH_DROP_MS, easing: SLIGHT_OVERSHOOT }));
  }, [flashState.showUpdate, flashShown, flashDrop]);
  // At flashDrop 0 the flash sits 18 points above its place and at 1 exactly in it. The overshoot
  // peaks near 1.07, which puts it -18 * (1 - 1.07), about 1.3 points, below its place before it
  // settles.
  const flashStyle = useAnimatedStyle(() => ({
    opacity: flashShown.value,
    transform: [{ translateY: -FLASH_DROP * (1 - flashDrop.value) }],
  }));

  // The label set on the Pressable is read instead of the texts inside it, so the parts are
  // gathered here. The ending text joins only when there is one, which leaves no empty part
  // between commas.
  const spoken = [view.planName, view.establishmentName, visual.label, `${view.balanceLabel} ${view.balanceText}`, view.endDateText]
    .concat(view.endingText === null ? [] : [view.endingText])
    .join(', ');

  // The flash comes after the Pressable as its sibling, so it is drawn over the card, is not
  // clipped by it and lets taps through. It stays mounted while the message is not empty, even
  // with showUpdate false, so the fade-out still has its text; meanwhile it is hidden from screen
  // readers.
  return (
    <>
      <View style={[styles.shadow, visual.live ? { boxShadow: liveShadow(visual.gradient[0]) } : styles.quietShadow]}>
        <Pressable
          testID={`subscription-card-${index}`}
          onPress={openOverlay}
          accessibilityRole="button"
          accessibilityLabel={spoken}
          accessibilityHint="Открыть абонемент"
          style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
        >
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <LinearGradient colors={fill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
            {/* The same gradient with its start moved right and its end moved up, shown as the shine runs. */}
            <LoopView frames={SHINE_GRADIENT} periodMs={SHINE_PERIOD_MS} style={StyleSheet.absoluteFill}>
              <LinearGradient
                colors={fill}
                start={{ x: 0.175, y: 0 }}
                end={{ x: 1, y: 0.875 }}
                style={StyleSheet.absoluteFill}
              />
            </LoopView>
            <LoopView frames={SHINE_SQUARE} periodMs={SHINE_PERIOD_MS} style={styles.square} />
            <LoopView frames={SHINE_STRIP} periodMs={SHINE_PERIOD_MS} style={styles.strip}>
              <LinearGradient
                colors={['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0)']}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            </LoopView>
          </View>

          <View style={styles.header}>
            <View style={styles.iconBox}>
              <MaterialIcons name={visual.icon} size={22} color={palette.white} />
            </View>
            {/* The state pill sits under the names, so they keep the card's width. */}
            <View style={styles.titles}>
              <Text style={styles.plan} numberOfLines={2}>
                {view.planName}
              </Text>
              <Text style={styles.establishment} numberOfLines={1}>
                {view.establishmentName}
              </Text>
              <View style={styles.statePill}>
                <MaterialIcons name={visual.icon} size={14} color={visual.accent} />
                <Text style={[styles.stateLabel, { color: visual.accent }]} numberOfLines={1}>
                  {visual.label}
                </Text>
              </View>
            </View>
          </View>

          {view.endingText === null ? null : (
            <View style={styles.endingPill}>
              <MaterialIcons name="event" size={14} color={palette.white} />
              <Text style={styles.endingText}>{view.endingText}</Text>
            </View>
          )}

          <View style={styles.balanceRow}>
            <View>
              <Text style={styles.balanceLabel}>{view.balanceLabel}</Text>
              <Text style={styles.balanceValue} numberOfLines={1}>
                {view.balanceText}
              </Text>
            </View>
            <Text style={styles.endDate} numberOfLines={1}>
              {view.endDateText}
            </Text>
          </View>

          <View style={styles.track}>
            <Animated.View style={[styles.fill, fillStyle]} />
          </View>

          <View style={styles.footer}>
            <MaterialIcons name={visual.icon} size={16} color={withOpacity(palette.white, 0.9)} />
            <Text style={styles.nextUse} numberOfLines={2}>
              {view.nextUseText}
            </Text>
            <MaterialIcons name="open-in-full" size={18} color={withOpacity(palette.white, 0.9)} />
          </View>
        </Pressable>

        {flashState.updateMessage === '' ? null : (
          <Animated.View
            testID={`subscription-flash-${index}`}
            pointerEvents="none"
            style={[styles.flash, flashStyle]}
            accessibilityLiveRegion="polite"
            accessibilityElementsHidden={!flashState.showUpdate}
            importantForAccessibility={flashState.showUpdate ? 'auto' : 'no-hide-descendants'}
          >
            <MaterialIcons name="check-circle" size={18} color={palette.teal} />
            <Text style={styles.flashText} numberOfLines={2}>
              {flashState.updateMessage}
            </Text>
          </Animated.View>
        )}
      </View>

      <SubscriptionOverlayDialog
        subscription={subscription}
        open={open}
        onClose={closeOverlay}
        timeZoneOffset={timeZoneOffset}
      />
    </>
  );
});

type Gradient = readonly [string, string, string];
/**
 * Keyed by the array itself, not by its colours: one gradient array is darkened once and then
 * shared by the cards that use it, while an equal copy gets its own entry. Entries are not
 * removed, so pass lasting arrays rather than ones built per draw.
 */
const readableGradients = new Map<Gradient, Gradient>();

/**
 * The state's gradient with each stop darkened (same hue) just enough for the
 * card's white text to stay readable wherever it falls.
 */
export function readableGradient(gradient: Gradient): Gradient {
  let fill = readableGradients.get(gradient);
  if (!fill) {
    // map loses the fixed length of three, hence the cast. CARD_TEXT_CONTRAST is declared further
    // down, which works as long as the first call comes after the module has loaded.
    fill = gradient.map((stop) => darkenUntilContrast(stop, palette.white, CARD_TEXT_CONTRAST)) as unknown as Gradient;
    readableGradients.set(gradient, fill);
  }
  return fill;
}

/** A little above 4.5:1, so the passing shine strip does not take the text below it. */
const CARD_TEXT_CONTRAST = 5;

function liveShadow(color: string): string {
  return `0px 16px 30px ${withOpacity(color, 0.45)}`;
}

/**
 * Shared by the shadow's view and the card, so the shadow follows the card's corners.
 */
const CARD_RADIUS = 28;

/**
 * The card's hidden overflow cuts off the square, which hangs out past the top right corner, and
 * the strip on its way in and out. The strip is twice the card's height and starts half a height
 * above it: on a 200-point card it spans -100 to 300, so its tilted ends stay out of sight.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: CARD_RADIUS },
  quietShadow: { boxShadow: `0px 8px 18px ${withOpacity('#000000', 0.16)}` },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden', padding: 16 },
  pressed: { transform: [{ scale: 0.985 }] },
  square: {
    position: 'absolute',
    top: -34,
    right: -26,
    width: 120,
    height: 120,
    borderRadius: 30,
    backgroundColor: withOpacity(palette.white, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.16),
  },
  strip: { position: 'absolute', top: '-50%', left: 0, width: 90, height: '200%' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.18),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.32),
  },
  titles: { flex: 1 },
  plan: { ...fontBase, fontSize: 18, lineHeight: 22, fontWeight: '800', color: palette.white, letterSpacing: -0.2 },
  establishment: { ...fontBase, marginTop: 3, fontSize: 13.5, fontWeight: '600', color: palette.white },
  statePill: {
    marginTop: 8,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: withOpacity('#000000', STATE_PILL_SHADE),
  },
  stateLabel: { ...fontBase, flexShrink: 1, fontSize: 12, fontWeight: '800' },
  endingPill: {
    marginTop: 12,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: withOpacity('#000000', 0.16),
  },
  endingText: { ...fontBase, fontSize: 12.5, fontWeight: '700', color: palette.white },
  balanceRow: { marginTop: 14, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  balanceLabel: { ...fontBase, fontSize: 12.5, fontWeight: '600', color: palette.white },
  balanceValue: { ...fontBase, marginTop: 2, fontSize: 30, lineHeight: 34, fontWeight: '800', color: palette.white },
  endDate: { ...fontBase, fontSize: 14, fontWeight: '700', color: palette.white },
  track: {
    marginTop: 12,
    height: 7,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.white, 0.24),
  },
  fill: { height: 7, borderRadius: 4, backgroundColor: palette.white },
  footer: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  nextUse: { ...fontBase, flex: 1, fontSize: 13.5, lineHeight: 18, fontWeight: '600', color: palette.white },
  flash: {
    position: 'absolute',
    top: 10,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 9,
    backgroundColor: palette.white,
    boxShadow: `0px 8px 20px ${withOpacity('#000000', 0.18)}`,
  },
  flashText: { ...fontBase, flex: 1, fontSize: 13, lineHeight: 17, fontWeight: '700', color: palette.navy },
});

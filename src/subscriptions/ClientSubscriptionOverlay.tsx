// The full view of one subscription, opened from its card as a dialog.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { JsonMap } from '../api/json';
import type { TimeZoneOffset } from '../api/values';
import { IconButton } from '../ui/components/IconButton';
import { fontBase, palette, withOpacity } from '../ui/theme';
import { deviceTimeZoneOffset } from './subscriptionDates';
import { SLIGHT_OVERSHOOT, SubscriptionEntrance } from './SubscriptionEntrance';
import { OVERLAY_HERO_GRADIENT, subscriptionOverlayView } from './subscriptionView';

/**
 * Also the delay before the dialog unmounts after closing, so a longer leaving animation must go
 * through this constant or it would be cut off.
 */
export const OVERLAY_TRANSITION_MS = 520;
/** The fade takes the first three quarters of the entrance. */
const OVERLAY_FADE_MS = Math.round(OVERLAY_TRANSITION_MS * 0.75);
/**
 * On narrow screens the dialog fills the width inside the 18 point padding; from there it grows up
 * to this width and stays centred.
 */
const OVERLAY_MAX_WIDTH = 450;
/**
 * Part of the barrier's colour and multiplied by the animated fade: halfway through, the black is
 * at 0.72 * 0.5 = 0.36.
 */
const BARRIER_OPACITY = 0.72;
/** The small turn the card settles from, in turns. */
const ENTRANCE_TURN = -0.012;

/**
 * The three mint colours belong to the status box; the text colour is used for its icon as well.
 */
const MINT_FILL = '#E8FBF5';
const MINT_BORDER = '#BDEFE0';
const MINT_TEXT = '#0E6B5C';

/**
 * Both texts are ready for display; the box formats nothing.
 */
export interface ClientSubscriptionFactProps {
  label: string;
  value: string;
}

/** A labelled value box of the hero card. */
export function ClientSubscriptionFact({ label, value }: ClientSubscriptionFactProps) {
  // `accessible` joins the two texts into one stop for a screen reader, read as "label: value".
  // The visible value may be cut after two lines, the spoken one is whole.
  return (
    <View style={styles.fact} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.factLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.factValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Used for the card inside the dialog; the barrier, the animation and the mounting belong to
 * SubscriptionOverlayDialog.
 */
export interface ClientSubscriptionOverlayProps {
  subscription: JsonMap;
  /**
   * Called by the close button. The card does not hide itself, it waits for its parent to act.
   */
  onClose: () => void;
  timeZoneOffset?: TimeZoneOffset;
}

/** The card of the dialog: hero, status and what the plan includes. */
export function ClientSubscriptionOverlay({
  subscription,
  onClose,
  timeZoneOffset = deviceTimeZoneOffset,
}: ClientSubscriptionOverlayProps) {
  // Worked out anew on each render, so a changed map shows at once. Unlike the small card, no
  // "now" is passed in.
  const view = subscriptionOverlayView(subscription, timeZoneOffset);
  // The height limit comes from the dialog around it: a short plan keeps the card small, a long
  // one scrolls inside. A null description leaves no gap, and an empty list gets its own message.
  // Items start together but take 430, 520, 610 ms and so on, so they settle one after another.
  return (
    <View testID="subscription-overlay" style={styles.card} accessibilityViewIsModal>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.closeRow}>
          <IconButton
            testID="subscription-overlay-close"
            icon="close"
            label="Закрыть"
            onPress={onClose}
            color={palette.navy}
            style={styles.close}
          />
        </View>

        <LinearGradient colors={OVERLAY_HERO_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
          <View style={styles.heroTop}>
            <View style={styles.heroIcon}>
              <MaterialIcons name="layers" size={18} color={palette.white} />
            </View>
            <Text style={styles.heroEstablishment} numberOfLines={1}>
              {view.establishmentName}
            </Text>
          </View>
          <Text accessibilityRole="header" style={styles.heroPlan}>
            {view.planName}
          </Text>
          {view.description === null ? null : <Text style={styles.heroDescription}>{view.description}</Text>}
          <View style={styles.facts}>
            <ClientSubscriptionFact label="Остаток" value={view.balanceText} />
            <ClientSubscriptionFact label="Действует до" value={view.endDateText} />
          </View>
        </LinearGradient>

        <View style={styles.status}>
          <MaterialIcons name="bolt" size={20} color={MINT_TEXT} />
          <Text style={styles.statusText}>{view.statusText}</Text>
        </View>

        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Что входит
        </Text>
        <Text style={styles.sectionSubtitle}>Доступные позиции абонемента</Text>

        {view.items.length === 0 ? (
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>Состав пока не указан</Text>
          </View>
        ) : (
          view.items.map((item, index) => (
            <SubscriptionEntrance key={index} durationMs={430 + 90 * index} rise={24} fromScale={0.94}>
              <View style={styles.itemRow} accessible accessibilityLabel={`${item.name}, ${item.quantityText}`}>
                <MaterialIcons name="check-circle" size={20} color={palette.teal} />
                <Text style={styles.itemName}>{item.name}</Text>
                <View style={styles.quantityPill}>
                  <Text style={styles.quantityText}>{item.quantityText}</Text>
                </View>
              </View>
            </SubscriptionEntrance>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The caller owns `open`; the dialog itself owns how long the card stays on screen after that
 * turns false.
 */
export interface SubscriptionOverlayDialogProps {
  /**
   * Still drawn while the card leaves, so the caller should keep passing it after closing.
   */
  subscription: JsonMap;
  /**
   * Turning this false starts the leaving animation; the content goes away 520 ms later.
   */
  open: boolean;
  /** A tap outside the card, on its close button or the system back action. */
  onClose: () => void;
  timeZoneOffset?: TimeZoneOffset;
}

/**
 * The dialog around the full view: a dark barrier labelled "Абонемент" and
 * the card, which comes in fading, growing with a slight overshoot and
 * settling from a small turn, and leaves with an ease-in.
 */
export function SubscriptionOverlayDialog({ subscription, open, onClose, timeZoneOffset }: SubscriptionOverlayDialogProps) {
  // Follows rotation and resizing. The card may take 90% of the height: 720 points in a window of
  // 800.
  const window = useWindowDimensions();
  // Stays mounted while the card leaves.
  const [mounted, setMounted] = useState(open);
  // Setting state during render makes React render again before anything is committed, so the
  // dialog is there in the same pass that opened it. The `!mounted` check stops this from looping.
  if (open && !mounted) setMounted(true);

  // Both values live here and not inside the Modal, so they outlast the closed state and stand at
  // 0 again for the next opening. The fade is apart from the pose because the pose overshoots.
  const fade = useSharedValue(0);
  const pose = useSharedValue(0);
  // Each change of `open` starts from the values' current positions, so reopening while the card
  // leaves turns it back from where it is, without a jump.
  useEffect(() => {
    if (open) {
      // The fade is complete at 390 ms, before the pose settles at 520 ms, so the overshoot is
      // seen on a solid card.
      fade.set(withTiming(1, { duration: OVERLAY_FADE_MS, easing: Easing.out(Easing.cubic) }));
      pose.set(withTiming(1, { duration: OVERLAY_TRANSITION_MS, easing: SLIGHT_OVERSHOOT }));
      // There is no timer to clear on this path. One left from a closing has already been
      // cancelled by that run's cleanup.
      return undefined;
    }
    // One setting for both values, so opacity and pose reach 0 together, just as the timer below
    // fires.
    const leaving = { duration: OVERLAY_TRANSITION_MS, easing: Easing.in(Easing.cubic) };
    fade.set(withTiming(0, leaving));
    pose.set(withTiming(0, leaving));
    // A dialog that starts closed passes here too: it animates from 0 to 0 and sets `mounted` to
    // the false it already has, which changes nothing.
    const handle = setTimeout(() => setMounted(false), OVERLAY_TRANSITION_MS);
    // Reopening within the 520 ms cancels the unmount; otherwise the old timer would take the
    // reopened dialog off the screen.
    return () => clearTimeout(handle);
  }, [open, fade, pose]);

  // The barrier follows the fade alone, without scale or turn.
  const barrierStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  // At p = 0 the card has scale 0.76 and a turn of -0.012 * 360 = -4.32 degrees; at p = 1 it has
  // scale 1 and no turn. An overshoot to 1.1 gives scale 1.024 and 0.432 degrees the other way.
  const cardStyle = useAnimatedStyle(() => {
    const p = pose.value;
    return {
      opacity: fade.value,
      transform: [{ scale: 0.76 + 0.24 * p }, { rotate: `${ENTRANCE_TURN * (1 - p) * 360}deg` }],
    };
  });

  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React does not allow.
  if (!mounted) return null;
  // The Modal is shown by being mounted, so `visible` is constant and its own animation is off.
  // The centring view covers the barrier, and `box-none` lets taps beside the card reach it. All
  // ways out call the same onClose, which can come again while the card leaves, so the caller must
  // put up with repeats.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, barrierStyle]}>
        <Pressable
          testID="subscription-overlay-barrier"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Абонемент"
        />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View style={[styles.dialog, { maxHeight: window.height * 0.9 }, cardStyle]}>
          <ClientSubscriptionOverlay subscription={subscription} onClose={onClose} timeZoneOffset={timeZoneOffset} />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * `flexShrink` on `card` and `flexGrow: 0` on `scroll` work together with the dialog's maxHeight:
 * the list shrinks and scrolls when the content is taller, and does not stretch when it is short.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: `rgba(0, 0, 0, ${BARRIER_OPACITY})` },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18 },
  dialog: { width: '100%', maxWidth: OVERLAY_MAX_WIDTH },
  card: {
    flexShrink: 1,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: palette.white,
    boxShadow: `0px 24px 48px ${withOpacity('#000000', 0.3)}`,
  },
  scroll: { flexGrow: 0 },
  content: { padding: 16, paddingTop: 10 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: {
    borderRadius: 16,
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
  },
  hero: { marginTop: 8, borderRadius: 24, padding: 18 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heroIcon: {
    width: 32,
    height: 32,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.2),
  },
  heroEstablishment: { ...fontBase, flex: 1, fontSize: 14, fontWeight: '700', color: withOpacity(palette.white, 0.9) },
  heroPlan: { ...fontBase, marginTop: 14, fontSize: 28, lineHeight: 33, fontWeight: '800', color: palette.white, letterSpacing: -0.5 },
  heroDescription: { ...fontBase, marginTop: 8, fontSize: 14.5, lineHeight: 20, color: withOpacity(palette.white, 0.88) },
  facts: { marginTop: 16, flexDirection: 'row', gap: 10 },
  fact: {
    flex: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: withOpacity(palette.white, 0.16),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.28),
  },
  factLabel: { ...fontBase, fontSize: 12, fontWeight: '600', color: withOpacity(palette.white, 0.78) },
  factValue: { ...fontBase, marginTop: 3, fontSize: 16, fontWeight: '800', color: palette.white },
  status: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 18,
    padding: 14,
    backgroundColor: MINT_FILL,
    borderWidth: 1,
    borderColor: MINT_BORDER,
  },
  statusText: { ...fontBase, flex: 1, fontSize: 14.5, lineHeight: 20, fontWeight: '700', color: MINT_TEXT },
  sectionTitle: { ...fontBase, marginTop: 20, fontSize: 20, fontWeight: '800', color: palette.navy },
  sectionSubtitle: { ...fontBase, marginTop: 3, marginBottom: 10, fontSize: 13.5, color: palette.slate },
  itemRow: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
  },
  itemName: { ...fontBase, flex: 1, fontSize: 15, fontWeight: '600', color: palette.navy },
  quantityPill: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: withOpacity(palette.violet, 0.12),
  },
  quantityText: { ...fontBase, fontSize: 13, fontWeight: '800', color: palette.violet },
  emptyBox: {
    marginTop: 8,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    backgroundColor: palette.chipFill,
    borderWidth: 1,
    borderColor: palette.chipBorder,
  },
  emptyText: { ...fontBase, fontSize: 14.5, color: palette.slate },
});

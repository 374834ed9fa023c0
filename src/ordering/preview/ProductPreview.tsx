// The product preview: a card over a 22 % dark barrier ("Закрыть") that grows
// out of the tapped card in 480 ms. It shows the product large, the strip of
// option groups, the open group's option carousel, the rolling unit price and
// the round plus that adds the product with the chosen options.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../../ui/theme';
import { rubles } from '../cart';
import type { PreorderModifier, PreorderModifierGroup } from '../catalog';
import { ProductPicture } from '../menu/ProductPicture';
import { RollingText } from '../menu/RollingText';
import { useModelSelector } from '../useModelSelector';
import type { OpenPreview, PreviewState, ProductPreviewModel } from './previewModel';
import { groupSummary, groupTitle, isSelected, optionPriceText } from './selection';

/**
 * Times the card's growth and the barrier's fade together, since both styles read one shared
 * value.
 */
export const PREVIEW_OPEN_MS = 480;
/**
 * Upper bound on the card's width; screens narrower than 436 get their own width less 36 instead.
 */
export const PREVIEW_MAX_WIDTH = 400;
export const PICTURE_FULL = 362;
/**
 * Lower bound for the picture while a group is open, reached once the card is 454 high or less
 * (454 - 290 = 164).
 */
export const PICTURE_MIN = 164;
export const GROUP_STRIP_HEIGHT = 82;
/**
 * The fit test in ModifierDeck multiplies this by the number of groups, so the tile style has to
 * take its width from here as well.
 */
export const GROUP_TILE_WIDTH = 116;
export const OPTION_DECK_HEIGHT = 102;
/**
 * Below one half, so that neighbours show on both sides of the centred option: 31 % of the card's
 * width is left on each side.
 */
export const OPTION_PAGE_FRACTION = 0.38;
export const CLOSE_LABEL = 'Закрыть';

/** The card's height: the picture and the footer alone, or min(0.9 × screen, 650) with option groups. */
export function previewCardHeight(hasGroups: boolean, screenHeight: number): number | null {
  // The cap takes over at a screen height of about 722: a 700 screen gives 630, an 800 screen
  // gives 650 rather than 720. With null the card gets no height style and wraps its content.
  return hasGroups ? Math.min(0.9 * screenHeight, 650) : null;
}

/** The picture block: 362, or with a group open the card height minus 290 within 164..362. */
export function previewPictureHeight(cardHeight: number | null, groupOpen: boolean): number {
  // A null card height means there are no groups, so there is no deck to make room for and the
  // picture keeps its full height.
  if (!groupOpen || cardHeight === null) return PICTURE_FULL;
  // A 650 card gives 360, a 500 card gives 210, and a 430 card would give 140 but is held at 164.
  return Math.min(PICTURE_FULL, Math.max(PICTURE_MIN, cardHeight - 290));
}

/**
 * Kept at module level so that the selector is the same function on every render. The model
 * replaces the open object on each change, so comparing references is enough to notice one.
 */
const selectOpen = (s: PreviewState) => s.open;

/**
 * Mounting stands for visibility here: closing sets open to null, which unmounts the card, and the
 * next opening after that mounts a new one whose animations begin from their initial values.
 */
export function ProductPreviewHost({ preview }: { preview: ProductPreviewModel }) {
  const open = useModelSelector(preview, selectOpen);
  if (open === null) return null;
  return <ProductPreview preview={preview} open={open} />;
}

/**
 * Lays out the card from the model's open state and holds just animation values of its own. Taps
 * go to the model, which publishes a new open object, and that comes back down as props to the
 * decks and the footer.
 */
function ProductPreview({ preview, open }: { preview: ProductPreviewModel; open: OpenPreview }) {
  const { width, height } = useWindowDimensions();
  const { product } = open;
  const hasGroups = product.modifierGroups.length > 0;
  // Leaves at least 18 on each side of the centred card: a 375 wide screen gives 339, and one of
  // 436 or more gives 400.
  const cardWidth = Math.min(PREVIEW_MAX_WIDTH, width - 36);
  const cardHeight = previewCardHeight(hasGroups, height);
  // The model stores just the key, so the group is looked up again on each render. A null key
  // matches nothing, and the undefined from find becomes null for the checks below.
  const openGroup = product.modifierGroups.find((group) => group.key === open.openGroupKey) ?? null;

  const grow = useSharedValue(0);
  // The shared value keeps its identity between renders, so this runs once per mount and option
  // taps do not replay the growth.
  useEffect(() => {
    grow.set(withTiming(1, { duration: PREVIEW_OPEN_MS, easing: Easing.out(Easing.cubic) }));
  }, [grow]);
  // Without a measured origin the card grows from the horizontal middle, 62 % of the way down the
  // screen. That makes dx 0, and on an 800 high screen dy is (496 - 400) * 0.72, about 69.
  const origin = open.origin ?? { x: width / 2, y: height * 0.62 };
  // The card rests at the centre of the screen, so the offset is measured from there, and it
  // starts 72 % of the way to the tapped point. A tap at x = 50 on a 400 wide screen gives (50 -
  // 200) * 0.72 = -108.
  const dx = (origin.x - width / 2) * 0.72;
  const dy = (origin.y - height / 2) * 0.72;
  // At 0 the card is transparent, shifted by dx and dy and scaled to 0.54; at 1 it is in place at
  // full size with radius 28. Halfway it has radius 30, scale 0.77 and half the offset. The
  // translations come before the scale so that the offset stays in screen units instead of
  // shrinking with the card.
  const cardStyle = useAnimatedStyle(() => ({
    opacity: grow.value,
    borderRadius: 32 * (1 - grow.value) + 28 * grow.value,
    transform: [
      { translateX: dx * (1 - grow.value) },
      { translateY: dy * (1 - grow.value) },
      { scale: 0.54 + 0.46 * grow.value },
    ],
  }));
  // Multiplies with the alpha of the barrier's own colour, so halfway through the opening the dark
  // is at 0.11.
  const barrierStyle = useAnimatedStyle(() => ({ opacity: grow.value }));

  // Starts at full height because the model opens a preview with no group open, so the first run
  // of the effect below animates to the value already there.
  const pictureHeight = useSharedValue(PICTURE_FULL);
  // The group object comes from the product and survives option taps, so those do not restart the
  // animation. Opening, closing or switching a group does, and a switch heads for the same height
  // as before.
  useEffect(() => {
    pictureHeight.set(
      withTiming(previewPictureHeight(cardHeight, openGroup !== null), { duration: 310, easing: Easing.out(Easing.cubic) }),
    );
  }, [cardHeight, openGroup, pictureHeight]);
  const pictureStyle = useAnimatedStyle(() => ({ height: pictureHeight.value }));

  // One handler serves the barrier, the round close button and the system's close request, so each
  // of them leaves through the model and settles the promise given to the opener.
  const close = useCallback(() => preview.close(), [preview]);
  // The barrier comes before the card so that the card lies on top and takes its own taps.
  // OptionDeck is keyed by group: switching groups mounts a new deck, which is what replays its
  // entry and scrolls it to that group's option. The flexible spacer exists just for the
  // fixed-height card, where it pushes the footer to the bottom.
  return (
    <Modal transparent visible animationType="none" onRequestClose={close} statusBarTranslucent>
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, barrierStyle]}>
          <Pressable
            testID="preview-barrier"
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
          />
        </Animated.View>
        <Animated.View
          testID="product-preview"
          style={[styles.card, { width: cardWidth }, cardHeight !== null ? { height: cardHeight } : null, cardStyle]}
        >
          <LinearGradient colors={['#FFFBF5', '#F7EDE2']} style={StyleSheet.absoluteFill} />
          <View pointerEvents="none" style={[styles.decor, styles.decorA]} />
          <View pointerEvents="none" style={[styles.decor, styles.decorB]} />
          <Animated.View style={[styles.hero, pictureStyle]}>
            <ProductPicture product={product} style={StyleSheet.absoluteFill} iconSize={64} priority="high" />
            <LinearGradient
              pointerEvents="none"
              colors={['rgba(20, 12, 6, 0)', 'rgba(20, 12, 6, 0.82)']}
              style={styles.heroShade}
            />
            <View style={styles.heroText} pointerEvents="none">
              <Text style={styles.heroName} numberOfLines={2} testID="preview-name">
                {product.name}
              </Text>
              {product.description.trim() !== '' ? (
                <Text style={styles.heroDescription} numberOfLines={3}>
                  {product.description}
                </Text>
              ) : null}
            </View>
            <Pressable
              testID="preview-close"
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL}
              style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
            >
              <MaterialIcons name="close" size={22} color={palette.navy} />
            </Pressable>
          </Animated.View>
          {hasGroups ? <ModifierDeck preview={preview} open={open} cardWidth={cardWidth} /> : null}
          {openGroup !== null ? (
            <OptionDeck key={openGroup.key} preview={preview} open={open} group={openGroup} cardWidth={cardWidth} />
          ) : null}
          {hasGroups ? <View style={styles.grow} /> : null}
          <Footer preview={preview} open={open} />
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Shows one tile per group in a horizontal strip, centred while the tiles fit and scrolling from
 * the left edge otherwise.
 */
function ModifierDeck({ preview, open, cardWidth }: { preview: ProductPreviewModel; open: OpenPreview; cardWidth: number }) {
  const groups = open.product.modifierGroups;
  // Tiles plus the gaps of 6 between them plus padding of 12 at both ends; the 6 and the 24 have
  // to follow the deckContent style. On a 400 card three groups need 348 + 12 + 24 = 384 and fit,
  // while four need 506 and scroll. The minimum width below gives the centring room to work in.
  const fits = groups.length * GROUP_TILE_WIDTH + (groups.length - 1) * 6 + 24 <= cardWidth;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.deck}
      contentContainerStyle={[styles.deckContent, fits ? styles.deckCentred : null, { minWidth: cardWidth }]}
    >
      {groups.map((group) => (
        <GroupTile key={group.key} preview={preview} open={open} group={group} />
      ))}
    </ScrollView>
  );
}

/**
 * A tile works as a toggle for its group. The open state outranks the chosen one in icon and
 * colours, and the dot marks a required group whether or not something is chosen in it.
 */
function GroupTile({ preview, open, group }: { preview: ProductPreviewModel; open: OpenPreview; group: PreorderModifierGroup }) {
  const isOpen = open.openGroupKey === group.key;
  // A group may have no entry in the selections at all, which counts as nothing chosen.
  const chosen = (open.selections[group.key] ?? []).length > 0;
  const summary = groupSummary(open.selections, group);
  // Tapping another group's tile calls openGroup directly, without closing the current one first;
  // the model holds a single key, so the new group replaces the old.
  const press = () => (isOpen ? preview.closeGroup() : preview.openGroup(group));
  return (
    <Pressable
      testID={`preview-group-${group.key}`}
      onPress={press}
      accessibilityRole="button"
      accessibilityState={{ expanded: isOpen }}
      accessibilityLabel={`${groupTitle(group)}: ${summary}`}
      style={({ pressed }) => [styles.tile, isOpen ? styles.tileOpen : null, pressed ? styles.pressed : null]}
    >
      <View style={styles.tileTop}>
        <MaterialIcons
          name={isOpen ? 'tune' : chosen ? 'check-circle' : 'swipe'}
          size={17}
          color={isOpen ? '#FFFFFF' : chosen ? '#2E7D4F' : '#6B5547'}
        />
        {group.isRequired ? <View style={[styles.requiredDot, isOpen ? styles.requiredDotOpen : null]} /> : null}
      </View>
      <Text style={[styles.tileTitle, isOpen ? styles.tileTextOpen : null]} numberOfLines={2}>
        {groupTitle(group)}
      </Text>
      <Text
        style={[styles.tileSummary, isOpen ? styles.tileTextOpen : null]}
        numberOfLines={1}
        testID={`preview-group-summary-${group.key}`}
      >
        {summary}
      </Text>
    </Pressable>
  );
}

/**
 * The carousel and the model feed each other: the model's focused index sets the first scroll
 * position, and from then on scrolling reports the centred index back to the model.
 */
function OptionDeck({
  preview,
  open,
  group,
  cardWidth,
}: {
  preview: ProductPreviewModel;
  open: OpenPreview;
  group: PreorderModifierGroup;
  cardWidth: number;
}) {
  // Rounded once and then used for the snap interval, the card width, the scroll target and the
  // index calculation, so that all four agree. A 400 card gives 152, a 339 card gives 129.
  const page = Math.round(cardWidth * OPTION_PAGE_FRACTION);
  const list = useRef<ScrollView>(null);
  const enter = useSharedValue(0);
  // The model has already set this to the first chosen option when the group opened, or to 0 if
  // none is chosen.
  const focused = open.focusedOptionIndex;
  // Reads the focused index of the first render on purpose. Scrolling changes that index, so
  // depending on it would make the carousel scroll itself while the user is dragging it.
  useEffect(() => {
    enter.set(withTiming(1, { duration: 300, easing: Easing.out(Easing.cubic) }));
    // after the next frame, the carousel turns to the first chosen option
    const frame = requestAnimationFrame(() => list.current?.scrollTo({ x: focused * page, animated: true }));
    // Closing or switching the group before the frame fires drops the pending scroll.
    return () => cancelAnimationFrame(frame);
    // only when the group opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const enterStyle = useAnimatedStyle(() => ({
    opacity: enter.value,
    transform: [{ translateY: 16 * (1 - enter.value) }],
  }));
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The index changes halfway between two options: with a page of 152 an offset of 70 is still
      // 0 and an offset of 80 is already 1.
      const index = Math.round(event.nativeEvent.contentOffset.x / page);
      // Overscroll can report an offset before the first or past the last option, so the index is
      // clamped to the list. The model ignores an index it already has, so the many events within
      // one page cause no new state.
      preview.focusOption(Math.max(0, Math.min(group.modifiers.length - 1, index)));
    },
    [page, preview, group.modifiers.length],
  );
  // The side padding centres option 0 at offset 0, (400 - 152) / 2 = 124 on a 400 card. Option i
  // is therefore centred at i * page, which both the opening scroll and onScroll rely on.
  return (
    <Animated.View style={[styles.options, enterStyle]} testID="preview-options">
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={page}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingHorizontal: (cardWidth - page) / 2 }}
      >
        {group.modifiers.map((option, index) => (
          <OptionCard
            key={option.key}
            preview={preview}
            group={group}
            option={option}
            index={index}
            width={page}
            chosen={isSelected(open.selections, group, option)}
            centred={index === focused}
          />
        ))}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Memoised because each scroll step changes the open state and renders the whole deck. The model,
 * group and option keep their identity, so moving the focus from one option to the next renders
 * just the two cards whose centred flag changed.
 */
const OptionCard = memo(function OptionCard({
  preview,
  group,
  option,
  index,
  width,
  chosen,
  centred,
}: {
  preview: ProductPreviewModel;
  group: PreorderModifierGroup;
  option: PreorderModifier;
  index: number;
  width: number;
  chosen: boolean;
  centred: boolean;
}) {
  // Starts at its resting scale, so a card mounted off centre does not visibly shrink first.
  const scale = useSharedValue(centred ? 1 : 0.87);
  useEffect(() => {
    scale.set(withTiming(centred ? 1 : 0.87, { duration: 230 }));
  }, [centred, scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // Any visible card can be tapped, centred or not. The tap is a request: the group's minimum and
  // maximum may leave the selection as it was, so the checked state comes from the chosen prop and
  // not from the press.
  return (
    <Animated.View style={[{ width, height: OPTION_DECK_HEIGHT }, styles.optionPage, style]}>
      <Pressable
        testID={`preview-option-${index}`}
        onPress={() => preview.toggleOption(group, option)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={`${option.name}, ${optionPriceText(option)}`}
        style={styles.optionPress}
      >
        {chosen ? (
          <LinearGradient colors={['#F6B548', '#E0763A']} style={[StyleSheet.absoluteFill, styles.optionFill]} />
        ) : null}
        <View style={styles.optionTop}>
          <MaterialIcons name={chosen ? 'check-circle' : 'touch-app'} size={18} color={chosen ? '#FFFFFF' : '#6B5547'} />
        </View>
        <Text style={[styles.optionName, chosen ? styles.optionChosenText : null]} numberOfLines={2}>
          {option.name}
        </Text>
        <Text style={[styles.optionPrice, chosen ? styles.optionChosenText : null]} numberOfLines={1}>
          {optionPriceText(option)}
        </Text>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The visible total and the button's spoken label both read lastTotal, so they cannot disagree.
 * The direction tells the rolling text which way the last price change went. Adding also closes
 * the preview, which removes this footer.
 */
function Footer({ preview, open }: { preview: ProductPreviewModel; open: OpenPreview }) {
  return (
    <View style={styles.footer}>
      <View>
        <Text style={styles.totalCaption}>ИТОГО</Text>
        <View style={styles.totalBox}>
          <RollingText
            text={rubles(open.lastTotal)}
            direction={open.totalDirection}
            style={styles.total}
            testID="preview-total"
          />
        </View>
      </View>
      <Pressable
        testID="preview-add"
        onPress={() => preview.add()}
        accessibilityRole="button"
        accessibilityLabel={`Добавить в корзину за ${rubles(open.lastTotal)}`}
        style={({ pressed }) => [styles.add, pressed ? styles.pressed : null]}
      >
        <LinearGradient colors={['#F6B548', '#E0763A']} style={styles.addFill}>
          <MaterialIcons name="add" size={32} color="#FFFFFF" />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Some values here are tied to code above: the deck's gap and padding enter the fit test, and the
 * card's radius of 28 is where the opening animation ends. The shade's height is a percentage, so
 * it shrinks with the picture when a group opens.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.22)' },
  card: { overflow: 'hidden', borderRadius: 28, boxShadow: '0px 24px 60px rgba(40, 20, 8, 0.35)' },
  decor: { position: 'absolute', borderRadius: 200 },
  decorA: { width: 260, height: 260, right: -90, bottom: -80, backgroundColor: withOpacity('#F6B548', 0.14) },
  decorB: { width: 200, height: 200, left: -70, bottom: 60, backgroundColor: withOpacity('#7B9A6B', 0.1) },
  hero: { overflow: 'hidden', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  heroShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '65%' },
  heroText: { position: 'absolute', left: 18, right: 18, bottom: 16, gap: 4 },
  heroName: { ...fontBase, fontSize: 26, lineHeight: 30, fontWeight: '900', color: '#FFFFFF' },
  heroDescription: { ...fontBase, fontSize: 14, lineHeight: 19, color: withOpacity('#FFFFFF', 0.92) },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#FFFFFF', 0.9),
  },
  pressed: { opacity: 0.8 },
  grow: { flex: 1 },
  deck: { height: GROUP_STRIP_HEIGHT, flexGrow: 0, marginTop: 12 },
  deckContent: { paddingHorizontal: 12, gap: 6, alignItems: 'center' },
  deckCentred: { justifyContent: 'center' },
  tile: {
    width: GROUP_TILE_WIDTH,
    height: GROUP_STRIP_HEIGHT - 6,
    borderRadius: 18,
    paddingVertical: 7,
    paddingHorizontal: 9,
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#F0E2D2',
  },
  tileOpen: { backgroundColor: '#2A1A10', borderColor: '#2A1A10' },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  requiredDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#D9645A' },
  requiredDotOpen: { backgroundColor: '#F6B548' },
  tileTitle: { ...fontBase, fontSize: 12, lineHeight: 14, fontWeight: '800', color: '#2A1A10' },
  tileSummary: { ...fontBase, fontSize: 12, lineHeight: 15, color: '#5A4A40' },
  tileTextOpen: { color: '#FFFFFF' },
  options: { height: OPTION_DECK_HEIGHT, marginTop: 10 },
  optionPage: { paddingHorizontal: 4 },
  optionPress: {
    flex: 1,
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 8,
    overflow: 'hidden',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#F0E2D2',
  },
  optionFill: { borderRadius: 20 },
  optionTop: { flexDirection: 'row', justifyContent: 'flex-end' },
  optionName: { ...fontBase, fontSize: 13, lineHeight: 16, fontWeight: '800', color: '#2A1A10' },
  optionPrice: { ...fontBase, fontSize: 12, fontWeight: '700', color: '#5A4A40' },
  optionChosenText: { color: '#2A1A10' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  totalCaption: { ...fontBase, fontSize: 12, fontWeight: '800', letterSpacing: 1.4, color: '#5A4A40' },
  totalBox: { height: 36, overflow: 'hidden', justifyContent: 'center' },
  total: { ...fontBase, fontSize: 28, fontWeight: '900', color: '#2A1A10' },
  add: { width: 62, height: 62, borderRadius: 31, boxShadow: '0px 10px 22px rgba(224, 118, 58, 0.45)' },
  addFill: { flex: 1, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
});

// The menu: the heading with the number of products, the category chips, the
// name of the centred product and the product carousel — or the catalogue's
// error, or its empty texts.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { LoopView } from '../../ui/motion/LoopView';
import { useReducedMotion } from '../../ui/motion/reducedMotion';
import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../../ui/theme';
import type { PreorderProduct } from '../catalog';
import { MENU_PAGE_THRESHOLD, type CatalogModel, type CatalogState, type ScreenPoint } from '../catalogModel';
import { PULSE_MS, thereAndBack } from '../frame/motion';
import type { ProductPreviewModel } from '../preview/previewModel';
import { useModelSelector } from '../useModelSelector';
import { cardPlace, centredIndex, mountedRange, settlePage } from './carouselPages';
import { useCarouselSettle } from './carouselSettle';
import { CARD_HEIGHT, PAGE_HEIGHT, ProductCard } from './ProductCard';

export const EMPTY_CATALOG_TEXT = 'Каталог пока пуст';
export const EMPTY_CATEGORY_TEXT = 'В этой категории пока пусто';
/** Each carousel page is this share of the menu's width. */
export const MENU_PAGE_FRACTION = 0.3;
/**
 * In wider windows the page step and the card width stop growing here.
 */
const MAX_WIDTH = 520;

/**
 * These selectors live outside the component so that each keeps one identity across renders.
 */
const selectProducts = (s: CatalogState) => s.catalogProducts;
const selectCategories = (s: CatalogState) => s.categories;
const selectSelected = (s: CatalogState) => s.selectedCategory;
const selectError = (s: CatalogState) => s.catalogError;

export interface CatalogMenuProps {
  catalog: CatalogModel;
  /** Opens for a product with options. */
  preview: ProductPreviewModel;
  /** The time-of-day accent colour. */
  accentColor: string;
}

export function CatalogMenu({ catalog, preview, accentColor }: CatalogMenuProps) {
  const products = useModelSelector(catalog, selectProducts);
  const categories = useModelSelector(catalog, selectCategories);
  const selected = useModelSelector(catalog, selectSelected);
  const error = useModelSelector(catalog, selectError);
  // Filtered from the full list, so the heading's count stays that of the whole catalogue while
  // the carousel holds one category.
  const shown = useMemo(() => products.filter((product) => product.category === selected), [products, selected]);
  const accent = accentColor;
  // Kept stable because it travels through the carousel to every memoised card; a new function on
  // each render would redraw them all.
  const openPreview = useCallback(
    (product: PreorderProduct, origin: ScreenPoint | null) => void preview.v8OpenProductPreview(product, origin),
    [preview],
  );

  // This early return must stay below the hooks, which have to run in the same order on every
  // render. A catalogue error is shown only here: once there are products, the menu is drawn even
  // if an error is set.
  if (products.length === 0) {
    return (
      <View style={styles.emptyBox} testID="catalog-menu">
        <Text style={error !== null ? styles.errorText : styles.emptyText} testID="catalog-menu-empty">
          {error ?? EMPTY_CATALOG_TEXT}
        </Text>
      </View>
    );
  }
  // The carousel is keyed by the selected category, so choosing another chip mounts a new one with
  // fresh scroll values and no leftover aim. It is drawn only for a non-empty list, so its count
  // is at least 1.
  return (
    <View style={styles.menu} testID="catalog-menu">
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Меню
        </Text>
        <Text style={styles.count} testID="catalog-menu-count">{`${products.length} поз.`}</Text>
      </View>
      <ScrollView
        horizontal
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        testID="catalog-chips"
      >
        {categories.map((name) => (
          <CategoryChip key={name} name={name} selected={name === selected} catalog={catalog} />
        ))}
      </ScrollView>
      <CentredName catalog={catalog} />
      {shown.length === 0 ? (
        <Text style={styles.emptyText}>{EMPTY_CATEGORY_TEXT}</Text>
      ) : (
        <ProductCarousel key={selected} products={shown} catalog={catalog} accent={accent} onOpen={openPreview} />
      )}
    </View>
  );
}

// the selected chip's underline pulses with the screen's 2-second pulse, on the compositor
const UNDERLINE_PULSE = thereAndBack((p) => ({ opacity: 0.75 + 0.25 * p }));

const CategoryChip = memo(function CategoryChip({
  name,
  selected,
  catalog,
}: {
  name: string;
  selected: boolean;
  catalog: CatalogModel;
}) {
  // The three values start at their resting place, so a chip that is selected when it first
  // appears does not animate in.
  const colour = useSharedValue(selected ? 1 : 0);
  const lift = useSharedValue(selected ? 1 : 0);
  const underline = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    const target = selected ? 1 : 0;
    // One curve with three lengths: the colour settles first at 280 ms, then the lift at 340 ms
    // and the underline at 360 ms.
    const curve = Easing.out(Easing.cubic);
    colour.set(withTiming(target, { duration: 280, easing: curve }));
    lift.set(withTiming(target, { duration: 340, easing: curve }));
    underline.set(withTiming(target, { duration: 360, easing: curve }));
  }, [selected, colour, lift, underline]);
  // A selected chip rises 3 px and its white fill goes from half to nearly opaque; halfway through
  // the lift it stands 1.5 px up.
  const box = useAnimatedStyle(() => ({
    transform: [{ translateY: -3 * lift.value }],
    backgroundColor: interpolateColor(colour.value, [0, 1], [withOpacity('#FFFFFF', 0.5), withOpacity('#FFFFFF', 0.92)]),
  }));
  const text = useAnimatedStyle(() => ({
    color: interpolateColor(colour.value, [0, 1], ['#5A4A40', '#9A4A12']),
  }));
  // The underline grows outwards from its middle as it fades in. The pulse runs in a view inside
  // this one, so the two opacities multiply instead of overwriting each other.
  const line = useAnimatedStyle(() => ({
    transform: [{ scaleX: underline.value }],
    opacity: underline.value,
  }));
  const press = useCallback(() => {
    // Pressing the chip that is already selected leaves the model untouched.
    if (!selected) catalog.selectCategory(name);
  }, [catalog, name, selected]);
  return (
    <Pressable
      onPress={press}
      testID={`catalog-chip-${name}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={name}
    >
      <Animated.View style={[styles.chip, box]}>
        <Animated.Text style={[styles.chipText, selected ? styles.chipTextSelected : null, text]} numberOfLines={1}>
          {name}
        </Animated.Text>
        <Animated.View style={[styles.underline, line]}>
          <LoopView frames={UNDERLINE_PULSE} periodMs={PULSE_MS * 2} style={styles.fill}>
            <LinearGradient colors={['#F2A33A', '#D9645A']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
          </LoopView>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
});

/**
 * Built per catalogue because the lookup is a method of the model, though it works on the state
 * handed in. With no centred product the name is an empty string.
 */
const selectCentredName = (catalog: CatalogModel) => (state: CatalogState) => catalog.centredProduct(state)?.name ?? '';

/** The centred product's name: the new one comes in over 520 ms while the one before goes out over 220 ms. */
function CentredName({ catalog }: { catalog: CatalogModel }) {
  // Without the memo every render would hand the hook a new selector.
  const select = useMemo(() => selectCentredName(catalog), [catalog]);
  const name = useModelSelector(catalog, select);
  const [shown, setShown] = useState({ name, previous: '' });
  // State is set during the render so that the old and new names change places together, with no
  // frame showing a stale pair. The condition ends the repetition, as the next pass finds the
  // names equal. Going from A to B stores B with previous A; a further move to C stores C with
  // previous B, and A is dropped even if it was still fading. The first name has no previous one,
  // so nothing leaves.
  if (shown.name !== name) setShown({ name, previous: shown.name });
  return (
    <View style={styles.nameBox}>
      {shown.previous !== '' ? <LeavingName key={`out-${shown.previous}`} name={shown.previous} /> : null}
      <EnteringName key={`in-${shown.name}`} name={shown.name} />
    </View>
  );
}

/**
 * Animates once per mount. A new name arrives under a new key, which mounts a new instance with t
 * back at 0.
 */
function EnteringName({ name }: { name: string }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withTiming(1, { duration: 520, easing: Easing.out(Easing.cubic) }));
  }, [t]);
  // At t = 0 the name is transparent, 10 px low, at 74 % of its size and tilted by -0.05 rad; at t
  // = 1 all of these are gone.
  const animated = useAnimatedStyle(() => ({
    opacity: t.value,
    transform: [{ translateY: 10 * (1 - t.value) }, { scale: 0.74 + 0.26 * t.value }, { rotate: `${-0.05 * (1 - t.value)}rad` }],
  }));
  return (
    <Animated.Text style={[styles.name, animated]} numberOfLines={3} testID="catalog-centred-name">
      {name}
    </Animated.Text>
  );
}

function LeavingName({ name }: { name: string }) {
  const t = useSharedValue(1);
  useEffect(() => {
    t.set(withTiming(0, { duration: 220, easing: Easing.in(Easing.cubic) }));
  }, [t]);
  const animated = useAnimatedStyle(() => ({ opacity: t.value, transform: [{ translateY: -8 * (1 - t.value) }] }));
  // After its fade this text stays mounted at zero opacity until the next change, so it is hidden
  // from screen readers, which would otherwise find two names. It is positioned absolutely and
  // takes no room from the entering one.
  return (
    <Animated.Text
      style={[styles.name, styles.leaving, animated]}
      numberOfLines={3}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {name}
    </Animated.Text>
  );
}

/**
 * Scroll events move the cards through shared values on the UI thread, while the model hears of
 * the page less often and decides the centre. The centre in turn decides which cards are mounted
 * and which can take focus.
 */
function ProductCarousel({
  products,
  catalog,
  accent,
  onOpen,
}: {
  products: readonly PreorderProduct[];
  catalog: CatalogModel;
  accent: string;
  onOpen: (product: PreorderProduct, origin: ScreenPoint | null) => void;
}) {
  const { width: windowWidth } = useWindowDimensions();
  // For a window 390 wide the step is 117 and the card 218 (0.56 of 390 is 218.4). A card is
  // therefore wider than its page and overlaps its neighbours. The card width is held between 176
  // and 236, and at the 520 cap the step is 156.
  const width = Math.min(windowWidth, MAX_WIDTH);
  const step = Math.round(width * MENU_PAGE_FRACTION);
  const cardWidth = Math.round(Math.min(236, Math.max(176, width * 0.56)));
  const count = products.length;
  // the carousel redraws only when another card comes to the centre
  const centre = useModelSelector(
    catalog,
    useCallback((state: CatalogState) => centredIndex(state.menuPage, count), [count]),
  );
  // Starting from the centre's offset lets the first frame draw the cards round the right page,
  // before any scroll event has come.
  const scrollX = useSharedValue(centre * step);
  // The page last reported to the model, not that of the last event, so a slow drag of many tiny
  // moves still adds up to a report.
  const lastPage = useSharedValue(centre);
  // Touches the model, so it runs on the JavaScript thread; the scroll handler reaches it through
  // scheduleOnRN.
  const pageMoved = useCallback((page: number) => catalog.menuScrolled(page), [catalog]);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollX.value = event.contentOffset.x;
      // A zero step, as with a zero-width window, would make the division NaN or infinite.
      const page = step > 0 ? event.contentOffset.x / step : 0;
      // the model hears of the page only when it has moved past the threshold
      if (Math.abs(page - lastPage.value) > MENU_PAGE_THRESHOLD) {
        lastPage.value = page;
        scheduleOnRN(pageMoved, page);
      }
    },
  });
  // The margin that lets the first and last pages reach the middle. With width 390 and step 117 it
  // is 136.5: page i begins at 136.5 + 117i, so at scroll offset 117i its middle stands at 195,
  // half the width.
  const side = (width - step) / 2;
  const list = useRef<Animated.ScrollView>(null);
  const reduceMotion = useReducedMotion();

  // The page the carousel is on its way to after a focus or an add: its card
  // takes the centre's part at once, so a quick Tab still reaches its button.
  const [aim, setAim] = useState<number | null>(null);
  // The carousel has arrived, so the centre alone decides again. Setting state here is bounded,
  // because the next pass sees null.
  if (aim !== null && aim === centre) setAim(null);

  const scrollToPage = useCallback(
    (index: number) => {
      const page = centredIndex(index, count);
      // With reduced motion the scroll is a jump and there is no journey during which an aim would
      // be needed.
      setAim(reduceMotion ? null : page);
      list.current?.scrollTo({ x: page * step, y: 0, animated: !reduceMotion });
    },
    [count, step, reduceMotion],
  );
  // let go between two pages, the carousel comes to rest on the nearer one
  const settle = useCallback(
    (offset: number) => {
      const page = settlePage(offset, step, count);
      // Half a pixel of tolerance takes a fractional resting offset as arrived: at step 117,
      // offset 351.3 counts as page 3 (351), while 340 starts a scroll to it. Clearing the aim
      // otherwise keeps an interrupted journey from leaving the wrong card in the centre's part.
      if (Math.abs(offset - page * step) > 0.5) scrollToPage(page);
      else setAim(null);
    },
    [count, step, scrollToPage],
  );
  useCarouselSettle(list, settle);

  // a carousel drawn again (a new width, a screen drawn anew) starts on the centred page
  const placedStep = useRef(0);
  useEffect(() => {
    // Starts at 0, so the first real step always places the carousel; later runs with the same
    // step, such as after a change of count, leave the scroll alone.
    if (placedStep.current === step) return;
    placedStep.current = step;
    // Read straight from the model rather than from centre, which would have to be a dependency
    // and would run this effect at every change of card.
    const page = centredIndex(catalog.getState().menuPage, count);
    // Page 0 lies at offset 0 whatever the step.
    if (page > 0) list.current?.scrollTo({ x: page * step, y: 0, animated: false });
  }, [catalog, count, step]);

  const { first, last } = mountedRange(centre, count);
  // The last index is inclusive, hence the + 1. For centre 150 of 300 the range is 146 to 154,
  // nine cards.
  const mounted = products.slice(first, last + 1);
  // The content width is set for all the pages, because the cards are positioned absolutely and
  // only a few are mounted; without it there would be nothing to scroll through. Snapping uses the
  // same step as the cards' positions, and the two must stay equal.
  return (
    <Animated.ScrollView
      ref={list}
      horizontal
      testID="catalog-carousel"
      onScroll={onScroll}
      scrollEventThrottle={16}
      snapToInterval={step}
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      style={styles.carousel}
      contentContainerStyle={{ width: 2 * side + count * step, height: PAGE_HEIGHT }}
    >
      {mounted.map((product, k) => {
        // k counts within the mounted slice; position, place and centring need the index in the
        // whole category. With first at 146, k = 4 is index 150.
        const index = first + k;
        return (
          <ProductCard
            key={product.id}
            product={product}
            index={index}
            left={side + index * step}
            place={cardPlace(index, aim ?? centre)}
            catalog={catalog}
            scrollX={scrollX}
            step={step}
            cardWidth={cardWidth}
            accentColor={accent}
            onOpen={onOpen}
            onCentre={scrollToPage}
          />
        );
      })}
    </Animated.ScrollView>
  );
}

/**
 * The leaving name's side offsets repeat the name box's padding of 32, so both names wrap at the
 * same width. The carousel, at 332, is 6 px taller than a page.
 */
const styles = StyleSheet.create({
  menu: { gap: 12 },
  emptyBox: { minHeight: 120, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { ...fontBase, fontSize: 15, color: palette.slate, textAlign: 'center', paddingHorizontal: 24 },
  errorText: { ...fontBase, fontSize: 15, color: '#A3303A', textAlign: 'center', fontWeight: '600' },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', paddingHorizontal: 20 },
  title: { ...fontBase, fontSize: 26, fontWeight: '900', color: '#2A1A10' },
  count: { ...fontBase, fontSize: 14, fontWeight: '700', color: '#5A4A40' },
  chips: { paddingHorizontal: 16, gap: 8, paddingVertical: 4 },
  chip: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 16,
    borderRadius: 22,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: withOpacity('#FFFFFF', 0.85),
  },
  chipText: { ...fontBase, fontSize: 15, fontWeight: '700' },
  chipTextSelected: { fontWeight: '900' },
  underline: { position: 'absolute', left: 16, right: 16, bottom: 7, height: 2.5, borderRadius: 2, overflow: 'hidden' },
  fill: { flex: 1 },
  nameBox: { minHeight: 58, justifyContent: 'center', paddingHorizontal: 32 },
  name: { ...fontBase, fontSize: 22, lineHeight: 27, fontWeight: '900', color: '#2A1A10', textAlign: 'center' },
  leaving: { position: 'absolute', left: 32, right: 32 },
  carousel: { height: CARD_HEIGHT + 40 },
});

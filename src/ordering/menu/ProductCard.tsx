// One product of the menu carousel: its picture (or palette), the in-cart
// badge, the description, "от" and the price, and the round button — a green
// tick just after adding, a tune symbol for a product with options, else a
// warm plus. The page it stands on is drawn from the carousel's scroll
// position on the UI thread; the card redraws only when its own cart count,
// "just added" mark or place beside the centre changes. With the keyboard only
// the centred card's controls and its neighbours (as "next" and "previous")
// are reached, and reaching a card brings it to the centre.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { fontBase, palette, withOpacity } from '../../ui/theme';
import { productCountInCart, rubles } from '../cart';
import type { PreorderProduct } from '../catalog';
import type { CatalogModel, CatalogState, ScreenPoint } from '../catalogModel';
import { useModelSelector } from '../useModelSelector';
import type { CardPlace } from './carouselPages';
import { isFocusVisible } from './focusVisible';
import { measureCentre } from './measure';
import { carouselPage, carouselStack } from './motionCurves';
import { ProductPicture } from './ProductPicture';

/**
 * The picture takes 166 of this, leaving about 126 for the description and the price.
 */
export const CARD_HEIGHT = 292;
export const PICTURE_HEIGHT = 166;
export const OPEN_CARD_TEXT = 'Открой карточку';
/** The height of one carousel page: the card and the room its shift and shadow take. */
export const PAGE_HEIGHT = CARD_HEIGHT + 34;
const FOCUS_RING = '#0A2B47';

/** The card's spoken name: the centred card names its product, its neighbours say where they lead. */
export function productCardLabel(product: PreorderProduct, place: CardPlace): string {
  // The price of a product with options is spoken with "от" before it, as on the card's face; one
  // without gives, for example, "Напиток №11, 150 ₽".
  const name = `${product.name}, ${product.modifierGroups.length > 0 ? 'от ' : ''}${rubles(product.price)}`;
  if (place === 'next') return `Следующий товар: ${name}`;
  if (place === 'previous') return `Предыдущий товар: ${name}`;
  return name;
}

/**
 * The card is memoised, so the callbacks and the shared value passed here must keep their identity
 * between renders, or every card would redraw with the carousel.
 */
export interface ProductCardProps {
  product: PreorderProduct;
  /**
   * The place in the whole category, not among the mounted cards; it is compared with the scroll
   * position measured in pages.
   */
  index: number;
  /** Where the page stands in the carousel's content. */
  left: number;
  place: CardPlace;
  catalog: CatalogModel;
  /** The carousel's horizontal scroll position. */
  scrollX: SharedValue<number>;
  /** Width of one page. */
  step: number;
  cardWidth: number;
  accentColor: string;
  /**
   * The origin is the measured centre of the card, or null.
   */
  onOpen: (product: PreorderProduct, origin: ScreenPoint | null) => void;
  /** Brings the page of this index to the centre. */
  onCentre: (index: number) => void;
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

export const ProductCard = memo(function ProductCard({
  product,
  index,
  left,
  place,
  catalog,
  scrollX,
  step,
  cardWidth,
  accentColor,
  onOpen,
  onCentre,
}: ProductCardProps) {
  // Reduces the cart to this product's own number, so lines of other products do not concern this
  // card. The callback keeps the selector the same until the product's id changes.
  const count = useModelSelector(
    catalog,
    useCallback((state: CatalogState) => productCountInCart(state.cartLines, product.id), [product.id]),
  );
  const added = useModelSelector(
    catalog,
    useCallback((state: CatalogState) => state.recentlyAddedProductIds.has(product.id), [product.id]),
  );
  // Points at the card's own view, whose centre is measured when it is opened or added. The view
  // is marked as not collapsable so that a native view is there to be measured.
  const card = useRef<View>(null);
  const hasOptions = product.modifierGroups.length > 0;

  // Runs on the UI thread as scrollX changes, without a React render.
  const page = useAnimatedStyle(() => {
    const position = scrollX.value / step;
    // The signed distance from the centre in pages. At step 117 and scroll 468 the position is 4,
    // so index 5 is one page to the right and index 4 gives 0, the centred look.
    const look = carouselPage(index - position);
    // Cards are wider than their pages, so the stacking order has to follow the scroll to settle
    // which one covers the other.
    return {
      zIndex: carouselStack(index, position),
      opacity: look.opacity,
      transform: [
        { perspective: 900 },
        { translateX: look.translateX },
        { translateY: look.translateY },
        { rotateY: `${look.rotateY}rad` },
        { scale: look.scale },
      ],
    };
  });
  // Uses the same distance as the page's look, so the glow changes in step with the card's turn
  // and fade.
  const glow = useAnimatedStyle(() => ({ opacity: carouselPage(index - scrollX.value / step).shadow }));

  const shrink = useSharedValue(1);
  // -1 is the resting place of the light band, out of sight to the left of the card.
  const sweep = useSharedValue(-1);
  useEffect(() => {
    // The card stays at 96 % for as long as the mark is set and grows back when it clears.
    shrink.set(withTiming(added ? 0.96 : 1, { duration: 190 }));
    if (added) {
      sweep.set(-1);
      // Crosses in 720 ms, then returns to -1 in no time, ready for the next add. When the mark
      // clears, the sweep is not touched, so a crossing under way runs to its end.
      sweep.set(withSequence(withTiming(1, { duration: 720, easing: Easing.inOut(Easing.quad) }), withTiming(-1, { duration: 0 })));
    }
  }, [added, shrink, sweep]);
  const shrinkStyle = useAnimatedStyle(() => ({ transform: [{ scale: shrink.value }] }));
  // Both ends of the range are transparent, so neither the rest nor the jump back is seen. On a
  // card 218 wide the band travels from -218 to 218 about its own place, and the card clips what
  // lies outside.
  const sweepStyle = useAnimatedStyle(() => ({
    opacity: sweep.value > -1 && sweep.value < 1 ? 1 : 0,
    transform: [{ translateX: sweep.value * cardWidth }, { rotate: '18deg' }],
  }));

  // The haptic comes at once, while the preview opens only when the measurement calls back with
  // the origin.
  const open = useCallback(() => {
    catalog.hapticSelection();
    measureCentre(card.current, (origin) => onOpen(product, origin));
  }, [catalog, onOpen, product]);
  // A product with options is not added here: its choices must be made first, so the button opens
  // the same preview as the card and returns before the add and the centring.
  const pressButton = useCallback(() => {
    if (hasOptions) {
      catalog.hapticImpact();
      measureCentre(card.current, (origin) => onOpen(product, origin));
      return;
    }
    // The origin is where the flying token starts. It arrives through a callback, and the centring
    // below does not wait for that callback.
    measureCentre(card.current, (origin) => catalog.v6QuickAdd(product, origin));
    // the card just added comes to rest at the centre, under its name
    onCentre(index);
  }, [catalog, hasOptions, onOpen, onCentre, index, product]);

  // the keyboard's focus brings the card to the centre; a ring shows where it is
  const [ring, setRing] = useState<'card' | 'add' | null>(null);
  const focused = useCallback(
    (which: 'card' | 'add', event: FocusEvent) => {
      if (isFocusVisible(event)) setRing(which);
      // Outside the condition on purpose of order: any focus centres the card, also one that draws
      // no ring.
      onCentre(index);
    },
    [index, onCentre],
  );
  const focusCard = useCallback((event: FocusEvent) => focused('card', event), [focused]);
  const focusAdd = useCallback((event: FocusEvent) => focused('add', event), [focused]);
  const blur = useCallback(() => setRing(null), []);

  // Trimming only decides whether there is text to show; a description of spaces alone counts as
  // empty, while a real one is drawn as it came.
  const description = product.description.trim() === '' ? OPEN_CARD_TEXT : product.description;
  // The slot is centred on a narrower page, so its left is negative: (117 - 218) / 2 = -50.5. The
  // glow stands beside the card, since the card clips its children. The round button is a sibling
  // of the large pressable, not its child, so pressing it does not also open the card. The tick
  // replaces either symbol while the mark is set, but what a press does still depends only on the
  // options.
  return (
    <Animated.View style={[styles.page, { width: step, left }, page]}>
      <View style={[styles.slot, { width: cardWidth, left: (step - cardWidth) / 2 }]}>
        <Animated.View
          pointerEvents="none"
          style={[styles.glow, { boxShadow: `0px 14px 30px ${withOpacity(accentColor, 0.42)}` }, glow]}
        />
        <Animated.View ref={card} style={[styles.card, shrinkStyle]} collapsable={false}>
          <Pressable
            testID={`product-card-${product.id}`}
            onPress={open}
            onFocus={focusCard}
            onBlur={blur}
            focusable={place !== 'away'}
            tabIndex={place === 'away' ? -1 : 0}
            accessibilityRole="button"
            accessibilityLabel={productCardLabel(product, place)}
            style={styles.press}
          >
            <View style={styles.pictureBox}>
              <ProductPicture product={product} style={styles.picture} priority={index < 3 ? 'high' : 'normal'} />
              <LinearGradient
                pointerEvents="none"
                colors={[withOpacity('#FFFFFF', 0), withOpacity('#FFFFFF', 0.3)]}
                style={styles.pictureFade}
              />
              {count > 0 ? (
                <View style={styles.badge} testID={`product-in-cart-${product.id}`}>
                  <Text style={styles.badgeText}>{String(count)}</Text>
                </View>
              ) : null}
            </View>
            <View style={styles.lower}>
              <Text style={styles.description} numberOfLines={2}>
                {description}
              </Text>
              <View style={styles.priceRow}>
                <View style={styles.priceColumn}>
                  {hasOptions ? <Text style={styles.from}>от</Text> : null}
                  <Text style={styles.price} numberOfLines={1} testID={`product-price-${product.id}`}>
                    {rubles(product.price)}
                  </Text>
                </View>
              </View>
            </View>
          </Pressable>
          <Pressable
            testID={`product-add-${product.id}`}
            onPress={pressButton}
            onFocus={focusAdd}
            onBlur={blur}
            focusable={place === 'centre'}
            tabIndex={place === 'centre' ? 0 : -1}
            accessibilityRole="button"
            accessibilityLabel={hasOptions ? `Выбрать параметры: ${product.name}` : `Добавить в корзину: ${product.name}`}
            hitSlop={4}
            style={({ pressed }) => [styles.round, pressed ? styles.pressed : null]}
          >
            {added ? (
              <View style={[styles.roundFill, { backgroundColor: '#2E8B57' }]}>
                <MaterialIcons name="check" size={24} color="#FFFFFF" />
              </View>
            ) : hasOptions ? (
              <View style={[styles.roundFill, { backgroundColor: palette.navy }]}>
                <MaterialIcons name="tune" size={22} color="#FFFFFF" />
              </View>
            ) : (
              <LinearGradient colors={['#F6B548', '#E0763A']} style={styles.roundFill}>
                <MaterialIcons name="add" size={26} color="#FFFFFF" />
              </LinearGradient>
            )}
          </Pressable>
          <Animated.View pointerEvents="none" style={[styles.sweep, sweepStyle]} />
          {ring === 'card' ? <View pointerEvents="none" style={styles.cardRing} testID="product-focus-ring" /> : null}
          {ring === 'add' ? <View pointerEvents="none" style={styles.addRing} testID="product-focus-ring" /> : null}
        </Animated.View>
      </View>
    </Animated.View>
  );
});

/**
 * The price row's right padding of 54 plus the lower part's 14 keeps the text 68 px from the edge,
 * clear of the button, which ends at 58 (10 + 48). The button's ring shares its centre, 34 px from
 * the right and bottom: 3 + 31 for the ring, 10 + 24 for the button. Change these sizes together.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, height: PAGE_HEIGHT, overflow: 'visible' },
  slot: { position: 'absolute', top: 4, height: CARD_HEIGHT },
  glow: { ...StyleSheet.absoluteFill, borderRadius: 28, backgroundColor: '#FFFFFF' },
  card: {
    flex: 1,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: withOpacity('#FFFFFF', 0.9),
  },
  press: { flex: 1 },
  pictureBox: { height: PICTURE_HEIGHT },
  picture: { ...StyleSheet.absoluteFill },
  pictureFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 28 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    minWidth: 28,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#1C1410', 0.86),
  },
  badgeText: { ...fontBase, color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
  lower: { flex: 1, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 12, justifyContent: 'space-between' },
  description: { ...fontBase, fontSize: 13, lineHeight: 17, color: '#3F2E24' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', paddingRight: 54 },
  priceColumn: { flexShrink: 1 },
  from: { ...fontBase, fontSize: 12, fontWeight: '700', color: '#3F2E24' },
  price: { ...fontBase, fontSize: 21, fontWeight: '900', color: '#2A1A10' },
  round: { position: 'absolute', right: 10, bottom: 10, width: 48, height: 48, borderRadius: 24 },
  roundFill: { flex: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8, transform: [{ scale: 0.95 }] },
  cardRing: { ...StyleSheet.absoluteFill, borderRadius: 28, borderWidth: 3, borderColor: FOCUS_RING },
  addRing: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    width: 62,
    height: 62,
    borderRadius: 31,
    borderWidth: 3,
    borderColor: FOCUS_RING,
  },
  sweep: {
    position: 'absolute',
    top: -40,
    bottom: -40,
    width: 46,
    left: '40%',
    backgroundColor: withOpacity('#FFFFFF', 0.5),
  },
});

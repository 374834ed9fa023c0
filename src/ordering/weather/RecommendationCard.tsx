// "Подходит сейчас": the one catalogue product that suits the hour and the
// weather, with its picture and a price pill that orders it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { sampleLoop } from '../../ui/motion/loopFrames';
import { LoopView } from '../../ui/motion/LoopView';
import { fontBase, palette, withOpacity } from '../../ui/theme';
import { AMBIENT_MS } from '../frame/motion';
import { v15Reason, type Moment, type RecommendableProduct } from '../recommendation';

/**
 * Turns a recommended product into a card of fixed height. A pure function first reduces the
 * product, the moment and a few flags to display strings and one action, and the card lays these
 * out without further decisions. A press on the price pill goes straight to the caller's callback.
 * State lives in the picture alone: it remembers an address that failed to load and renders
 * nothing for it, while the text and the pill stay usable.
 */
export const RECOMMENDATION_HEIGHT = 238;
/**
 * Side of the square picture box. The image, the fade drawn over it and the corner radius of half
 * a side all use it, so the circle and its rim stay aligned when it changes.
 */
const PICTURE = 184;

export type OrderAction = 'added' | 'options' | 'add';

export interface RecommendationCardView {
  name: string;
  reason: string;
  /** The category, or "Сейчас". */
  tag: string;
  /**
   * Already rounded and with its currency sign; the pill also puts it into its accessibility
   * label.
   */
  priceText: string;
  /**
   * Empty means the card mounts no picture; the text keeps its width limit either way.
   */
  imageUrl: string;
  action: OrderAction;
}

export function recommendationCardView(
  product: RecommendableProduct & { price: number },
  moment: Moment,
  extra: { imageUrl: string; hasOptions: boolean; justAdded: boolean },
): RecommendationCardView {
  // A price of 249.5 becomes "250 ₽", and NaN or an infinite price becomes "0 ₽". A category of
  // spaces counts as empty and gives "Сейчас". A product just added shows 'added' even if it has
  // options, because that flag is tested first.
  return {
    name: product.name,
    reason: v15Reason(product, moment),
    tag: product.category.trim() !== '' ? product.category.trim() : 'Сейчас',
    priceText: `${Number.isFinite(product.price) ? Math.round(product.price) : 0} ₽`,
    imageUrl: extra.imageUrl,
    action: extra.justAdded ? 'added' : extra.hasOptions ? 'options' : 'add',
  };
}

/**
 * The pill stays pressable for every action, 'added' included, so onOrder has to decide what a
 * repeated press does. The picture comes first in the tree so that the text and the pill are drawn
 * over it.
 */
export function RecommendationCard({ view, onOrder }: { view: RecommendationCardView; onOrder(): void }) {
  return (
    <View testID="recommendation-card" style={styles.card}>
      {view.imageUrl !== '' ? <FloatingPicture url={view.imageUrl} /> : null}
      <View style={styles.text}>
        <View style={styles.captionRow}>
          <View style={styles.rule} />
          <Text style={styles.caption}>ПОДХОДИТ СЕЙЧАС</Text>
        </View>
        <Text testID="recommendation-name" numberOfLines={3} style={styles.name}>
          {view.name}
        </Text>
        <Text testID="recommendation-reason" numberOfLines={2} style={styles.reason}>
          {view.reason}
        </Text>
      </View>
      <View style={styles.bottom}>
        <View style={styles.tag}>
          <MaterialIcons name="eco" size={16} color="#5E7F4E" />
          <Text numberOfLines={1} style={styles.tagText}>
            {view.tag}
          </Text>
        </View>
        <Pressable
          testID="recommendation-order"
          onPress={onOrder}
          accessibilityRole="button"
          accessibilityLabel={`${view.name}, ${view.priceText}`}
          style={styles.pricePill}
        >
          <Text style={styles.price}>{view.priceText}</Text>
          <ActionBadge action={view.action} />
        </Pressable>
      </View>
    </View>
  );
}

function ActionBadge({ action }: { action: OrderAction }) {
  if (action === 'added') {
    return (
      <View style={[styles.badge, { backgroundColor: '#12B76A' }]}>
        <MaterialIcons name="check" size={20} color={palette.white} />
      </View>
    );
  }
  if (action === 'options') {
    return (
      <View style={[styles.badge, { backgroundColor: palette.navy }]}>
        <MaterialIcons name="tune" size={18} color={palette.white} />
      </View>
    );
  }
  // What remains is 'add'. A new OrderAction value would also land here unless it gets its own
  // branch above.
  return (
    <LinearGradient colors={['#F2B35B', '#D9783A']} style={styles.badge}>
      <MaterialIcons name="add" size={22} color={palette.white} />
    </LinearGradient>
  );
}

// three floats and two breaths per ambient loop
const PICTURE_FLOAT = sampleLoop((t) => {
  // Whole multiples of a full turn bring both sines back to zero at t = 1, so the loop restarts
  // without a jump. At t = 1/12 the float reaches sin(π/2) × 5 = 5; the scale stays between 0.975
  // and 1.025.
  const a = t * Math.PI * 2;
  return { translateY: Math.sin(a * 3) * 5, scale: 1 + Math.sin(a * 2) * 0.025 };
}, 60);

/** The round product picture, faded towards its rim, floating and breathing slowly; nothing when it fails. */
function FloatingPicture({ url }: { url: string }) {
  // Holds the failed address rather than a flag, so a different url is tried at once with no
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return null;
  return (
    <LoopView frames={PICTURE_FLOAT} periodMs={AMBIENT_MS} pointerEvents="none" style={styles.picture}>
      <Image
        testID="recommendation-image"
        source={{ uri: url }}
        accessible={false}
        accessibilityLabel=""
        contentFit="cover"
        style={styles.pictureImage}
        onError={() => setFailedUrl(url)}
      />
      <Svg width={PICTURE} height={PICTURE} style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id="recommendation-rim" cx="50%" cy="50%" r="50%">
            <Stop offset="0.62" stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.95} />
          </RadialGradient>
        </Defs>
        <Rect width={PICTURE} height={PICTURE} fill="url(#recommendation-rim)" />
      </Svg>
    </LoopView>
  );
}

/**
 * The height is tight. 238 less padding and borders leaves 199.7; three name lines (84), two
 * reason lines (38), their margins (14) and the pill (48) take 184, leaving about 15 for the
 * caption row at normal text size. Raising a line limit or line height means raising
 * RECOMMENDATION_HEIGHT too, since overflow is clipped.
 */
const styles = StyleSheet.create({
  card: {
    height: RECOMMENDATION_HEIGHT,
    borderRadius: 30,
    padding: 18,
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.white, 0.62),
    borderWidth: 1.15,
    borderColor: withOpacity(palette.white, 0.7),
    justifyContent: 'space-between',
  },
  picture: { position: 'absolute', top: -14, right: -26, width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  pictureImage: { width: PICTURE, height: PICTURE },
  text: { maxWidth: '62%' },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { width: 18, height: 2, borderRadius: 1, backgroundColor: '#B9733F' },
  caption: { ...fontBase, fontSize: 11, fontWeight: '800', letterSpacing: 1.2, color: '#8A5530' },
  name: { ...fontBase, marginTop: 8, fontSize: 24, lineHeight: 28, fontWeight: '800', color: palette.navy },
  reason: { ...fontBase, marginTop: 6, fontSize: 14, lineHeight: 19, color: palette.slate },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  tagText: { ...fontBase, fontSize: 13, fontWeight: '700', color: '#4E6B40', flexShrink: 1 },
  pricePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 5,
    borderRadius: 999,
    backgroundColor: palette.white,
    boxShadow: `0px 6px 16px ${withOpacity(palette.navy, 0.12)}`,
  },
  price: { ...fontBase, fontSize: 17, fontWeight: '800', color: palette.navy },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});

// A horizontal, bouncing strip of promotion cards with faded ends. A tap on a
// card opens its raffle sheet or its details over the screen.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import type { JsonMap } from '../api/json';
import { PromoOverlayHost } from './PromoOverlayHost';
import { CARD_WIDTH, PromoShowcaseCard } from './PromoShowcaseCard';
import { tickerItems, type PromoItem } from './promoItems';
import { openPromo, PromoOverlayPresenter } from './promoOverlayModel';

export const TICKER_HEIGHT = 246;
export const CARD_GAP = 12;
/** Share of the strip's width over which each end fades out. */
export const FADE_SHARE = 0.055;

export interface OfferTickerProps {
  items: readonly PromoItem[];
  /** The shell's `joiningDraw`, or false. */
  busy: boolean;
  /** Joins a raffle; called with the item's source map. */
  onJoinDraw?: ((raffle: JsonMap) => unknown) | null;
  /** Opens an establishment's page by its id. */
  onOpenEstablishment?: ((id: number) => unknown) | null;
  testID?: string;
}

// On the web the strip is masked with a gradient; elsewhere each card fades
// as it passes through the end zones.
const WEB_MASK =
  'linear-gradient(to right, transparent 0%, black 5.5%, black 94.5%, transparent 100%)';
const webMaskStyle = { maskImage: WEB_MASK } as unknown as ViewStyle;
const MASK_BY_CARD = Platform.OS !== 'web';

export function OfferTicker({ items, busy, onJoinDraw, onOpenEstablishment, testID }: OfferTickerProps) {
  const shown = useMemo(() => tickerItems(items), [items]);
  const [presenter] = useState(() => new PromoOverlayPresenter());
  useEffect(() => () => presenter.dispose(), [presenter]);

  const scrollX = useSharedValue(0);
  const viewport = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollX.set(event.contentOffset.x);
    },
  });
  const onLayout = (event: LayoutChangeEvent) => viewport.set(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={styles.strip} onLayout={onLayout}>
      <Animated.ScrollView
        horizontal
        bounces
        alwaysBounceHorizontal
        overScrollMode="always"
        showsHorizontalScrollIndicator={false}
        onScroll={MASK_BY_CARD ? onScroll : undefined}
        scrollEventThrottle={16}
        style={Platform.OS === 'web' ? webMaskStyle : undefined}
        contentContainerStyle={styles.row}
      >
        {shown.map((item, index) => (
          <FadingSlot key={index} index={index} scrollX={scrollX} viewport={viewport}>
            <PromoShowcaseCard
              item={item}
              testID={`promo-card-${index}`}
              onPress={() => openPromo(presenter, item, { busy, onJoinDraw, onOpenEstablishment })}
            />
          </FadingSlot>
        ))}
      </Animated.ScrollView>
      <PromoOverlayHost presenter={presenter} />
    </View>
  );
}

interface FadingSlotProps {
  index: number;
  scrollX: SharedValue<number>;
  viewport: SharedValue<number>;
  children: ReactNode;
}

function FadingSlot({ index, scrollX, viewport, children }: FadingSlotProps) {
  const fade = useAnimatedStyle(() => {
    const width = viewport.value;
    if (!MASK_BY_CARD || width <= 0) return { opacity: 1 };
    const band = width * FADE_SHARE;
    const left = index * (CARD_WIDTH + CARD_GAP) - scrollX.value;
    const right = left + CARD_WIDTH;
    // 1 while the card is clear of both end zones, down to 0 once it has left through one.
    const atStart = left >= band ? 1 : Math.max(0, Math.min(1, (right - band) / CARD_WIDTH));
    const atEnd = right <= width - band ? 1 : Math.max(0, Math.min(1, (width - band - left) / CARD_WIDTH));
    return { opacity: 0.25 + 0.75 * Math.min(atStart, atEnd) };
  });
  return <Animated.View style={fade}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  strip: { height: TICKER_HEIGHT },
  row: { gap: CARD_GAP, alignItems: 'center' },
});

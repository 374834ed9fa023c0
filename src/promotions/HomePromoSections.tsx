// The two promotion feeds of the home tab, "Лента Kavora" and "Актуальное для вас".
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { JsonMap } from '../api/json';
import { SectionTitle } from '../ui/components/Headings';
import { OfferTicker } from './OfferTicker';
import { actualForYouItems, kavoraTodayItems, type PromoItem, type PromoSource } from './promoItems';

/** Both feeds of the shell's current data, rebuilt only when the data they read changes. */
export function usePromoFeeds(source: PromoSource): { kavoraToday: PromoItem[]; actualForYou: PromoItem[] } {
  const { home, offers, homeById, offersById, establishments } = source;
  return useMemo(() => {
    const s: PromoSource = { home, offers, homeById, offersById, establishments };
    return { kavoraToday: kavoraTodayItems(s), actualForYou: actualForYouItems(s) };
  }, [home, offers, homeById, offersById, establishments]);
}

export interface KavoraTodaySectionProps {
  /** `kavoraTodayItems`; with none the section is not shown. */
  items: readonly PromoItem[];
  /** The shell's `joiningDraw`. */
  busy: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The service's own news and banners. */
export function KavoraTodaySection({ items, busy, style }: KavoraTodaySectionProps) {
  if (items.length === 0) return null;
  return (
    <View style={style}>
      <SectionTitle title="Лента Kavora" subtitle="Новости, обновления и полезные предложения" style={styles.title} />
      <OfferTicker testID="feed-kavora-today" items={items} busy={busy} />
    </View>
  );
}

export interface ActualForYouSectionProps {
  /** `actualForYouItems`; with none the section is not shown. */
  items: readonly PromoItem[];
  /** The shell's `joiningDraw`. */
  busy: boolean;
  /** The shell's `joinDrawFromAggregatedItem`. */
  onJoinDraw: (raffle: JsonMap) => unknown;
  /** The shell's `openEstablishmentById`. */
  onOpenEstablishment: (id: number) => unknown;
  style?: StyleProp<ViewStyle>;
}

/** Raffles, promotions and rewards of the guest's establishments. */
export function ActualForYouSection({ items, busy, onJoinDraw, onOpenEstablishment, style }: ActualForYouSectionProps) {
  if (items.length === 0) return null;
  return (
    <View style={style}>
      <SectionTitle
        title="Актуальное для вас"
        subtitle="Акции, розыгрыши и награды из заведений, где вы уже есть"
        style={styles.title}
      />
      <OfferTicker
        testID="feed-actual"
        items={items}
        busy={busy}
        onJoinDraw={onJoinDraw}
        onOpenEstablishment={onOpenEstablishment}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 10 },
});

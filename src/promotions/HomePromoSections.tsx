// The two promotion feeds of the home tab, "Лента Kavora" and "Актуальное для вас".
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { JsonMap } from '../api/json';
import { SectionTitle } from '../ui/components/Headings';
import { useModelState } from '../ui/useScreenModel';
import type { DrawJoinModel } from './drawJoinModel';
import { OfferTicker } from './OfferTicker';
import type { PromoItem } from './promoItems';

export interface KavoraTodaySectionProps {
  /** The feed's items; with none the section is not shown. */
  items: readonly PromoItem[];
  /** A raffle join is running. */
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
  /** The feed's items; with none the section is not shown. */
  items: readonly PromoItem[];
  /** A raffle join is running. */
  busy: boolean;
  /** Joins a raffle from the feed. */
  onJoinDraw: (raffle: JsonMap) => unknown;
  /** Opens an establishment's page by id. */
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

export interface PromoFeedHostProps {
  feed: 'kavoraToday' | 'actualForYou';
  items: readonly PromoItem[];
  /** The session's raffle joins: their busy flag and the join. */
  draws: DrawJoinModel;
  onOpenEstablishment: (id: number) => unknown;
  style?: StyleProp<ViewStyle>;
}

/** One home feed with the raffle-join model it draws; nothing without items. */
export function PromoFeedHost({ feed, items, draws, onOpenEstablishment, style }: PromoFeedHostProps) {
  const { joiningDraw } = useModelState(draws);
  if (items.length === 0) return null;
  return feed === 'kavoraToday' ? (
    <KavoraTodaySection items={items} busy={joiningDraw} style={style} />
  ) : (
    <ActualForYouSection
      items={items}
      busy={joiningDraw}
      onJoinDraw={draws.joinDrawFromAggregatedItem}
      onOpenEstablishment={onOpenEstablishment}
      style={style}
    />
  );
}

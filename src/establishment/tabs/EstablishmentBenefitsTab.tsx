// The "Выгода" tab: the establishment's promotions, raffles and rewards as one
// ticker of cards; a raffle card opens its sheet, from which the guest joins.
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { OfferTicker } from '../../promotions';
import type { PromoItem } from '../../promotions';
import { EstablishmentSectionHero } from '../quests/EstablishmentSectionHero';

export interface EstablishmentBenefitsTabProps {
  items: readonly PromoItem[];
  /** Joins a raffle; called with the raffle's record. */
  onJoinDraw: ((raffle: JsonMap) => unknown) | null;
}

export function EstablishmentBenefitsTab({ items, onJoinDraw }: EstablishmentBenefitsTabProps) {
  return (
    <View testID="benefits-tab" style={styles.column}>
      <EstablishmentSectionHero
        title="Выгода"
        subtitle="Акции, розыгрыши и награды выбранного заведения"
        value=""
        valueLabel=""
      />
      {/* The guest is on the establishment's page already: no way to open it from a card. */}
      <OfferTicker testID="benefits-ticker" items={items} busy={false} onJoinDraw={onJoinDraw} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});

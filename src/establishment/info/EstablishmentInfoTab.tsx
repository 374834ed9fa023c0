// The "Инфо" tab of the establishment page.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import type { EstablishmentInfo } from '../establishmentValues';
import { EstablishmentSectionHero } from '../quests/EstablishmentSectionHero';
import { EstablishmentInfoPanel } from './EstablishmentInfoPanel';
import { INFO_HAS_CONTACTS, INFO_SUBTITLE, INFO_TITLE, INFO_VALUE_LABEL } from './infoTexts';
import { LoyaltyRulesSheet } from './LoyaltyRulesSheet';

/** The page's derived values the tab shows (the names of the page's own values). */
export interface EstablishmentInfoTabProps {
  info: EstablishmentInfo;
  /**
   * The profile reply's `modules.loyalty` as `establishmentValues` reads it; only the rules sheet
   * uses it, together with the two figures below.
   */
  loyaltyRules: JsonMap;
  points: number;
  /**
   * Taken from the home reply's `loyalty.sales_total`, else its `stats.sales_total`; unlike
   * `points`, the tapped summary is not consulted.
   */
  salesTotal: number;
}

/**
 * The hero's figure depends on the phone alone: a phone of "" or "  " trims to nothing and gives a
 * dash, even when an address is known.
 */
export function EstablishmentInfoTab(props: EstablishmentInfoTabProps) {
  // Held here because two siblings share it: the panel's `onRules` sets it and the sheet's
  // `onClose` clears it. The sheet stays rendered and follows `visible`.
  const [rulesOpen, setRulesOpen] = useState(false);
  return (
    <View testID="info-tab" style={styles.column}>
      <EstablishmentSectionHero
        title={INFO_TITLE}
        subtitle={INFO_SUBTITLE}
        value={props.info.phone.trim() !== '' ? INFO_HAS_CONTACTS : '—'}
        valueLabel={INFO_VALUE_LABEL}
      />
      <EstablishmentInfoPanel info={props.info} onRules={() => setRulesOpen(true)} />
      <LoyaltyRulesSheet
        visible={rulesOpen}
        loyaltyRules={props.loyaltyRules}
        points={props.points}
        salesTotal={props.salesTotal}
        onClose={() => setRulesOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});

/*
 * Shows the establishment's quests under a hero that carries their count. The list is drawn in the
 * order received, and an empty one still gets the hero, with the figure "0", above a notice in
 * place of cards.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { EmptyState } from '../../ui';
import { EstablishmentSectionHero } from './EstablishmentSectionHero';
import { QuestCard } from './QuestCard';
import { ruPlural, RU } from '../../api/plural';

export interface QuestsTabProps {
  /** The establishment's quests as the page read them (`questItemsForEstablishment`), open ones first. */
  quests: readonly JsonMap[];
}

/** The quests tab of the establishment page. */
export function QuestsTab({ quests }: QuestsTabProps) {
  // Quest records may lack an id, title or name, so position serves as key; if the list reorders,
  // a mounted card is reused for another quest.
  return (
    <View testID="quests-tab" style={styles.column}>
      <EstablishmentSectionHero
        title="Квесты"
        subtitle="Задания, условия и награды выбранного заведения"
        value={String(quests.length)}
        valueLabel={ruPlural(quests.length, RU.quest)}
      />
      {quests.length === 0 ? (
        <EmptyState
          testID="quests-empty"
          icon="flag"
          title="Пока нет активных квестов"
          text="Когда заведение включит задания, они появятся здесь."
        />
      ) : (
        quests.map((quest, index) => <QuestCard key={index} quest={quest} testID={`quest-card-${index}`} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});

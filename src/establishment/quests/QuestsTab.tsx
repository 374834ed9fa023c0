import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { EmptyState } from '../../ui';
import { EstablishmentSectionHero } from './EstablishmentSectionHero';
import { QuestCard } from './QuestCard';
import { questItemsForEstablishment } from './questReading';

export interface QuestsTabProps {
  /** The "/client/home" reply of the establishment. */
  homeData: JsonMap;
  /** The "/client/offers" reply of the establishment. */
  offersData: JsonMap;
  /** The establishment summary from the home reply's list. */
  entry: JsonMap;
}

/** The quests tab of the establishment page. */
export function QuestsTab({ homeData, offersData, entry }: QuestsTabProps) {
  const quests = questItemsForEstablishment(homeData, offersData, entry);
  return (
    <View testID="quests-tab" style={styles.column}>
      <EstablishmentSectionHero
        title="Квесты"
        subtitle="Задания, условия и награды выбранного заведения"
        value={String(quests.length)}
        valueLabel="квестов"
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

/*
 * Turns one raw quest record into a card by deriving five texts from it and laying them out as a
 * head with the trophy and three fact lines below. The reading helpers do all the interpreting of
 * keys, so the component holds no state and touches no field of the record itself. The same five
 * texts also make up the spoken label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { SurfaceCard, argb, fontBase, palette, withOpacity } from '../../ui';
import { questConditionReadable } from './questCondition';
import { QuestFactLine } from './QuestFactLine';
import { questPeriodText, questProgressText, questRewardReadable, questTitle } from './questReading';

/**
 * These colours tint the icons only; the text of a fact line keeps the colour set in
 * QuestFactLine.
 */
const PERIOD_COLOR = argb(0xff0f766e);
const CONDITION_COLOR = argb(0xff6d28d9);
// the reward's amber, dark enough to read on the card
const REWARD_COLOR = palette.amberText;

export interface QuestCardProps {
  quest: JsonMap;
  /**
   * Set on the outer view that carries the accessibility label, so a test can read the whole card
   * from one element.
   */
  testID?: string;
}

/** One quest: trophy, title, progress, then its period, condition and reward. */
export function QuestCard({ quest, testID }: QuestCardProps) {
  // Recomputed at every build: the record is the only source of the texts.
  const title = questTitle(quest);
  const progress = questProgressText(quest);
  const period = questPeriodText(quest);
  // Yields a line even for an empty record, as it falls back to a placeholder sentence.
  const condition = questConditionReadable(quest);
  const reward = questRewardReadable(quest);
  // Being accessible, the wrapper is announced as a single element, so its label has to hold every
  // text the card shows. The order follows the layout from top to bottom, and a text added to the
  // card must be added here too.
  return (
    <View testID={testID} accessible accessibilityLabel={[title, progress, period, condition, reward].join('. ')}>
      <SurfaceCard>
        <View style={styles.head}>
          <View style={styles.trophy}>
            <MaterialIcons name="emoji-events" size={24} color={palette.gold} />
          </View>
          <View style={styles.headTexts}>
            <Text numberOfLines={2} style={styles.title}>
              {title}
            </Text>
            <Text style={styles.progress}>{progress}</Text>
          </View>
        </View>
        <View style={styles.facts}>
          <QuestFactLine icon="schedule" iconColor={PERIOD_COLOR} text={period} fontWeight="700" />
          <QuestFactLine icon="rule" iconColor={CONDITION_COLOR} text={condition} fontWeight="700" />
          <QuestFactLine icon="workspace-premium" iconColor={REWARD_COLOR} text={reward} fontWeight="800" />
        </View>
      </SurfaceCard>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  trophy: {
    width: 46,
    height: 46,
    borderRadius: 15,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.navy,
  },
  headTexts: { flex: 1 },
  title: { ...fontBase, fontSize: 17, lineHeight: 22, fontWeight: '800', color: palette.navy },
  progress: { ...fontBase, marginTop: 3, fontSize: 13.5, lineHeight: 18, fontWeight: '600', color: palette.slate },
  facts: {
    marginTop: 14,
    padding: 12,
    gap: 10,
    borderRadius: 18,
    backgroundColor: withOpacity(palette.white, 0.5),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.8),
  },
});

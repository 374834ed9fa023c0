// The quests tab of the establishment page and the reading of quest records.
export { QuestsTab, type QuestsTabProps } from './QuestsTab';
export { QuestCard, type QuestCardProps } from './QuestCard';
export { QuestFactLine, type QuestFactLineProps } from './QuestFactLine';
export { EstablishmentSectionHero, type EstablishmentSectionHeroProps } from './EstablishmentSectionHero';
export {
  extractQuestItems,
  questItemsForEstablishment,
  questIsCompleted,
  questTitle,
  questProgressText,
  questPeriodText,
  questRewardReadable,
  questRewardText,
  jsonMapFromQuestValue,
  questParam,
  QUEST_DEFAULT_TITLE,
} from './questReading';
export {
  questConditionReadable,
  questConditionText,
  questParameters,
  normalizeQuestTime,
  questWeekDaysText,
  questPeriodLabel,
  questTextLooksGeneric,
} from './questCondition';

// Reading of the establishment's quest records.
//
// The service sends quests in several places of its replies and in loose
// shapes. These functions gather the records of one reply, drop duplicates,
// order them, and turn one record into the readable lines of a quest card.
// Nothing here throws: every field is read through the lenient readers.
import { textForm, type JsonMap, type JsonValue } from '../../api/json';
import { formatClientDateTime, map, nonEmpty, toInt, formatMoney, boolValue } from '../../api/values';
import { countedText, RU } from '../../api/plural';

// ---------------------------------------------------------------------------
// Small readers shared by the quest texts

function isMapValue(value: unknown): boolean {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function own(record: JsonMap, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The first value under `keys` that is present (not null), or null. */
export function firstPresent(record: JsonMap, keys: readonly string[]): JsonValue | null {
  for (const key of keys) {
    const value = own(record, key);
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/** The first `nonEmpty` text under `keys`, or null. */
export function firstText(record: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = nonEmpty(own(record, key));
    if (text !== null) return text;
  }
  return null;
}

/** An integer in plain decimal digits, never in exponent form. */
function plainInteger(n: number): string {
  return Math.abs(n) < 1e21 ? String(n === 0 ? 0 : n) : BigInt(n).toString();
}

// ---------------------------------------------------------------------------
// Values to maps and parameter lookup

/**
 * A parameter value as a map: a map is used directly (keys as text); a text
 * is trimmed and decoded as JSON and used when it holds an object; anything
 * else, and text that is not valid JSON, gives an empty map.
 */
export function jsonMapFromQuestValue(value: unknown): JsonMap {
  if (isMapValue(value)) return map(value);
  if (typeof value !== 'string') return {};
  const text = value.trim();
  if (text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return isMapValue(decoded) ? map(decoded) : {};
  } catch {
    return {};
  }
}

/**
 * The first non-blank parameter: for each key in order, first the merged
 * parameters, then the quest record itself. The value is returned unchanged
 * (a number, a list or a text); null when no key has one.
 */
export function questParam(quest: JsonMap, parameters: JsonMap, keys: readonly string[]): JsonValue | null {
  const record = map(quest);
  const params = map(parameters);
  for (const key of keys) {
    for (const place of [params, record]) {
      const value = own(place, key);
      if (nonEmpty(value) !== null) return value as JsonValue;
    }
  }
  return null;
}

// ---------------------------------------------------------------------------
// Gathering

const IDENTITY_KEYS = ['id', 'quest_id', 'legacy_id', 'title', 'name'] as const;
const STAMP_KEYS = ['completed_at', 'updated_at', 'created_at'] as const;

function mapsOnly(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const result: JsonMap[] = [];
  for (const item of value as unknown[]) {
    if (isMapValue(item)) result.push(map(item));
  }
  return result;
}

export function questIsCompleted(quest: JsonMap): boolean {
  return boolValue(own(map(quest), 'is_completed'));
}

function stampOf(quest: JsonMap): string {
  return textForm(firstPresent(quest, STAMP_KEYS));
}

/**
 * The quest records of one reply, without duplicates, open quests first and
 * each group by title. Records are looked for under "quests",
 * "active_quests", "quest_block" and "quest_progress".
 */
export function extractQuestItems(source: unknown): JsonMap[] {
  const root = map(source);
  const block = map(own(root, 'quest_block'));
  const progress = map(own(root, 'quest_progress'));
  const candidates = [
    ...mapsOnly(own(root, 'quests')),
    ...mapsOnly(own(root, 'active_quests')),
    ...mapsOnly(own(block, 'quests')),
    ...mapsOnly(own(block, 'items')),
    ...mapsOnly(own(progress, 'quests')),
    ...mapsOnly(own(progress, 'items')),
  ];

  // A record without any identity keys on itself, so it is never merged.
  const merged = new Map<string | JsonMap, JsonMap>();
  for (const candidate of candidates) {
    const identity = firstPresent(candidate, IDENTITY_KEYS);
    const key = identity === null ? candidate : textForm(identity);
    const earlier = merged.get(key);
    if (earlier === undefined) {
      merged.set(key, candidate);
    } else if (questIsCompleted(earlier) && !questIsCompleted(candidate)) {
      merged.set(key, candidate);
    } else if (stampOf(candidate) > stampOf(earlier)) {
      merged.set(key, candidate);
    }
  }

  const titleOf = (quest: JsonMap) => textForm(own(quest, 'title'));
  return [...merged.values()].sort((a, b) => {
    const doneA = questIsCompleted(a) ? 1 : 0;
    const doneB = questIsCompleted(b) ? 1 : 0;
    if (doneA !== doneB) return doneA - doneB;
    const titleA = titleOf(a);
    const titleB = titleOf(b);
    return titleA < titleB ? -1 : titleA > titleB ? 1 : 0;
  });
}

/**
 * The quests of the establishment page: from the home reply; when it holds
 * none, from the offers reply; when that holds none, from the establishment
 * summary of the list.
 */
export function questItemsForEstablishment(homeData: unknown, offersData: unknown, entry: unknown): JsonMap[] {
  for (const source of [homeData, offersData, entry]) {
    const items = extractQuestItems(source);
    if (items.length > 0) return items;
  }
  return [];
}

// ---------------------------------------------------------------------------
// Card lines

export const QUEST_DEFAULT_TITLE = 'Активный квест';

/** The card title: "title", else "name", else "Активный квест". */
export function questTitle(quest: JsonMap): string {
  return firstText(map(quest), ['title', 'name']) ?? QUEST_DEFAULT_TITLE;
}

/** "2 из 5 выполнено", or the ready progress text, or the description. */
export function questProgressText(quest: JsonMap): string {
  const record = map(quest);
  const ready = firstText(record, ['progress_text', 'status_text', 'progress_label']);
  if (ready !== null) return ready;
  const count = toInt(firstPresent(record, ['progress', 'current', 'done', 'completed']));
  const target = toInt(firstPresent(record, ['target', 'goal', 'required']));
  if (target < 1) return nonEmpty(own(record, 'description')) ?? 'Активное задание от заведения';
  return `${plainInteger(count)} из ${plainInteger(target)} выполнено`;
}

/** The quest's dates ("С …", "До …", "… — …"), its ready period text or "Срок не ограничен". */
export function questPeriodText(quest: JsonMap): string {
  const record = map(quest);
  const start = firstText(record, ['start_at', 'starts_at', 'start_date']);
  const end = firstText(record, ['end_at', 'expires_at', 'end_date', 'finish_at']);
  if (start !== null && end !== null) return `${formatClientDateTime(start)} — ${formatClientDateTime(end)}`;
  if (start !== null) return `С ${formatClientDateTime(start)}`;
  if (end !== null) return `До ${formatClientDateTime(end)}`;
  return firstText(record, ['period_text', 'time_text']) ?? 'Срок не ограничен';
}

/** The reward as the service wrote it, else "Награда от заведения". */
export function questRewardText(quest: JsonMap): string {
  return firstText(map(quest), ['reward_text', 'reward', 'reward_title']) ?? 'Награда от заведения';
}

/** "+150 баллов", "+3% кэшбэка", or the reward text. */
export function questRewardReadable(quest: JsonMap): string {
  const record = map(quest);
  const type = textForm(own(record, 'reward_type'));
  const value = own(jsonMapFromQuestValue(own(record, 'reward_params')), 'value');
  if (nonEmpty(value) !== null) {
    if (type === 'bonus_points') return `+${countedText(toInt(value), RU.point, formatMoney(toInt(value)))}`;
    if (type === 'cashback_boost_percent') return `+${formatMoney(toInt(value))}% кэшбэка`;
  }
  return questRewardText(record);
}

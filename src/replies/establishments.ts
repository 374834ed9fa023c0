// The guest's connected establishments, as the home reply lists them: one
// summary per establishment, chosen by its card score and ordered by name.
import { textForm, type JsonMap } from '../api/json';
import { intOrNull, map, nonEmpty, toDouble, toInt } from '../api/values';

/** The name shown when an establishment has none. */
export const DEFAULT_ESTABLISHMENT_NAME = 'Заведение';

/**
 * How much a summary says about the guest's card: sales weigh most, then
 * visits, then points, and a card with a QR code gets a small bonus.
 */
export function establishmentCardScore(summary: JsonMap): number {
  const s = map(summary);
  const qrBonus = textForm(s.qr_code) !== '' ? 100 : 0;
  return toDouble(s.sales_total) * 100000 + toInt(s.visits) * 1000 + toInt(s.points) + qrBonus;
}

/** Ascending by UTF-16 code units: no locale collation, case-sensitive. */
function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/**
 * One summary per integer "establishment_id" (entries without one are dropped):
 * the first one seen, replaced by a later one only when that scores strictly
 * higher; then sorted by "establishment_name" (absent = empty text).
 */
export function dedupeEstablishments(list: readonly JsonMap[]): JsonMap[] {
  const kept = new Map<number, { summary: JsonMap; score: number }>();
  for (const item of list) {
    const summary = map(item);
    const id = intOrNull(summary.establishment_id);
    if (id === null) continue;
    const score = establishmentCardScore(summary);
    const taken = kept.get(id);
    if (taken === undefined || score > taken.score) kept.set(id, { summary, score });
  }
  return [...kept.values()]
    .map(({ summary }) => summary)
    .sort((a, b) => compareCodeUnits(textForm(a.establishment_name), textForm(b.establishment_name)));
}

/** The first summary whose "establishment_id" is the id. */
export function findEstablishment(establishments: readonly JsonMap[], id: number): JsonMap | undefined {
  return establishments.find((summary) => intOrNull(map(summary).establishment_id) === id);
}

/**
 * The name of an establishment: from its summary ("establishment_name", then
 * "name"), or, when it is not in the list, from its cached home reply.
 */
export function establishmentNameById(
  establishments: readonly JsonMap[],
  homeById: ReadonlyMap<number, JsonMap>,
  id: number,
): string {
  const summary = findEstablishment(establishments, id);
  if (summary !== undefined) {
    return nonEmpty(summary.establishment_name) ?? nonEmpty(summary.name) ?? DEFAULT_ESTABLISHMENT_NAME;
  }
  return nonEmpty(map(map(homeById.get(id)).establishment).name) ?? DEFAULT_ESTABLISHMENT_NAME;
}

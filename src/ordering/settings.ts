// What the ordering screen reads from the establishment's ordering settings.
// Every value is recomputed from the reply on each use; missing or mistyped
// keys take their defaults. The way of ordering is read by flows/flows.ts.
import type { JsonMap } from '../api/json';
import { textForm } from '../api/json';
import { boolValue, map, nonEmpty } from '../api/values';

export const DEFAULT_ACTION_LABEL = 'Сделать заказ';
export const UNAVAILABLE_SUFFIX = ' сейчас недоступно';
export const LOCKED_TITLE = 'Заказы недоступны';

export function allowedOf(settings: JsonMap): boolean {
  return boolValue(map(settings).allowed);
}

export function actionLabelOf(settings: JsonMap): string {
  return nonEmpty(map(settings).action_label) ?? DEFAULT_ACTION_LABEL;
}

export function submitLabelOf(settings: JsonMap): string {
  return nonEmpty(map(settings).submit_label) ?? 'Отправить';
}

export function inputHintOf(settings: JsonMap): string {
  return nonEmpty(map(settings).input_hint) ?? 'Напишите услугу и удобное время';
}

/** The text of the locked card: the settings' message, else the action label and " сейчас недоступно". */
export function lockedMessageOf(settings: JsonMap): string {
  return nonEmpty(map(settings).message) ?? actionLabelOf(settings) + UNAVAILABLE_SUFFIX;
}

/** "in_minutes" unless the settings name another pickup time mode. */
export function timeModeOf(settings: JsonMap): string {
  const value = map(settings).time_mode;
  return value === null || value === undefined ? 'in_minutes' : textForm(value);
}

export function allowAsapOf(settings: JsonMap): boolean {
  return boolValue(map(settings).allow_asap);
}

export function allowScheduledTimeOf(settings: JsonMap): boolean {
  return boolValue(map(settings).allow_scheduled_time);
}

/** The establishment's own hero picture address, "" when none. */
export function heroImageOf(settings: JsonMap): string {
  const s = map(settings);
  for (const key of ['hero_image_url', 'preorder_hero_url']) {
    const value = s[key];
    if (value !== null && value !== undefined && textForm(value).trim() !== '') return textForm(value).trim();
  }
  return '';
}

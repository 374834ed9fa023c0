// The wish of the day from a home reply.
import type { JsonMap } from '../api/json';
import { map, nonEmpty } from '../api/values';

export const DEFAULT_DAILY_WISH = 'Пусть сегодня ваши бонусы работают на вас.';

/** "text" of "daily_wish", else "daily_wish_text", else the default wish. */
export function dailyWishText(home: JsonMap): string {
  const h = map(home);
  return nonEmpty(map(h.daily_wish).text) ?? nonEmpty(h.daily_wish_text) ?? DEFAULT_DAILY_WISH;
}

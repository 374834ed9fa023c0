/*
 * Walks dailyWishText down its fallbacks, from the wish map to the flat text to the default; a
 * blank or wrongly shaped value moves on to the next instead of being shown.
 */
import type { JsonMap } from '../api/json';
import { DEFAULT_DAILY_WISH, dailyWishText } from './dailyWish';

describe('dailyWishText', () => {
  it.each<[string, JsonMap, string]>([
    ['the wish map first', { daily_wish: { text: 'Кофе с корицей' }, daily_wish_text: 'Другое' }, 'Кофе с корицей'],
    ['the flat text when the map text is blank', { daily_wish: { text: '  ' }, daily_wish_text: 'Чай' }, 'Чай'],
    ['the flat text when the wish is not a map', { daily_wish: 'строка', daily_wish_text: 'Чай' }, 'Чай'],
    ['the default without a wish', {}, DEFAULT_DAILY_WISH],
  ])('takes %s', (_, home, expected) => {
    expect(dailyWishText(home)).toBe(expected);
  });
});

/*
 * Checks the full establishment line for zero and for counts covering the Russian plural forms.
 */
import { establishmentCountText, NO_ESTABLISHMENTS_TEXT } from './profileTexts';

// 21 reads like 1, but 112 takes the "many" form because its last two digits are 12.
describe('establishmentCountText', () => {
  it.each([
    [0, NO_ESTABLISHMENTS_TEXT],
    [1, '1 заведение доступно на главном экране'],
    [3, '3 заведения доступны на главном экране'],
    [5, '5 заведений доступны на главном экране'],
    [21, '21 заведение доступно на главном экране'],
    [112, '112 заведений доступны на главном экране'],
  ])('%p → %s', (count, text) => {
    expect(establishmentCountText(count)).toBe(text);
  });
});

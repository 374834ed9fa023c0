/*
 * Checks which drink is picked for an hour and a temperature, with what score and phrase, and how
 * a temperature is printed. Products start with empty category and description, so the points come
 * from the Russian stems a case puts in. Score and reason run on the same row because a high score
 * need not bring a special phrase: the pumpkin tea at 16 °C scores 8 yet gets the neutral one.
 */
import { v15Reason, v15RecommendedProduct, v15Score, v15TempText, type RecommendableProduct } from './recommendation';

/**
 * `extra` is spread last so that a case can override a default, as the picture tests do with
 * `imageUrl`.
 */
const product = (name: string, extra: Partial<RecommendableProduct> = {}): RecommendableProduct => ({
  name,
  category: '',
  description: '',
  imageUrl: 'https://kavora.test/p.jpg',
  ...extra,
});

const capp = product('Капучино');
const lemonade = product('Лимонад манго');
const latte = product('Латте');

describe('v15Score and v15Reason', () => {
  it.each([
    ['08:00 at 5 °C, capp', capp, 8, 5, 14, 'Согреет при +5°'],
    ['08:00 at 5 °C, lemonade', lemonade, 8, 5, -5, 'Советуем попробовать'],
    ['14:00 at 28 °C, lemonade', lemonade, 14, 28, 10, 'Подходит для +28°'],
    ['14:00 at 28 °C, latte', latte, 14, 28, -4, 'Советуем попробовать'],
    ['09:00 unknown weather, espresso', product('Эспрессо'), 9, null, 5, 'Хороший вариант на утро'],
    ['18:00 at 16 °C, pumpkin tea', product('Тыквенный чай'), 18, 16, 2 + 4 + 2, 'Советуем попробовать'],
    ['22:00 at 30 °C, iced latte', product('Айс латте'), 22, 30, 2 + 10, 'Подходит для +30°'],
    ['words in category and description count', product('Напиток', { category: 'Кофе', description: 'с молоком' }), 7, null, 5, 'Хороший вариант на утро'],
  ])('%s', (_name, p, hour, temperature, score, reason) => {
    // Iced latte at 22:00 and 30 °C: 2 for the evening stem and 10 for the cold one; the warming
    // penalty of 4 is skipped because a cold stem matched, so 12.
    expect(v15Score(p, { hour, temperature })).toBe(score);
    expect(v15Reason(p, { hour, temperature })).toBe(reason);
  });
});

describe('v15RecommendedProduct', () => {
  it('picks the best score: at 08:00 and 5 °C the cappuccino over the lemonade', () => {
    // 14 against -5, with the lemonade listed first so that catalogue order cannot produce the
    // right answer.
    expect(v15RecommendedProduct([lemonade, capp], { hour: 8, temperature: 5 })).toBe(capp);
  });

  it('keeps catalogue order on equal scores', () => {
    const first = product('Вода');
    const second = product('Сок');
    // Neither name holds a stem, so both score 0 and the strict `>` keeps the first.
    expect(v15RecommendedProduct([first, second], { hour: 12, temperature: 20 })).toBe(first);
  });

  it('recommends the only product with a picture, whatever the scores', () => {
    const third = product('Вода', { imageUrl: '  http://kavora.test/w.jpg ' });
    const catalogue = [product('Капучино', { imageUrl: '' }), product('Латте', { imageUrl: 'ftp://x' }), third];
    expect(v15RecommendedProduct(catalogue, { hour: 8, temperature: 5 })).toBe(third);
  });

  it('falls back to all products when none has a picture, and to none for an empty catalogue', () => {
    const a = product('Вода', { imageUrl: '' });
    const b = product('Капучино', { imageUrl: '' });
    // With no weather the morning coffee stem decides, 5 against 0, so the second product wins.
    expect(v15RecommendedProduct([a, b], { hour: 8, temperature: null })).toBe(b);
    expect(v15RecommendedProduct([], { hour: 8, temperature: 5 })).toBeNull();
  });
});

describe('v15TempText', () => {
  it.each<[number | null, string]>([
    [23.4, '+23°'],
    [0.5, '+1°'],
    [0.4, '0°'],
    [-0.4, '0°'],
    [-0.5, '-1°'],
    [-4, '-4°'],
    [null, '—'],
    [Number.NaN, '—'],
  ])('%p → %s', (t, text) => {
    // Halves round away from zero on both sides, which is why -0.5 gives "-1°"; -0.4 must lose its
    // minus sign.
    expect(v15TempText(t)).toBe(text);
  });
});

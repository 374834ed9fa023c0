/*
 * Checks the choice of Russian noun form by count, then the count and noun joined as text. The
 * platform's plural rules and the hand-written rule are also run side by side, which needs two
 * separately loaded copies of the module.
 */
import { countedText, ruPlural, RU } from './plural';

describe('ruPlural', () => {
  it.each([
    [0, 'заведений'],
    [1, 'заведение'],
    [2, 'заведения'],
    [3, 'заведения'],
    [4, 'заведения'],
    [5, 'заведений'],
    [11, 'заведений'],
    [12, 'заведений'],
    [14, 'заведений'],
    [21, 'заведение'],
    [22, 'заведения'],
    [25, 'заведений'],
    [101, 'заведение'],
    [111, 'заведений'],
    [1000, 'заведений'],
    [-1, 'заведение'],
    [1.5, 'заведения'],
    [Number.NaN, 'заведений'],
  ])('%p → %s', (count, form) => {
    expect(ruPlural(count, RU.establishment)).toBe(form);
  });

  it('agrees with the rule written out when the platform has no plural rules', () => {
    const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
    const original = intl.PluralRules;
    let fallback: typeof import('./plural') | undefined;
    try {
      delete intl.PluralRules;
      // The module picks its rules once, while loading, so a fresh copy must load while
      // PluralRules is gone; the copy imported above keeps its own choice.
      jest.isolateModules(() => {
        fallback = jest.requireActual<typeof import('./plural')>('./plural');
      });
    } finally {
      // Restored even if loading throws, so later tests see the usual Intl; the fallback copy
      // stays on the written rule.
      intl.PluralRules = original;
    }
    // Running to 130 takes in both exception ranges, 11–14 and 111–114.
    for (let n = 0; n <= 130; n += 1) expect(fallback!.ruPlural(n, RU.visit)).toBe(ruPlural(n, RU.visit));
    expect(fallback!.ruPlural(2.5, RU.point)).toBe('балла');
  });
});

describe('countedText', () => {
  // An undefined third value triggers the default, String(count).
  it.each([
    [1, RU.quest, undefined, '1 квест'],
    [3, RU.operation, undefined, '3 операции'],
    [4, RU.operation, undefined, '4 операции'],
    [1000, RU.point, '1 000', '1 000 баллов'],
    [21, RU.day, undefined, '21 день'],
  ])('%p %o → %s', (count, forms, written, text) => {
    expect(countedText(count, forms, written)).toBe(text);
  });
});

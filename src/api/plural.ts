// Russian plural forms for counted texts: "1 заведение", "3 заведения",
// "5 заведений". The form is chosen by the platform's plural rules for "ru";
// where a platform has none, by the same rule written out.

/** The noun (or phrase) for the three counts Russian tells apart. */
export interface RuForms {
  /** 1, 21, 101 … ("заведение"). */
  one: string;
  /** 2–4, 22–24 … ("заведения"); also fractions ("1,5 балла"). */
  few: string;
  /** 0, 5–20, 25–30 … ("заведений"). */
  many: string;
}

type RuCategory = 'one' | 'few' | 'many' | 'other';

const rules: { select(n: number): string } | null = (() => {
  try {
    return typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function' ? new Intl.PluralRules('ru') : null;
  } catch {
    return null;
  }
})();

function writtenRule(n: number): RuCategory {
  if (!Number.isInteger(n)) return 'other';
  const whole = Math.abs(n);
  const last = whole % 10;
  const lastTwo = whole % 100;
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'many';
}

/** The form of `forms` that goes with `count`. */
export function ruPlural(count: number, forms: RuForms): string {
  if (!Number.isFinite(count)) return forms.many;
  const category = (rules?.select(count) ?? writtenRule(count)) as RuCategory;
  if (category === 'one') return forms.one;
  if (category === 'few' || category === 'other') return forms.few;
  return forms.many;
}

/** The count (as written, e.g. "1 000", unless told) followed by the matching form. */
export function countedText(count: number, forms: RuForms, written: string = String(count)): string {
  return `${written} ${ruPlural(count, forms)}`;
}

/** The forms of the counted texts the app shows. */
export const RU = {
  establishment: { one: 'заведение', few: 'заведения', many: 'заведений' },
  visit: { one: 'визит', few: 'визита', many: 'визитов' },
  /** After "из": "из 1 визита", "из 5 визитов". */
  visitOf: { one: 'визита', few: 'визитов', many: 'визитов' },
  quest: { one: 'квест', few: 'квеста', many: 'квестов' },
  operation: { one: 'операция', few: 'операции', many: 'операций' },
  point: { one: 'балл', few: 'балла', many: 'баллов' },
  bonusPoint: { one: 'бонусный балл', few: 'бонусных балла', many: 'бонусных баллов' },
  bonus: { one: 'бонус', few: 'бонуса', many: 'бонусов' },
  day: { one: 'день', few: 'дня', many: 'дней' },
  participant: { one: 'участник', few: 'участника', many: 'участников' },
} as const satisfies Record<string, RuForms>;

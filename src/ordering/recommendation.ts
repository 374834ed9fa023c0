// The drink that suits the moment: catalogue products scored by the local hour,
// the air temperature and words in their texts. Pure functions of their
// inputs, so the same catalogue, hour and weather always give the same pick.

/** What the recommendation reads of a catalogue product. */
export interface RecommendableProduct {
  name: string;
  category: string;
  description: string;
  imageUrl: string;
}

/** Word stems, matched as substrings of the lower-cased product text. */
export const STEMS = {
  coffee: ['кофе', 'латте', 'капуч', 'раф', 'эспресс', 'флэт', 'американо', 'мокко'],
  evening: ['чай', 'какао', 'глинтвейн', 'латте', 'раф'],
  cold: ['айс', 'холод', 'лимонад', 'бамбл', 'тоник', 'смузи'],
  warming: ['латте', 'раф', 'капуч', 'какао', 'чай', 'глинтвейн', 'таёж', 'таеж', 'сырн', 'тыквен', 'облепих'],
  seasonal: ['тыквен', 'глинтвейн', 'таёж', 'таеж', 'груш', 'сырн', 'облепих'],
  reasonWarming: ['латте', 'раф', 'капуч', 'чай', 'какао', 'глинтвейн'],
  reasonMorning: ['кофе', 'латте', 'капуч', 'раф', 'эспресс'],
} as const;

/** The moment a product is scored for. */
export interface Moment {
  /** Local hour, 0..23. */
  hour: number;
  /** Air temperature in °C, null while unknown. */
  temperature: number | null;
}

export function v15ProductText(product: RecommendableProduct): string {
  return `${product.name} ${product.category} ${product.description}`.toLowerCase();
}

export function v15Has(text: string, list: readonly string[]): boolean {
  return list.some((stem) => text.includes(stem));
}

export function v15Score(product: RecommendableProduct, { hour, temperature: t }: Moment): number {
  const text = v15ProductText(product);
  const has = (list: readonly string[]) => v15Has(text, list);
  let score = 0;
  if (hour <= 10 && has(STEMS.coffee)) score = 5;
  if (hour >= 17 && has(STEMS.evening)) score += 2;
  if (t !== null) {
    const cold = has(STEMS.cold);
    const warming = has(STEMS.warming);
    if (t >= 25) {
      if (cold) score += 10;
      if (warming && !cold) score -= 4;
    }
    if (t <= 14) {
      if (warming) score += 9;
      if (cold) score -= 5;
    }
    if (t > 14 && t <= 19 && warming) score += 4;
  }
  if (has(STEMS.seasonal)) score += 2;
  return score;
}

function hasPicture(product: RecommendableProduct): boolean {
  const url = product.imageUrl.trim();
  return url.startsWith('https://') || url.startsWith('http://');
}

/**
 * The best-scoring product with a picture (any product when none has one);
 * equal scores keep catalogue order. Null for an empty catalogue.
 */
export function v15RecommendedProduct<P extends RecommendableProduct>(products: readonly P[], moment: Moment): P | null {
  const pictured = products.filter(hasPicture);
  const candidates = pictured.length > 0 ? pictured : products;
  let best: P | null = null;
  let bestScore = -Infinity;
  for (const product of candidates) {
    const score = v15Score(product, moment);
    if (score > bestScore) {
      best = product;
      bestScore = score;
    }
  }
  return best;
}

/** "+23°", "0°", "-4°"; "—" while the temperature is unknown. */
export function v15TempText(temperature: number | null): string {
  if (temperature === null || !Number.isFinite(temperature)) return '—';
  const rounded = Math.sign(temperature) * Math.round(Math.abs(temperature)) || 0;
  return `${rounded >= 1 ? '+' : ''}${rounded}°`;
}

export function v15Reason(product: RecommendableProduct, { hour, temperature: t }: Moment): string {
  const text = v15ProductText(product);
  if (t !== null && t >= 25 && v15Has(text, STEMS.cold)) return `Подходит для ${v15TempText(t)}`;
  if (t !== null && t <= 14 && v15Has(text, STEMS.reasonWarming)) return `Согреет при ${v15TempText(t)}`;
  if (hour <= 10 && v15Has(text, STEMS.reasonMorning)) return 'Хороший вариант на утро';
  return 'Советуем попробовать';
}

// What one row of "Мои заведения" shows, read from the establishment's summary
// in the home reply and, where the summary is silent, from its own home reply.
import type { JsonMap } from '../../api/json';
import { extractImageUrl, formatMoney, intOrNull, map, nonEmpty, toInt } from '../../api/values';
import { DEFAULT_ESTABLISHMENT_NAME } from '../../replies';

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first present value, else null. */
function firstPresent(values: readonly unknown[]): unknown {
  return values.find(isPresent) ?? null;
}

/** The picture: the summary's, else the home reply's establishment's, else the home reply's own. */
export function entryImageUrl(summary: JsonMap, home: JsonMap, siteOrigin?: string): string | null {
  const h = map(home);
  return extractImageUrl(map(summary), siteOrigin) ?? extractImageUrl(map(h.establishment), siteOrigin) ?? extractImageUrl(h, siteOrigin);
}

export function entryName(summary: JsonMap, home: JsonMap): string {
  const s = map(summary);
  return (
    nonEmpty(s.establishment_name) ??
    nonEmpty(s.name) ??
    nonEmpty(map(map(home).establishment).name) ??
    DEFAULT_ESTABLISHMENT_NAME
  );
}

/** The bonus balance: the summary's, else the home reply's loyalty, else its stats. */
export function entryPoints(summary: JsonMap, home: JsonMap): number {
  const h = map(home);
  return toInt(firstPresent([map(summary).points, map(h.loyalty).points, map(h.stats).points]));
}

/** The visits: the summary's "visits" or "visit_count", else the home reply's loyalty, else its stats. */
export function entryVisits(summary: JsonMap, home: JsonMap): number {
  const s = map(summary);
  const h = map(home);
  return toInt(firstPresent([s.visits, s.visit_count, map(h.loyalty).visits, map(h.stats).visits]));
}

/** A figure of a row: rounded, grouped in threes, no currency sign. */
export function entryFigure(value: number): string {
  return formatMoney(value);
}

/** What one row of "Мои заведения" draws. */
export interface EstablishmentRow {
  /** The establishment, or null for a summary without an integer id. */
  id: number | null;
  /** Stable across loads: the id, else the row's place. */
  key: string;
  /** The id as the row's test ids write it ("unknown" without one). */
  rowId: string;
  name: string;
  /** Rounded and grouped, no currency sign. */
  points: string;
  visits: string;
  imageUrl: string | null;
  /** The summary the row opens the page with. */
  summary: JsonMap;
}

/** The rows of the list, in the list's order; `homeOf` gives an establishment's own home reply ({} when none). */
export function establishmentRows(
  establishments: readonly JsonMap[],
  homeOf: (id: number) => JsonMap,
  siteOrigin?: string,
): EstablishmentRow[] {
  return establishments.map((item, index) => {
    const summary = map(item);
    const id = intOrNull(summary.establishment_id);
    const home = id === null ? {} : homeOf(id);
    return {
      id,
      key: id === null ? `row-${index}` : `id-${id}`,
      rowId: id === null ? 'unknown' : String(id),
      name: entryName(summary, home),
      points: entryFigure(entryPoints(summary, home)),
      visits: entryFigure(entryVisits(summary, home)),
      imageUrl: entryImageUrl(summary, home, siteOrigin),
      summary: item,
    };
  });
}

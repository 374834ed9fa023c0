// What one row of "Мои заведения" shows, read from the establishment's summary
// in the home reply and, where the summary is silent, from its own home reply.
import type { JsonMap } from '../../api/json';
import { extractImageUrl, formatMoney, map, nonEmpty, toInt } from '../../api/values';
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

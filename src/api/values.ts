// Lenient readers and display formatters for reply values.
//
// The service's replies are loosely typed: a number may arrive as a number, a
// numeric text or a text with a decimal comma, a flag as a boolean, 1 or "да",
// and a picture under any of dozens of keys. Every reply field is read through
// these functions. None of them ever throws on an unexpected value; each falls
// back to a neutral result.
//
// Non-finite numbers ("NaN", "Infinity", "-Infinity", "1e999", or such number
// values) are treated as unreadable: `intOrNull` yields null, `toInt` and
// `toDouble` yield 0, and so `formatMoney` and `formatPercent` show "0".
import { deviceTimeZoneOffset, isoInstant, localDateTimeOf, pad2 as twoDigits, parseIsoDateTime, type TimeZoneOffset } from './dates';
import { textForm, type JsonMap, type JsonValue } from './json';
import { publicSiteOrigin } from './siteOrigin';

// ---------------------------------------------------------------------------
// Maps and lists

function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** True for a reply object (a plain object or a `Map`). */
function isMapLike(value: unknown): boolean {
  return isPlainObject(value) || value instanceof Map;
}

/**
 * The value as a string-keyed map: a plain object is returned itself (not a
 * copy); a `Map` becomes a new object keyed by the text forms of its keys (a
 * later key wins over an earlier one with the same text); anything else gives
 * a new empty map.
 */
export function map(value: unknown): JsonMap {
  if (isPlainObject(value)) return value;
  const result: JsonMap = {};
  if (value instanceof Map) {
    for (const [key, item] of value) {
      // defineProperty keeps a key such as "__proto__" an ordinary key.
      Object.defineProperty(result, textForm(key), {
        value: item as JsonValue,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return result;
}

/** Every item of a list as a map (non-maps become empty maps, none dropped); [] for a non-list. */
export function mapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  // Array.from visits holes of a sparse list too, so the length always matches.
  return Array.from(value as unknown[], (item) => map(item));
}

// ---------------------------------------------------------------------------
// Numbers

const WHOLE_NUMBER = /^[+-]?\d+$/;
const FLOATING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Drops the sign of a negative zero. */
function plainZero(x: number): number {
  return x === 0 ? 0 : x;
}

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
function roundHalfAway(x: number): number {
  const magnitude = Math.abs(x);
  let whole = Math.floor(magnitude);
  // magnitude - whole is exact for doubles, so no tie is lost to rounding.
  if (magnitude - whole >= 0.5) whole += 1;
  return plainZero(x < 0 ? -whole : whole);
}

function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!WHOLE_NUMBER.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? plainZero(n) : null;
}

function parseFloating(text: string): number | null {
  const t = text.trim();
  if (!FLOATING_NUMBER.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** An integral number written out in full decimal digits (never "1e+21"). */
function integerText(n: number): string {
  if (Math.abs(n) < 1e21) return String(plainZero(n));
  return BigInt(n).toString();
}

/**
 * An integer, or null: an integral number is itself; otherwise the text form
 * is read as a whole number, then as a number with a decimal point (no decimal
 * comma) rounded halves away from zero. Booleans and other texts give null.
 */
export function intOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return plainZero(value);
  const text = textForm(value);
  const whole = parseWhole(text);
  if (whole !== null) return whole;
  const floating = parseFloating(text);
  return floating === null ? null : roundHalfAway(floating);
}

/**
 * An integer, 0 when unreadable: numbers are rounded halves away from zero;
 * texts have "," read as "." and are rounded the same way ("1,5" → 2).
 */
export function toInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : 0;
  const floating = parseFloating(textForm(value).replace(/,/g, '.'));
  return floating === null ? 0 : roundHalfAway(floating);
}

/** A number, 0 when unreadable; texts have "," read as "." ("3,75" → 3.75). */
export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? plainZero(value) : 0;
  return plainZero(parseFloating(textForm(value).replace(/,/g, '.')) ?? 0);
}

// ---------------------------------------------------------------------------
// Texts and flags

/** The trimmed text form, or null when that is empty (the number 0 gives "0"). */
export function nonEmpty(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

const TRUE_TEXTS = new Set(['true', '1', 'yes', 'да']);

/** A flag: booleans are themselves, numbers are true when non-zero, texts "true", "1", "yes", "да". */
export function boolValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return TRUE_TEXTS.has(textForm(value).trim().toLowerCase());
}

// ---------------------------------------------------------------------------
// Formatting

/** Groups an integer text in threes from the right: "1234567" → "1 234 567", "-1000" → "-1 000". */
export function groupDigits(text: string): string {
  const source = (typeof text === 'string' ? text : textForm(text)).replace(/ /g, '');
  const sign = source.startsWith('-') ? '-' : '';
  const chars = Array.from(source.replace(/-/g, ''));
  const n = chars.length;
  let out = '';
  for (let i = 0; i < n; i += 1) {
    out += chars[i];
    const left = n - i;
    if (left > 1 && left % 3 === 1) out += ' ';
  }
  return sign + out;
}

/** A whole-rouble amount with grouped digits and no currency sign: 1234.5 → "1 235". */
export function formatMoney(value: unknown): string {
  return groupDigits(integerText(roundHalfAway(toDouble(value))));
}

/** A percentage without the "%" sign: a whole number as is ("5"), otherwise one decimal ("7.5"). */
export function formatPercent(value: unknown): string {
  const x = toDouble(value);
  const r = roundHalfAway(x);
  const diff = x - r;
  if (diff === 0 || Math.abs(diff) < 0.000001) return integerText(r);
  // Only non-integral values get here, so |x| < 2^52 and toFixed stays decimal.
  // Rounding the magnitude keeps halves away from zero for negative values too.
  const digits = Math.abs(x).toFixed(1);
  return x < 0 && digits !== '0.0' ? `-${digits}` : digits;
}

function pad2(text: string): string {
  return text.padStart(2, '0');
}

/**
 * A service date-time as written, without zone conversion:
 * "2024-05-01T09:05:00Z" → "01.05.2024 в 09:05", "2024-5-1" → "01.05.2024".
 * A text whose date part is not three dash-separated pieces is returned trimmed.
 */
export function formatClientDateTime(value: unknown): string {
  const t = textForm(value).trim();
  if (t === '') return '';
  const parts = t.replace(/T/g, ' ').split(' ');
  const datePart = parts[0] ?? '';
  const timePart = parts[1] ?? '';
  const date = datePart.split('-');
  if (date.length !== 3) return t;
  const [year, month, day] = date as [string, string, string];
  let result = `${pad2(day)}.${pad2(month)}.${year}`;
  if (timePart !== '') {
    const clock = timePart.split(':');
    if (clock.length >= 2) result += ` в ${pad2(clock[0] ?? '')}:${pad2(clock[1] ?? '')}`;
  }
  return result;
}

export type { TimeZoneOffset };

/**
 * Day and month of an ISO 8601 date or date-time in the device's time zone:
 * "2024-03-07T22:30:00Z" at UTC+3 → "08.03". A value without a zone is taken
 * as local already. Blank gives "—"; a text that is not a date is returned as is.
 */
export function shortDate(text: string | null | undefined, timeZoneOffset: TimeZoneOffset = deviceTimeZoneOffset): string {
  const s = typeof text === 'string' ? text : textForm(text);
  if (s.trim() === '') return '—';
  const fields = parseIsoDateTime(s);
  if (fields === null) return s;
  if (fields.offsetMinutes === null) return `${twoDigits(fields.day)}.${twoDigits(fields.month)}`;
  const instant = isoInstant(fields, timeZoneOffset);
  const local = instant === null ? null : localDateTimeOf(instant, timeZoneOffset);
  if (local === null) return s;
  return `${twoDigits(local.day)}.${twoDigits(local.month)}`;
}

// ---------------------------------------------------------------------------
// Pictures

const SERVER_PREFIX = '/opt/yarrolin-bot/';
const UPLOAD_FOLDERS = ['promotions/', 'dev_content/', 'wallet/', 'menu/'];

/**
 * An image path from the service made absolute under the public site:
 * "uploads/a.jpg" → "<site>/static/uploads/a.jpg", "menu\\x.png" →
 * "<site>/static/uploads/menu/x.png". Full http(s) addresses pass unchanged;
 * a relative path without a known folder is returned as it is. Blank, or an
 * address of any other scheme, gives null. The site is `siteOrigin` when
 * given, else the one the app set at start (`setPublicSiteOrigin`).
 */
export function normalizePublicImageUrl(text: unknown, siteOrigin?: string): string | null {
  if (typeof text !== 'string') return null;
  let s = text.trim();
  if (s === '') return null;
  s = s.replace(/\\/g, '/');
  if (s.startsWith('http://') || s.startsWith('https://')) return s;
  if (s.startsWith(SERVER_PREFIX)) s = s.slice(SERVER_PREFIX.length);
  while (s.startsWith('./')) s = s.slice(2);
  // A path made only of prefixes names no picture.
  if (s === '') return null;

  const base = (): string => siteOrigin ?? publicSiteOrigin();
  if (s.startsWith('/')) return base() + s;
  if (s.startsWith('static/')) return `${base()}/${s}`;
  if (s.startsWith('uploads/')) return `${base()}/static/${s}`;
  if (s.startsWith('raffle_media/')) return `${base()}/${s}`;
  if (UPLOAD_FOLDERS.some((folder) => s.startsWith(folder))) return `${base()}/static/uploads/${s}`;
  return isWebImageAddress(s) ? s : null;
}

/**
 * Whether a picture address may reach an image: an http(s) address or a path
 * without a scheme. Any other scheme ("javascript:", "data:", "file:",
 * "content:", …) may not. Tabs and line breaks are left out of the test, as
 * address parsers drop them too.
 */
export function isWebImageAddress(text: string): boolean {
  const scheme = /^([^/?#]*):/.exec(text.trim().replace(/[\t\n\r]/g, ''));
  return scheme === null || /^https?$/i.test(scheme[1] ?? '');
}

const IMAGE_KEYS = [
  'image_url', 'image', 'photo_url', 'photo_path', 'image_path', 'cover_path', 'media_path',
  'photoPath', 'imagePath', 'coverPath', 'mediaPath', 'filePath', 'file_path', 'photo', 'picture',
  'cover_url', 'cover', 'banner_url', 'banner', 'imageUrl', 'photoUrl', 'coverUrl', 'poster_url',
  'preview_url', 'thumbnail_url', 'media_url', 'file_url', 'attachments', 'attachment', 'media',
  'photos', 'images', 'files', 'url',
] as const;

const NESTED_IMAGE_KEYS = [
  'url', 'image_url', 'photo_url', 'imageUrl', 'photoUrl', 'path', 'src', 'file_url', 'fileUrl',
  'photo_path', 'image_path', 'photoPath', 'imagePath',
] as const;

function imageFromText(value: unknown, siteOrigin: string | undefined): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : normalizePublicImageUrl(text, siteOrigin);
}

function imageFromNested(value: unknown, siteOrigin: string | undefined): string | null {
  const nested = map(value);
  for (const key of NESTED_IMAGE_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(nested, key)) continue;
    const found = imageFromText(nested[key], siteOrigin);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The first usable picture address in a reply object: known keys in a fixed
 * order, each holding a path, an object with a path, or a list of either.
 */
export function extractImageUrl(value: unknown, siteOrigin?: string): string | null {
  const m = map(value);
  for (const key of IMAGE_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(m, key)) continue;
    const v: unknown = m[key];
    let found: string | null = null;
    if (typeof v === 'string') {
      found = imageFromText(v, siteOrigin);
    } else if (isMapLike(v)) {
      found = imageFromNested(v, siteOrigin);
    } else if (Array.isArray(v)) {
      for (const item of v as unknown[]) {
        found = isMapLike(item) ? imageFromNested(item, siteOrigin) : imageFromText(item, siteOrigin);
        if (found !== null) break;
      }
    }
    if (found !== null) return found;
  }
  return null;
}

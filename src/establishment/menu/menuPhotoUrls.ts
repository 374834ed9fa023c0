// Finding the menu photos an establishment uploaded. The service puts their
// addresses in several spots of the home reply and in several shapes: plain
// texts, lists, objects with one of many URL keys, paths under the public site.
import { appConfig } from '../../app/config';
import type { JsonMap } from '../../api/json';
import { map, nonEmpty } from '../../api/values';

/** Where the photos are looked for in the home reply, best first. */
export const MENU_PHOTO_CANDIDATES: readonly (readonly string[])[] = [
  ['menu_cover_urls'],
  ['menu_images'],
  ['establishment', 'menu_cover_urls'],
  ['establishment', 'menu_images'],
  ['modules', 'menu', 'menu_cover_urls'],
  ['modules', 'menu', 'menu_images'],
];

/** The keys of an object that may hold a photo address (or more of them), in reading order. */
export const MENU_URL_KEYS = [
  'menu_cover_urls',
  'menu_images',
  'menu_covers',
  'images',
  'covers',
  'photo_url',
  'image_url',
  'cover_url',
  'url',
  'src',
  'file_url',
  'menu_photo_url',
  'menu_image_url',
  'menu_cover_url',
] as const;

// Replies are JSON, but a nesting this deep is no menu: stop rather than
// overflow the stack on a malformed reply.
const MAX_DEPTH = 32;

/**
 * Completes and cleans one address: "/static/..." goes under the public site,
 * a doubled slash before "static/" becomes one. Anything else stays as it is.
 */
export function normalizeMenuUrl(text: string, siteOrigin?: string): string {
  let url = text.trim();
  if (url === '') return '';
  if (url.startsWith('/static/')) url = (siteOrigin ?? appConfig().siteOrigin) + url;
  while (url.includes('//static/')) url = url.split('//static/').join('/static/');
  return url;
}

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The addresses found in one candidate value, in order, without repeats. */
function collectCandidate(candidate: unknown, siteOrigin: string | undefined): string[] {
  const result: string[] = [];
  const seen = new Set<string>();

  const add = (value: unknown): void => {
    const text = nonEmpty(value);
    if (text === null) return;
    const url = normalizeMenuUrl(text, siteOrigin);
    if (url === '' || seen.has(url)) return;
    seen.add(url);
    result.push(url);
  };

  const collect = (value: unknown, depth: number): void => {
    if (value === null || value === undefined || depth > MAX_DEPTH) return;
    if (typeof value === 'string') {
      add(value);
    } else if (Array.isArray(value)) {
      for (const item of value as unknown[]) collect(item, depth + 1);
    } else if (isObject(value)) {
      const object = map(value);
      for (const key of MENU_URL_KEYS) {
        if (Object.prototype.hasOwnProperty.call(object, key)) collect(object[key], depth + 1);
      }
    } else {
      add(value);
    }
  };

  collect(candidate, 0);
  return result;
}

function valueAt(data: JsonMap, path: readonly string[]): unknown {
  let level: JsonMap = map(data);
  for (let i = 0; i < path.length - 1; i += 1) level = map(level[path[i]]);
  const key = path[path.length - 1];
  return Object.prototype.hasOwnProperty.call(level, key) ? level[key] : null;
}

/**
 * The menu photo addresses of a home reply: the first of the candidate spots
 * that yields at least one address gives the whole list; [] when none does.
 */
export function resolveMenuPhotoUrls(data: JsonMap, siteOrigin?: string): string[] {
  for (const path of MENU_PHOTO_CANDIDATES) {
    const found = collectCandidate(valueAt(data, path), siteOrigin);
    if (found.length > 0) return found;
  }
  return [];
}

/** Addresses trimmed, blanks and repeats dropped (the first stays), in order. */
export function cleanMenuUrls(urls: readonly unknown[]): string[] {
  const result: string[] = [];
  const seen = new Set<string>();
  for (const url of urls) {
    const text = typeof url === 'string' ? url.trim() : '';
    if (text === '' || seen.has(text)) continue;
    seen.add(text);
    result.push(text);
  }
  return result;
}

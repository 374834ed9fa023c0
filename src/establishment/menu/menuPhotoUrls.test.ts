/*
 * Pins how menu photo addresses are collected from a reply whose shape varies, then completed and
 * cleaned. Several places in the reply are tried in a fixed order, and the first that yields a
 * non-blank address supplies the whole result. Within that place, texts, lists and nested objects
 * are all searched, and the order of the result matters because it becomes the order of the pages.
 */
import type { JsonMap } from '../../api/json';
import { cleanMenuUrls, normalizeMenuUrl, resolveMenuPhotoUrls } from './menuPhotoUrls';

const SITE = 'https://site.test';
/**
 * Fixes the site origin, so the rows below differ only in the reply.
 */
const resolve = (data: JsonMap) => resolveMenuPhotoUrls(data, SITE);

describe('resolveMenuPhotoUrls', () => {
  it.each<[string, JsonMap, string[]]>([
    ['nothing anywhere', {}, []],
    ['a plain text at the top', { menu_cover_urls: 'https://a.test/1.jpg' }, ['https://a.test/1.jpg']],
    [
      'an empty first candidate falls through to establishment.menu_images',
      { menu_cover_urls: [], establishment: { menu_images: ['https://a.test/1.jpg', 'https://a.test/2.jpg'] } },
      ['https://a.test/1.jpg', 'https://a.test/2.jpg'],
    ],
    [
      'blanks only count as nothing',
      { menu_cover_urls: ['  ', '', null, { url: ' ' }], menu_images: 'https://a.test/m.jpg' },
      ['https://a.test/m.jpg'],
    ],
    [
      'the first candidate with an address wins, later ones are not read',
      { menu_images: ['https://a.test/first.jpg'], modules: { menu: { menu_cover_urls: ['https://a.test/late.jpg'] } } },
      ['https://a.test/first.jpg'],
    ],
    [
      'the deepest spot is read when the others are missing or malformed',
      { establishment: 'broken', modules: { menu: { menu_images: [{ src: 'https://a.test/deep.jpg' }] } } },
      ['https://a.test/deep.jpg'],
    ],
    [
      'a list of objects gives their "url" in list order',
      { menu_cover_urls: [{ url: 'https://a.test/b.jpg' }, { url: 'https://a.test/a.jpg' }] },
      ['https://a.test/b.jpg', 'https://a.test/a.jpg'],
    ],
    [
      'an object is read in key order, not in the order its keys arrived',
      { menu_images: { url: 'https://a.test/url.jpg', photo_url: 'https://a.test/photo.jpg', title: 'x' } },
      ['https://a.test/photo.jpg', 'https://a.test/url.jpg'],
    ],
    [
      'one address under two keys is taken once',
      { menu_images: { menu_covers: 'https://a.test/same.jpg', images: ['https://a.test/same.jpg', 'https://a.test/other.jpg'] } },
      ['https://a.test/same.jpg', 'https://a.test/other.jpg'],
    ],
    [
      'nested objects and lists at any depth, numbers as text',
      { menu_cover_urls: { covers: [{ images: [{ file_url: '/static/menu/1.jpg' }] }, 42] } },
      [`${SITE}/static/menu/1.jpg`, '42'],
    ],
  ])('%s', (_name, data, expected) => {
    // The comparison is sensitive to order, so a row fails when the right addresses come out in
    // the wrong sequence.
    expect(resolve(data)).toEqual(expected);
  });

  it('survives a reply nested far too deep', () => {
    let deep: JsonMap = { url: 'https://a.test/x.jpg' };
    // Built with a loop, giving 100,000 objects one inside another; a search that called itself
    // once per level without a limit would overflow the call stack.
    for (let i = 0; i < 100_000; i += 1) deep = { images: deep };
    // Only the absence of an exception is required; whether the buried address is found is left
    // open.
    expect(() => resolve({ menu_images: deep })).not.toThrow();
  });
});

describe('normalizeMenuUrl', () => {
  // The site is put in front of paths under `/static/` only: `/uploads/1.jpg` and `menu/1.jpg`
  // come back as they were. Extra slashes before `static` shrink to one, at each place they occur,
  // while the two after `https:` stay.
  it.each([
    ['/static/menu/1.jpg', `${SITE}/static/menu/1.jpg`],
    ['  /static/menu/1.jpg  ', `${SITE}/static/menu/1.jpg`],
    ['https://cdn.test//static/menu/1.jpg', 'https://cdn.test/static/menu/1.jpg'],
    ['https://cdn.test///static//static/m.jpg', 'https://cdn.test/static/static/m.jpg'],
    ['menu/1.jpg', 'menu/1.jpg'],
    ['/uploads/1.jpg', '/uploads/1.jpg'],
    ['   ', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeMenuUrl(input, SITE)).toBe(expected);
  });
});

// Trimming comes before the comparison: ' a ' becomes 'a', so the later 'a' counts as its repeat.
it('cleanMenuUrls trims and drops blanks and repeats, keeping the first', () => {
  expect(cleanMenuUrls([' a ', '', 'b', 'a', '  ', 'c', 'b'])).toEqual(['a', 'b', 'c']);
});

/*
 * Checks how a row's name, figures and picture are picked from a summary and a home reply. Many
 * table cases also hold a rival value in a later source, so a pass proves the order of the sources
 * and not only that a value was found. The first column of each table only completes the test's
 * title. The helpers are called directly on literal maps, so the cases share no state and can run
 * in any order.
 */
import type { JsonMap } from '../../api/json';
import { entryFigure, entryImageUrl, entryName, entryPoints, entryVisits } from './entryValues';

/**
 * Passed as the origin that relative picture paths are joined to.
 */
const SITE = 'https://site.test';

describe('a row of the establishment list', () => {
  it.each<[string, JsonMap, JsonMap, string]>([
    ['the summary name', { establishment_name: 'Зерно', name: 'Другое' }, { establishment: { name: 'Дом' } }, 'Зерно'],
    ['"name" when the summary name is blank', { establishment_name: '  ', name: 'Бариста' }, {}, 'Бариста'],
    ['the home reply name', { establishment_id: 3 }, { establishment: { name: 'Дом' } }, 'Дом'],
    ['the default', {}, {}, 'Заведение'],
  ])('names itself by %s', (_, summary, home, expected) => {
    expect(entryName(summary, home)).toBe(expected);
  });

  // The summary's "1250" is text and must come out as the number 1250. A null counts as absent,
  // but 0 is a value and stops the search, so 70 is not reached.
  it.each<[string, JsonMap, JsonMap, number, number]>([
    ['the summary', { points: '1250', visits: 4, visit_count: 9 }, { loyalty: { points: 1, visits: 1 } }, 1250, 4],
    ['visit_count and the loyalty points', { visit_count: 9 }, { loyalty: { points: 70 }, stats: { points: 5 } }, 70, 9],
    ['the stats when the loyalty has none', {}, { loyalty: { points: null }, stats: { points: 5, visits: 2 } }, 5, 2],
    ['a present zero, not a later value', { points: 0, visits: 0 }, { loyalty: { points: 70, visits: 3 } }, 0, 0],
    ['nothing at all', {}, { loyalty: 'junk' }, 0, 0],
  ])('reads points and visits from %s', (_, summary, home, points, visits) => {
    expect(entryPoints(summary, home)).toBe(points);
    expect(entryVisits(summary, home)).toBe(visits);
  });

  // A relative path gains the origin and "/static/", while a full address is returned as it is.
  it.each<[string, JsonMap, JsonMap, string | null]>([
    ['the summary', { image_url: 'uploads/a.jpg' }, { establishment: { image: 'uploads/b.jpg' } }, `${SITE}/static/uploads/a.jpg`],
    ['the home establishment', {}, { establishment: { photo_url: 'https://cdn.test/b.png' }, image: 'c.png' }, 'https://cdn.test/b.png'],
    ['the whole home reply', {}, { cover_url: 'https://cdn.test/c.png' }, 'https://cdn.test/c.png'],
    ['nowhere', { image_url: '  ' }, {}, null],
  ])('takes its picture from %s', (_, summary, home, expected) => {
    expect(entryImageUrl(summary, home, SITE)).toBe(expected);
  });

  it('writes figures rounded in groups of three', () => {
    expect(entryFigure(1234567)).toBe('1 234 567');
    expect(entryFigure(0)).toBe('0');
  });
});

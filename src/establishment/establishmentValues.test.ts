/*
 * Checks how establishmentValues turns the four replies into the values of the page. A case starts
 * from four empty replies and patches in just the keys it is about, so the expected value comes
 * either from a lone candidate or from the order between two. The first test pins the whole
 * result, the second the fallbacks of the id and the name, and the table reads one value per row.
 */
import type { JsonMap } from '../api/json';
import { establishmentValues, type EstablishmentSources } from './establishmentValues';

const SITE = 'https://site.test';

/**
 * The patch is spread last, so a given reply replaces its empty default whole; nothing is merged
 * inside a reply.
 */
function sources(patch: Partial<EstablishmentSources>): EstablishmentSources {
  return { entry: {}, homeData: {}, offersData: {}, profileData: {}, ...patch };
}

describe('establishmentValues', () => {
  it('reads a page with nothing but the summary\'s id and name as its defaults', () => {
    const v = establishmentValues(sources({ entry: { establishment_id: 4, establishment_name: 'Кофейня' } }), SITE);
    // The whole object is compared, so a new value in the result needs a line here too. The name
    // is expected twice because info carries its own copy.
    expect(v).toEqual({
      establishmentId: 4,
      name: 'Кофейня',
      points: 0,
      visits: 0,
      salesTotal: 0,
      pictureUrl: null,
      info: { name: 'Кофейня', address: '', phone: '', workingHours: '', yandexMapsUrl: '', twoGisUrl: '', socialLinks: [] },
      loyaltyRules: {},
      benefitItems: [],
      questItems: [],
      menuPhotos: [],
      dailyWish: 'Пусть сегодня ваши бонусы работают на вас.',
    });
  });

  it('takes the id and the name from the home reply when the summary has neither', () => {
    // The points arrive as the string '15' and come out as a number, and the spaces around ' Бар '
    // are cut off.
    const v = establishmentValues(sources({ entry: { points: '15' }, homeData: { establishment: { id: 12, name: ' Бар ' } } }));
    expect(v.establishmentId).toBe(12);
    expect(v.name).toBe('Бар');
    expect(v.points).toBe(15);
    expect(
      establishmentValues(sources({ homeData: { establishment: { establishment_id: '9' } } })).establishmentId,
    ).toBe(9);
    // 'x' is no number and the home reply is empty, so the id ends as null, not as 0.
    expect(establishmentValues(sources({ entry: { establishment_id: 'x' } })).establishmentId).toBeNull();
  });

  // Values are read from under the reply's "profile" key; the same keys put at the top of
  // profileData would be ignored.
  const profile = (p: JsonMap): JsonMap => ({ profile: p });

  type Key = keyof ReturnType<typeof establishmentValues> | `info.${keyof ReturnType<typeof establishmentValues>['info']}`;
  // Present means neither null nor undefined, so a summary with 0 points beats the 50 of the
  // loyalty block, while null visits give way to '3'. Points of 7.6 round to 8, and '1234,5' is
  // read with a decimal comma.
  it.each<[string, Partial<EstablishmentSources>, Key, unknown]>([
    ['blank summary name falls to the profile', { entry: { establishment_name: '  ' }, profileData: profile({ establishment: { name: 'Профиль' } }) }, 'name', 'Профиль'],
    ['no name anywhere', { entry: { name: 'не тот ключ' } }, 'name', 'Заведение'],
    ['a present zero in the summary wins', { entry: { points: 0 }, homeData: { loyalty: { points: 50 } } }, 'points', 0],
    ['points from the stats', { homeData: { loyalty: {}, stats: { points: 7.6 } } }, 'points', 8],
    ['visits from the loyalty block', { entry: { visits: null }, homeData: { loyalty: { visits: '3' } } }, 'visits', 3],
    ['sales total from the stats', { homeData: { stats: { sales_total: '1234,5' } } }, 'salesTotal', 1234.5],
    ['address from the contacts', { profileData: profile({ establishment: { address: ' ' }, contacts: { address: 'Ленина, 1' } }) }, 'info.address', 'Ленина, 1'],
    ['address from the home reply', { homeData: { establishment: { address: 'Мира, 2' } } }, 'info.address', 'Мира, 2'],
    ['phone from the profile establishment', { profileData: profile({ contacts: {}, establishment: { phone: '+7 900' } }) }, 'info.phone', '+7 900'],
    ['working hours', { profileData: profile({ establishment: { working_hours: '9–21' } }) }, 'info.workingHours', '9–21'],
    ['Yandex link from a nested rating', { profileData: profile({ ratings: { yandex: { url: 'https://ya.ru/1' }, yandex_url: 'https://ya.ru/2' } }) }, 'info.yandexMapsUrl', 'https://ya.ru/1'],
    ['2GIS link from the contacts', { profileData: profile({ ratings: { two_gis: 'x' }, contacts: { two_gis_url: 'https://2gis.ru/1' } }) }, 'info.twoGisUrl', 'https://2gis.ru/1'],
    ['social links', { profileData: profile({ contacts: { social_media: { vk: 'https://vk.com/a' } } }) }, 'info.socialLinks', [{ title: 'vk', link: 'https://vk.com/a' }]],
    ['loyalty rules', { profileData: profile({ modules: { loyalty: { cashback_percent: 5 } } }) }, 'loyaltyRules', { cashback_percent: 5 }],
    ['picture of the home establishment before the profile', { homeData: { establishment: { image_url: '/a.png' } }, profileData: profile({ establishment: { image_url: '/b.png' } }) }, 'pictureUrl', `${SITE}/a.png`],
    ['picture of the home reply itself last', { homeData: { cover_url: 'https://img.test/c.png' } }, 'pictureUrl', 'https://img.test/c.png'],
  ])('%s', (_case, patch, key, expected) => {
    const v = establishmentValues(sources(patch), SITE);
    // 'info.phone' splits into 'info' and 'phone'; 'points' gives a single piece, so field is
    // undefined and the value is read from the top level.
    const [part, field] = key.split('.') as [string, string | undefined];
    const value = field === undefined ? v[part as keyof typeof v] : v.info[field as keyof typeof v.info];
    expect(value).toEqual(expected);
  });
});

/*
 * Runs the card-building and card-showing rules on small hand-written replies and compares the
 * plain values that come out. The early blocks follow the data's path: raw home and offers replies
 * become cards for one establishment, and the feeds then join, de-duplicate and cut those cards.
 * The later blocks take finished cards or a raffle record and check what the ticker, showcase
 * card, details title and raffle sheet display. The functions are pure, so there are no mocks and
 * no order between tests; the records shared within a block are only read.
 */
import type { JsonMap } from '../api/json';
import {
  actualForYouItems,
  kavoraTodayItems,
  PLACEHOLDER_ITEMS,
  PromoItem,
  promoDetailsTitle,
  promoFirstText,
  promoItemsFromData,
  raffleSheetView,
  showcaseCardView,
  tickerItems,
  type PromoSource,
} from './promoItems';

const pic = (name: string) => `https://cdn.test/${name}.jpg`;
/**
 * The maker gets the index, so each record can have its own title or run id. Identical raffles
 * would collapse into one and spoil the limit counts.
 */
const many = (n: number, make: (i: number) => JsonMap) => Array.from({ length: n }, (_, i) => make(i));
const titles = (items: PromoItem[]) => items.map((item) => item.title);

/**
 * With `homeById` left empty, the feeds read `home` and `offers` directly. Once a test fills
 * `homeById`, they walk that map instead and ignore those two fields.
 */
function source(patch: Partial<PromoSource> = {}): PromoSource {
  return { home: {}, offers: {}, homeById: new Map(), offersById: new Map(), establishments: [], ...patch };
}

describe('promoFirstText', () => {
  // In the first row null is skipped, the blank string trims to nothing and " NuLl " matches
  // "null" once lower-cased. The number 0 then wins, because absence is tested on null and
  // undefined rather than on falsiness.
  it.each([
    [[null, '  ', ' NuLl ', 0], '0'],
    [[undefined, ' https://x.test '], 'https://x.test'],
    [['null', ''], null],
  ])('%j → %j', (values, expected) => {
    expect(promoFirstText(values)).toBe(expected);
  });
});

describe('promoItemsFromData', () => {
  it('reads service banners, raffles, promotions and rewards in that order, with their defaults', () => {
    const offers = {
      dev_banners: [{ title: ' Новости ', image_url: pic('news') }],
      draws: [{ run_id: 5, title: 'Кофе на год', image_url: pic('draw') }],
      banners: [{ title: 'Скидка', subtitle: 'до пятницы' }, { tag: '', description: 'без тега' }],
      rewards: [{ name: 'Круассан' }],
    };
    const items = promoItemsFromData('Ромашка', {}, offers);
    // The second promotion covers three fallbacks at once: its empty tag becomes "акция", its
    // missing title "Акция", and its text comes from `description` because there is no `subtitle`.
    // The service banner's title has no establishment name in front.
    expect(items.map((i) => [i.tag, i.title, i.text, i.color, i.isDraw, i.imageUrl])).toEqual([
      ['Kavora', 'Новости', 'Важная информация для клиентов.', '#246BFF', false, pic('news')],
      ['розыгрыш', 'Ромашка · Кофе на год', 'Откройте подробности розыгрыша.', '#7A4CFF', true, pic('draw')],
      ['акция', 'Ромашка · Скидка', 'до пятницы', '#FF4F91', false, null],
      ['акция', 'Ромашка · Акция', 'без тега', '#FF4F91', false, null],
      ['награда', 'Ромашка · Круассан', 'Доступна награда или подарок.', '#12B76A', false, null],
    ]);
    // establishment items carry a copy that names the establishment; the reply stays untouched
    expect(items[1].raw).toEqual({ ...offers.draws[0], establishment_name: 'Ромашка' });
    expect(offers.draws[0]).not.toHaveProperty('establishment_name');
    // `toBe` asks for the same object: a service banner belongs to no establishment, so its record
    // is passed on without a copy.
    expect(items[0].raw).toBe(offers.dev_banners[0]);
  });

  it('with an empty offers reply reads the home reply, whose service banners then come twice', () => {
    // The empty offers reply is replaced by the home reply, and the banner list then joins offers
    // and home. The single record is therefore read once under each role. The de-duplication sits
    // in `kavoraTodayItems`, which compares title and text, hence one card there.
    const home = { dev_banners: [{ title: 'Обновление', short_text: 'Новая версия' }] };
    const items = promoItemsFromData('Ромашка', home, {}, { kavoraOnly: true });
    expect(items.map((i) => `${i.title}|${i.text}`)).toEqual(['Обновление|Новая версия', 'Обновление|Новая версия']);
    expect(kavoraTodayItems(source({ home }))).toHaveLength(1);
  });

  // The key is the trimmed text of `run_id`, else `id`, else `title`, so 7 equals "7" and a run id
  // can clash with a plain id. The first holder of a key wins, and the draw banner precedes the
  // list. Without any key the record itself is the key; the two `prize_text` literals are separate
  // objects, so both stay.
  it.each([
    ['the same raffle as the banner and in the list', { draw_banner: { run_id: 7, title: 'A' }, draws: [{ run_id: 7, title: 'B' }] }, ['A']],
    ['two raffles with one run id', { draws: [{ run_id: 7, title: 'A' }, { run_id: '7', title: 'B' }] }, ['A']],
    ['an id equal to another run id', { draws: [{ run_id: 7, title: 'A' }, { id: 7, title: 'B' }] }, ['A']],
    ['raffles told apart by title', { draws: [{ title: 'A' }, { title: 'B' }, { title: 'A' }] }, ['A', 'B']],
    ['raffles with no key at all', { draws: [{ prize_text: 'x' }, { prize_text: 'x' }] }, ['Розыгрыш', 'Розыгрыш']],
  ])('raffles: %s', (_name, offers, expected) => {
    const items = promoItemsFromData('Р', {}, offers).filter((i) => i.isDraw);
    expect(titles(items)).toEqual(expected.map((t) => `Р · ${t}`));
  });

  it('keeps to the limits: 20 service banners, 10 raffles, 20 promotions, 10 rewards', () => {
    // Each kind is given more than its limit. The raffles have no title, but their run ids 0 to 11
    // differ, so the cut to 10 is what shortens them and not the duplicate check.
    const offers = {
      dev_banners: many(15, (i) => ({ title: `d${i}` })),
      global_banners: many(15, (i) => ({ title: `g${i}` })),
      draws: many(12, (i) => ({ run_id: i })),
      banners: many(25, (i) => ({ title: `b${i}` })),
      rewards: many(12, (i) => ({ title: `r${i}` })),
    };
    const items = promoItemsFromData('Р', {}, offers);
    const count = (tag: string) => items.filter((i) => i.tag === tag).length;
    expect([count('Kavora'), count('розыгрыш'), count('акция'), count('награда')]).toEqual([20, 10, 20, 10]);
    // The cut falls after the lists are joined: 15 "d" banners fill places 0 to 14, leaving five
    // places for g0 to g4, so index 19 is g4.
    expect(items[19].title).toBe('g4');
  });

  it('falls back to the home reply for raffles and rewards only, not for promotions', () => {
    const home = { draws: [{ run_id: 1, title: 'Дом' }], rewards: [{ title: 'Подарок' }], banners: [{ title: 'Нет' }] };
    // The offers reply has a key, so it counts as given even though its list is empty, and home
    // does not replace it whole. Raffles and rewards each have their own fallback to home;
    // promotions are read from offers alone, so "Нет" is left out.
    const items = promoItemsFromData('Р', home, { global_banners: [] });
    expect(titles(items)).toEqual(['Р · Дом', 'Р · Подарок']);
  });

  it('leaves the service banners out for establishment feeds and keeps only them for the service feed', () => {
    const offers = { dev_banners: [{ title: 'K' }], banners: [{ title: 'B' }] };
    expect(titles(promoItemsFromData('Р', {}, offers, { establishmentOnly: true }))).toEqual(['Р · B']);
    expect(titles(promoItemsFromData('Р', {}, offers, { kavoraOnly: true }))).toEqual(['K']);
  });
});

describe('the home feeds', () => {
  const establishments = [
    { establishment_id: 1, establishment_name: 'Ромашка' },
    { establishment_id: 2, establishment_name: 'Лютик' },
  ];
  const news = { dev_banners: [{ title: 'Новость', short_text: 'одна на всех' }] };

  it('walk every cached establishment with its own name and offers', () => {
    // Establishment 1 has no cached offers, so its home reply stands in and its news is read
    // twice. Establishment 2 has offers, so its news is read once, from home. The three copies
    // share title and text and end as one card.
    const s = source({
      establishments,
      homeById: new Map<number, JsonMap>([
        [1, { ...news, draws: [{ run_id: 3 }] }],
        [2, news],
      ]),
      offersById: new Map([[2, { banners: [{ title: 'Скидка' }] }]]),
    });
    expect(titles(actualForYouItems(s))).toEqual(['Ромашка · Розыгрыш', 'Лютик · Скидка']);
    expect(titles(kavoraTodayItems(s))).toEqual(['Новость']);
  });

  it('use the selected establishment before the caches are filled, and keep to 40 and 10', () => {
    // One establishment can give at most 10 raffles, 20 promotions and 10 rewards, which is
    // exactly the feed's 40. The 20 service banners all differ, so the service feed is cut to its
    // first 10.
    const s = source({
      home: { establishment: { name: 'Ромашка' }, dev_banners: many(20, (i) => ({ title: `n${i}` })) },
      offers: { banners: many(20, (i) => ({ title: `b${i}` })), rewards: many(10, (i) => ({ title: `r${i}` })), draws: many(10, (i) => ({ run_id: i })) },
    });
    const actual = actualForYouItems(s);
    expect(actual).toHaveLength(40);
    expect(actual[0].title).toBe('Ромашка · Розыгрыш');
    expect(titles(kavoraTodayItems(s))).toEqual(Array.from({ length: 10 }, (_, i) => `n${i}`));
  });
});

describe('tickerItems', () => {
  const item = (tag: string, isDraw = false) => new PromoItem({ tag, title: tag, text: '', icon: 'campaign', color: '#000000', isDraw });

  it('drops coupons but never raffles', () => {
    // The coupon test looks for "купон" anywhere in the lower-cased tag, so "Купон -10%" goes. The
    // raffle flag is checked first and keeps the last card despite its tag.
    const shown = tickerItems([item('Купон -10%'), item('акция'), item('купон', true)]);
    expect(shown.map((i) => [i.tag, i.isDraw])).toEqual([
      ['акция', false],
      ['купон', true],
    ]);
  });

  // `it.each` spreads a row into arguments, so each list is wrapped once more: `[[]]` passes one
  // empty list, not zero arguments.
  it.each([[[]], [[item('КУПОН'), item('мой купон')]]])('shows the two fixed items when nothing remains (%#)', (items) => {
    const shown = tickerItems(items);
    expect(shown).toBe(PLACEHOLDER_ITEMS);
    // The second placeholder has the raffle tag but `isDraw` false and no source record, so a
    // showcase card gives it no join pill.
    expect(shown.map((i) => [i.tag, i.title, i.isDraw, i.raw, i.imageUrl])).toEqual([
      ['акция', 'Персональные предложения', false, null, null],
      ['розыгрыш', 'Розыгрыши', false, null, null],
    ]);
  });

  it('shows at most 20', () => {
    expect(tickerItems(Array.from({ length: 25 }, () => item('акция')))).toHaveLength(20);
  });
});

describe('showcaseCardView', () => {
  const build = (fields: Partial<ConstructorParameters<typeof PromoItem>[0]>) =>
    showcaseCardView(new PromoItem({ tag: 'акция', title: 'Скидка', text: 'до пятницы', icon: 'campaign', color: '#000000', ...fields }));

  // An action needs both halves. The text "null" counts as absent, so the search moves on to the
  // next key: "NULL" in `buttonText` gives way to `cta_text`, while a link of "null" with no other
  // key leaves no action.
  it.each([
    ['a label and a link', { button_text: 'Купить', url: ' https://x.test ' }, { label: 'Купить', url: 'https://x.test' }],
    ['a link of "null"', { button_text: 'Купить', button_url: 'null' }, null],
    ['a label of "NULL" beside a later label', { buttonText: 'NULL', cta_text: 'Перейти', link: 'x.test' }, { label: 'Перейти', url: 'x.test' }],
    ['a link without a label', { url: 'https://x.test' }, null],
  ])('its own button with %s', (_name, raw, action) => {
    const view = build({ raw });
    expect(view.action).toEqual(action);
    expect(view.showPill).toBe(action !== null);
  });

  // An establishment name replaces the title as headline, halves the lines from 4 to 2 and hides
  // the text. Raffles and service cards hide both headline and text. Service cards are told by
  // part of the tag, the news card by its whole title, both ignoring letter case.
  it.each([
    ['a plain promotion', {}, { headline: 'Скидка', showHeadline: true, headlineLines: 4, showText: true }],
    ['an establishment\'s promotion', { raw: { establishment_name: ' Ромашка ' } }, { headline: 'Ромашка', showHeadline: true, headlineLines: 2, showText: false }],
    ['a raffle', { isDraw: true }, { showHeadline: false, showText: false, showPill: true, pillLabel: 'Участвовать' }],
    ['a service banner', { tag: 'Kavora' }, { showHeadline: false, showText: false }],
    ['an important notice', { tag: 'Важно' }, { showHeadline: false, showText: false }],
    ['the service\'s news', { title: 'Новость от KAVORA' }, { showHeadline: false, showText: false }],
    ['an empty text', { text: ' ' }, { showHeadline: true, showText: false }],
  ])('%s', (_name, fields, expected) => {
    expect(build(fields)).toMatchObject(expected);
  });

  it('trims the picture address', () => {
    expect(build({ imageUrl: `  ${pic('a')} ` }).picture).toBe(pic('a'));
    expect(build({ imageUrl: null }).picture).toBe('');
  });
});

describe('promoDetailsTitle', () => {
  // The name is removed only when the title starts with it followed by the separator, so another
  // establishment's name stays.
  it.each([
    ['Ромашка · Скидка', 'Ромашка', 'Скидка'],
    ['Ромашка · Скидка', null, 'Ромашка · Скидка'],
    ['Лютик · Скидка', 'Ромашка', 'Лютик · Скидка'],
  ])('%s with %s → %s', (title, name, expected) => {
    expect(promoDetailsTitle(title, name)).toBe(expected);
  });
});

describe('raffleSheetView', () => {
  // The label is chosen in the order busy, server label, joined, default. `canJoin` ignores the
  // label and depends on the busy and joined flags, so a joined raffle with a server label still
  // cannot be pressed. The string "true" does not count as joined.
  it.each([
    ['busy', {}, true, 'Отправляем...', false],
    ['busy even with a server label', { join_button_title: 'Хочу!' }, true, 'Отправляем...', false],
    ['a server label on a joined raffle', { join_button_title: 'Вы в игре', is_joined: true }, false, 'Вы в игре', false],
    ['joined', { is_joined: true }, false, 'Вы участвуете', false],
    ['joined only by the value true', { is_joined: 'true' }, false, 'Участвовать', true],
    ['open', { join_button_title: '  ' }, false, 'Участвовать', true],
  ])('the button when %s', (_name, raffle, busy, label, canJoin) => {
    const view = raffleSheetView(raffle, busy);
    expect([view.buttonLabel, view.canJoin]).toEqual([label, canJoin]);
  });

  it('reads the texts and chips with their defaults', () => {
    // A count of zero and an empty date become null rather than text such as "0 участников".
    expect(raffleSheetView({ participants_count: '0', draw_at: '' }, false)).toMatchObject({
      title: 'Розыгрыш',
      prize: 'Приз от заведения',
      participantsText: null,
      drawAtText: null,
      longText: 'Подробности розыгрыша скоро появятся.',
      imageUrl: null,
    });
    // Without `prize_text` the description serves as the prize, and the long text falls through
    // `post_text` and `full_text` to `rules`.
    expect(
      raffleSheetView(
        { title: 'Год кофе', description: 'Капучино', participants_count: '12', draw_at: '2025-03-08T18:30:00', rules: 'Правила' },
        false,
      ),
    ).toMatchObject({ title: 'Год кофе', prize: 'Капучино', participantsText: '12 участников', drawAtText: '08.03.2025 в 18:30', longText: 'Правила' });
  });
});

/*
 * Checks how benefitItems turns a reply into one ordered list of cards: the limits, repeated
 * raffles, default texts and the choice of reply. Cases pass small records through build and often
 * read the cards by position, so they lean on the order promotions, raffles, rewards.
 */
import type { JsonMap } from '../../api/json';
import { benefitItems } from './benefitItems';

/**
 * Home data is empty unless given, so a case that passes only offers data has nothing to fall back
 * on.
 */
function build(offersData: JsonMap, homeData: JsonMap = {}, establishmentId: number | null = 5) {
  return benefitItems({ homeData, offersData, establishmentId, siteOrigin: 'https://site.test' });
}

const many = (n: number, make: (i: number) => JsonMap) => Array.from({ length: n }, (_, i) => make(i));

describe('benefitItems', () => {
  it('keeps 20 promotions, then 10 raffles, then 10 rewards, in that order', () => {
    const items = build({
      banners: many(25, (i) => ({ title: `Акция ${i}` })),
      draws: many(12, (i) => ({ run_id: i, title: `Розыгрыш ${i}` })),
      rewards: many(12, (i) => ({ title: `Награда ${i}` })),
    });
    expect(items.map((item) => item.tag)).toEqual([
      ...Array(20).fill('акция'),
      ...Array(10).fill('розыгрыш'),
      ...Array(10).fill('награда'),
    ]);
    // Promotions fill 0 to 19, raffles 20 to 29 and rewards 30 to 39, so these are the last cards
    // kept of each kind: the surplus is cut from the end.
    expect(items[19].title).toBe('Акция 19');
    expect(items[29].title).toBe('Розыгрыш 9');
    expect(items[39].title).toBe('Награда 9');
    expect(items.filter((item) => item.isDraw)).toHaveLength(10);
  });

  it('tells a raffle in "draw_banner" and "draws" once, built from the banner', () => {
    const items = build({
      draw_banner: { run_id: 7, title: 'Из баннера', prize_text: ' Кофемашина ' },
      draws: [{ run_id: 7, title: 'Из списка' }, {}],
    });
    // The banner is collected before the list, so its record claims key "7" and the listed one is
    // dropped; the empty record never gets as far as a key.
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ title: 'Из баннера', text: 'Кофемашина', isDraw: true, color: '#7A4CFF' });
    // The card's text is trimmed, but raw keeps the spaces and gains only the page's
    // establishment.
    expect(items[0].raw).toEqual({ run_id: 7, title: 'Из баннера', prize_text: ' Кофемашина ', establishment_id: 5 });
  });

  // Keys are compared as text, so the number 7 and the string '7' match. In the second case
  // "raffle_id" is tried before "title", which leaves two keys, 3 and b.
  it.each<[string, JsonMap[], number]>([
    ['"id" 7 and "run_id" 7 are one raffle', [{ id: 7 }, { run_id: '7' }], 1],
    ['"raffle_id" and "title" key too', [{ raffle_id: 3 }, { raffle_id: 3, title: 'a' }, { title: 'b' }, { title: 'b' }], 2],
    ['records without keys are told apart by themselves', [{ prize_text: 'a' }, { prize_text: 'a' }], 2],
  ])('%s', (_case, draws, count) => {
    expect(build({ draws }).filter((item) => item.isDraw)).toHaveLength(count);
  });

  it('writes the page\'s establishment into each raffle and leaves its own without one', () => {
    expect(build({ draws: [{ id: 1, establishment_id: 9 }] })[0].raw?.establishment_id).toBe(5);
    expect(build({ draws: [{ id: 1, establishment_id: 9 }] }, {}, null)[0].raw?.establishment_id).toBe(9);
  });

  it('reads texts with their defaults, and keeps an empty tag', () => {
    // The cards come back by kind, not in the order the reply's fields are written here: the
    // raffle precedes the rewards.
    const [kept, missing, raffle, reward, blankReward] = build({
      banners: [{ tag: '', title: '  ' }, { description: ' Скидка ', image_url: '/p.png' }],
      rewards: [{ title: ' ', name: 'Кофе в подарок' }, { title: null, description: '  ' }],
      draws: [{ id: 2, title: '' }],
    });
    expect(kept).toMatchObject({ tag: '', title: 'Акция', text: 'Предложение заведения', icon: 'local-fire-department' });
    expect(missing).toMatchObject({ tag: 'акция', text: 'Скидка', imageUrl: 'https://site.test/p.png' });
    expect(raffle).toMatchObject({ title: 'Розыгрыш', text: 'Подробности розыгрыша', icon: 'emoji-events' });
    expect(reward).toMatchObject({ tag: 'награда', title: 'Кофе в подарок', icon: 'workspace-premium' });
    expect(blankReward).toMatchObject({ title: 'Награда', text: 'Доступная награда' });
  });

  it('chooses the source once: a non-empty offers reply without banners hides the home reply\'s', () => {
    const home = { banners: [{ title: 'Дом' }], rewards: [{ title: 'Дом' }] };
    // One raffle is enough to make the offers reply the source, so the home banners and rewards
    // are not mixed in.
    expect(build({ draws: [{ id: 1 }] }, home).map((item) => item.tag)).toEqual(['розыгрыш']);
    expect(build({}, home).map((item) => item.tag)).toEqual(['акция', 'награда']);
  });
});

// The cards of the benefits tab: the establishment's promotions, raffles and
// rewards, read from its offers reply (or, when that is empty, its home reply).
// Pure; never throws on an unexpected reply shape.
import { textForm, type JsonMap } from '../../api/json';
import { extractImageUrl, map, mapList } from '../../api/values';
import { PromoItem } from '../../promotions';
import type { IconName } from '../../ui/icons';

export const PROMOTION_LIMIT = 20;
export const RAFFLE_LIMIT = 10;
export const REWARD_LIMIT = 10;

export const BENEFIT_TAGS = { promotion: 'акция', raffle: 'розыгрыш', reward: 'награда' } as const;

export const BENEFIT_ICONS = {
  promotion: 'local-fire-department',
  raffle: 'emoji-events',
  reward: 'workspace-premium',
} as const satisfies Record<string, IconName>;

export const BENEFIT_COLORS = { promotion: '#FF4F91', raffle: '#7A4CFF', reward: '#12B76A' } as const;

function isEmptyMap(value: JsonMap): boolean {
  return Object.keys(value).length === 0;
}

/** The trimmed text of the first key that has a non-blank one, else the fallback. */
function trimmedText(record: JsonMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = textForm(record[key]).trim();
    if (text !== '') return text;
  }
  return fallback;
}

/** What tells two raffles apart: the first present of run, id, raffle id and title, as text; else the record itself. */
export function raffleKey(raffle: JsonMap): string | JsonMap {
  for (const key of ['run_id', 'id', 'raffle_id', 'title']) {
    const value = raffle[key];
    if (value !== null && value !== undefined) return textForm(value);
  }
  return raffle;
}

/** The raffles in order, each told once; empty records are left out. */
export class RaffleCollector {
  private readonly seen = new Set<string | JsonMap>();
  readonly raffles: JsonMap[] = [];

  /** Adds one raffle unless it is empty or one with the same key is already there. */
  addDrawOnce(draw: unknown): void {
    const record = map(draw);
    if (isEmptyMap(record)) return;
    const key = raffleKey(record);
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.raffles.push(record);
  }
}

function promotionItem(banner: JsonMap, siteOrigin?: string): PromoItem {
  const tag = banner.tag;
  return new PromoItem({
    tag: tag === null || tag === undefined ? BENEFIT_TAGS.promotion : textForm(tag),
    title: trimmedText(banner, ['title'], 'Акция'),
    text: trimmedText(banner, ['subtitle', 'description'], 'Предложение заведения'),
    icon: BENEFIT_ICONS.promotion,
    color: BENEFIT_COLORS.promotion,
    imageUrl: extractImageUrl(banner, siteOrigin),
    raw: banner,
  });
}

function raffleItem(draw: JsonMap, establishmentId: number | null, siteOrigin?: string): PromoItem {
  // The join reads the establishment from the record; without a page id the
  // raffle keeps whatever establishment it names itself.
  const raw: JsonMap = establishmentId === null ? { ...draw } : { ...draw, establishment_id: establishmentId };
  return new PromoItem({
    tag: BENEFIT_TAGS.raffle,
    title: trimmedText(draw, ['title'], 'Розыгрыш'),
    text: trimmedText(draw, ['prize_text', 'description'], 'Подробности розыгрыша'),
    icon: BENEFIT_ICONS.raffle,
    color: BENEFIT_COLORS.raffle,
    imageUrl: extractImageUrl(draw, siteOrigin),
    raw,
    isDraw: true,
  });
}

function rewardItem(reward: JsonMap, siteOrigin?: string): PromoItem {
  return new PromoItem({
    tag: BENEFIT_TAGS.reward,
    title: trimmedText(reward, ['title', 'name'], 'Награда'),
    text: trimmedText(reward, ['description'], 'Доступная награда'),
    icon: BENEFIT_ICONS.reward,
    color: BENEFIT_COLORS.reward,
    imageUrl: extractImageUrl(reward, siteOrigin),
    raw: reward,
  });
}

export interface BenefitSource {
  homeData: JsonMap;
  offersData: JsonMap;
  /** The page's establishment, written into every raffle so a join reaches it. */
  establishmentId: number | null;
  siteOrigin?: string;
}

/**
 * The benefits tab's cards in the order the ticker shows them: promotions,
 * raffles, rewards. One reply feeds all three kinds: the offers reply when it
 * has anything, else the home reply.
 */
export function benefitItems({ homeData, offersData, establishmentId, siteOrigin }: BenefitSource): PromoItem[] {
  const offers = map(offersData);
  const source = isEmptyMap(offers) ? map(homeData) : offers;
  const items: PromoItem[] = [];

  for (const banner of mapList(source.banners).slice(0, PROMOTION_LIMIT)) {
    items.push(promotionItem(banner, siteOrigin));
  }

  const collector = new RaffleCollector();
  collector.addDrawOnce(source.draw_banner);
  for (const draw of mapList(source.draws)) collector.addDrawOnce(draw);
  for (const draw of collector.raffles.slice(0, RAFFLE_LIMIT)) {
    items.push(raffleItem(draw, establishmentId, siteOrigin));
  }

  for (const reward of mapList(source.rewards).slice(0, REWARD_LIMIT)) {
    items.push(rewardItem(reward, siteOrigin));
  }
  return items;
}

// Promotion cards of the home tab and of an establishment's page: reading the
// service's banners, raffles, promotions and rewards out of the cached home and
// offers replies, and the rules the cards and the raffle sheet show them by.
// Everything here is pure and never throws on an unexpected reply shape.
import { textForm, type JsonMap } from '../api/json';
import { extractImageUrl, formatClientDateTime, map, mapList, nonEmpty, toInt } from '../api/values';
import type { IconName } from '../ui/icons';
import { establishmentName, establishmentNameById } from '../replies';
import { countedText, RU } from '../api/plural';

// ---------------------------------------------------------------------------
// Items

export interface PromoItemFields {
  /** Kind word: "Kavora", "розыгрыш", "награда", or a promotion's own tag. */
  tag: string;
  title: string;
  text: string;
  /** Shown in the simple text sheet. */
  icon: IconName;
  /** Accent colour ("#RRGGBB"). */
  color: string;
  imageUrl?: string | null;
  /** The source item (for establishment items a copy with "establishment_name"). */
  raw?: JsonMap | null;
  isDraw?: boolean;
}

const ACTION_URL_KEYS = [
  'button_url', 'buttonUrl', 'button_link', 'buttonLink', 'cta_url', 'ctaUrl',
  'action_url', 'actionUrl', 'link_url', 'linkUrl', 'url', 'link',
] as const;

const ACTION_TEXT_KEYS = [
  'button_text', 'buttonText', 'button_title', 'buttonTitle', 'button_label', 'buttonLabel',
  'cta_text', 'ctaText', 'action_text', 'actionText', 'link_text', 'linkText',
] as const;

/** One card of a promotion feed. */
export class PromoItem {
  readonly tag: string;
  readonly title: string;
  readonly text: string;
  readonly icon: IconName;
  readonly color: string;
  readonly imageUrl: string | null;
  readonly raw: JsonMap | null;
  readonly isDraw: boolean;

  constructor(fields: PromoItemFields) {
    this.tag = fields.tag;
    this.title = fields.title;
    this.text = fields.text;
    this.icon = fields.icon;
    this.color = fields.color;
    this.imageUrl = fields.imageUrl ?? null;
    this.raw = fields.raw ?? null;
    this.isDraw = fields.isDraw ?? false;
    Object.freeze(this);
  }

  /** The link of the item's own button, if the item has one. */
  get actionUrl(): string | null {
    return this.rawText(ACTION_URL_KEYS);
  }

  /** The label of the item's own button, if the item has one. */
  get actionText(): string | null {
    return this.rawText(ACTION_TEXT_KEYS);
  }

  private rawText(keys: readonly string[]): string | null {
    if (this.raw === null) return null;
    const raw = this.raw;
    return promoFirstText(keys.map((key) => raw[key]));
  }
}

/** One entry of the benefits sheet. */
export interface BenefitEntry {
  title: string;
  text: string;
  icon: IconName;
  color: string;
}

/**
 * The first value whose trimmed text is neither empty nor "null" (in any
 * letter case), trimmed; absent values are skipped.
 */
export function promoFirstText(values: readonly unknown[]): string | null {
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const text = textForm(value).trim();
    if (text !== '' && text.toLowerCase() !== 'null') return text;
  }
  return null;
}

// ---------------------------------------------------------------------------
// Building the items

export const SERVICE_TAG = 'Kavora';
export const DRAW_TAG = 'розыгрыш';
export const PROMOTION_TAG = 'акция';
export const REWARD_TAG = 'награда';

export const COLORS = {
  service: '#246BFF',
  draw: '#7A4CFF',
  promotion: '#FF4F91',
  reward: '#12B76A',
  gold: '#FFD966',
} as const;

export const ICONS = {
  service: 'campaign',
  draw: 'celebration',
  promotion: 'local-fire-department',
  reward: 'card-giftcard',
} as const satisfies Record<string, IconName>;

const SERVICE_BANNER_LIMIT = 20;
const DRAW_LIMIT = 10;
const PROMOTION_LIMIT = 20;
const REWARD_LIMIT = 10;

export interface PromoItemsOptions {
  /** Leaves the service's own banners out. */
  establishmentOnly?: boolean;
  /** Only the service's own banners. */
  kavoraOnly?: boolean;
}

/** The trimmed text of the first key that has one, else the fallback. */
function readText(item: JsonMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = textForm(item[key]).trim();
    if (text !== '') return text;
  }
  return fallback;
}

function isEmptyMap(value: JsonMap): boolean {
  return Object.keys(value).length === 0;
}

/** A copy of an establishment's item that names the establishment. */
function withEstablishmentName(item: JsonMap, name: string): JsonMap {
  return { ...item, establishment_name: name };
}

/**
 * The promotion cards of one establishment's home and offers replies: the
 * service's banners, then its raffles, promotions and rewards. An empty offers
 * reply is stood in for by the home reply.
 */
export function promoItemsFromData(
  establishmentName: string,
  homeReply: unknown,
  offersReply: unknown,
  { establishmentOnly = false, kavoraOnly = false }: PromoItemsOptions = {},
): PromoItem[] {
  const home = map(homeReply);
  const given = map(offersReply);
  const offers = isEmptyMap(given) ? home : given;
  const items: PromoItem[] = [];

  const banners = [
    ...mapList(offers.dev_banners),
    ...mapList(offers.global_banners),
    ...mapList(home.dev_banners),
    ...mapList(home.global_banners),
  ].slice(0, SERVICE_BANNER_LIMIT);
  if (!establishmentOnly) {
    for (const banner of banners) {
      items.push(
        new PromoItem({
          tag: SERVICE_TAG,
          title: readText(banner, ['title'], ''),
          text: readText(banner, ['short_text', 'subtitle', 'description'], 'Важная информация для клиентов.'),
          icon: ICONS.service,
          color: COLORS.service,
          imageUrl: extractImageUrl(banner),
          raw: banner,
        }),
      );
    }
  }
  if (kavoraOnly) return items;

  const ownBanner = map(offers.draw_banner);
  const drawBanner = isEmptyMap(ownBanner) ? map(home.draw_banner) : ownBanner;
  const ownDraws = mapList(offers.draws);
  const draws = ownDraws.length > 0 ? ownDraws : mapList(home.draws);
  const candidates = [...(isEmptyMap(drawBanner) ? [] : [drawBanner]), ...draws].slice(0, DRAW_LIMIT);
  const seen = new Set<string | JsonMap>();
  for (const draw of candidates) {
    const key = drawKey(draw);
    if (seen.has(key)) continue;
    seen.add(key);
    items.push(
      new PromoItem({
        tag: DRAW_TAG,
        title: `${establishmentName} · ${readText(draw, ['title'], 'Розыгрыш')}`,
        text: readText(draw, ['prize_text', 'description'], 'Откройте подробности розыгрыша.'),
        icon: ICONS.draw,
        color: COLORS.draw,
        imageUrl: extractImageUrl(draw),
        raw: withEstablishmentName(draw, establishmentName),
        isDraw: true,
      }),
    );
  }

  for (const banner of mapList(offers.banners).slice(0, PROMOTION_LIMIT)) {
    const tag = textForm(banner.tag);
    items.push(
      new PromoItem({
        tag: tag !== '' ? tag : PROMOTION_TAG,
        title: `${establishmentName} · ${readText(banner, ['title'], 'Акция')}`,
        text: readText(banner, ['subtitle', 'description'], 'Новое предложение заведения.'),
        icon: ICONS.promotion,
        color: COLORS.promotion,
        imageUrl: extractImageUrl(banner),
        raw: withEstablishmentName(banner, establishmentName),
      }),
    );
  }

  const ownRewards = mapList(offers.rewards);
  const rewards = ownRewards.length > 0 ? ownRewards : mapList(home.rewards);
  for (const reward of rewards.slice(0, REWARD_LIMIT)) {
    items.push(
      new PromoItem({
        tag: REWARD_TAG,
        title: `${establishmentName} · ${readText(reward, ['title', 'name'], 'Награда')}`,
        text: readText(reward, ['description'], 'Доступна награда или подарок.'),
        icon: ICONS.reward,
        color: COLORS.reward,
        imageUrl: extractImageUrl(reward),
        raw: withEstablishmentName(reward, establishmentName),
      }),
    );
  }
  return items;
}

/** What tells two raffles apart: the run, else the id, else the title, else the record itself. */
function drawKey(draw: JsonMap): string | JsonMap {
  for (const key of ['run_id', 'id', 'title']) {
    const text = textForm(draw[key]).trim();
    if (text !== '') return text;
  }
  return draw;
}

// ---------------------------------------------------------------------------
// The two home feeds

/** The part of the shell's state the feeds are built from. */
export interface PromoSource {
  readonly home: JsonMap;
  readonly offers: JsonMap;
  readonly homeById: ReadonlyMap<number, JsonMap>;
  readonly offersById: ReadonlyMap<number, JsonMap>;
  readonly establishments: readonly JsonMap[];
}

const ACTUAL_LIMIT = 40;
const KAVORA_TODAY_LIMIT = 10;

/** Every connected establishment's items (or the selected one's before the caches are filled). */
function walkEstablishments(s: PromoSource, options: PromoItemsOptions): PromoItem[] {
  if (s.homeById.size === 0) {
    return promoItemsFromData(establishmentName(s), s.home, s.offers, options);
  }
  const items: PromoItem[] = [];
  for (const [id, home] of s.homeById) {
    const name = establishmentNameById(s.establishments, s.homeById, id);
    items.push(...promoItemsFromData(name, home, s.offersById.get(id) ?? {}, options));
  }
  return items;
}

/** "Актуальное для вас": raffles, promotions and rewards of the guest's establishments. */
export function actualForYouItems(s: PromoSource): PromoItem[] {
  return walkEstablishments(s, { establishmentOnly: true }).slice(0, ACTUAL_LIMIT);
}

/** "Лента Kavora": the service's own banners, each told once. */
export function kavoraTodayItems(s: PromoSource): PromoItem[] {
  const seen = new Set<string>();
  const items: PromoItem[] = [];
  for (const item of walkEstablishments(s, { kavoraOnly: true })) {
    const key = `${item.title}|${item.text}`;
    if (seen.has(key)) continue;
    seen.add(key);
    items.push(item);
  }
  return items.slice(0, KAVORA_TODAY_LIMIT);
}

// ---------------------------------------------------------------------------
// The ticker

const TICKER_LIMIT = 20;

/** Shown while a ticker has nothing of its own to show. */
export const PLACEHOLDER_ITEMS: readonly PromoItem[] = [
  new PromoItem({
    tag: PROMOTION_TAG,
    title: 'Персональные предложения',
    text: 'Здесь появятся ваши лучшие акции и спецпредложения.',
    icon: ICONS.promotion,
    color: COLORS.gold,
  }),
  new PromoItem({
    tag: DRAW_TAG,
    title: 'Розыгрыши',
    text: 'Когда запустится розыгрыш, он отобразится в этой ленте.',
    icon: ICONS.draw,
    color: COLORS.draw,
  }),
];

/** The cards a ticker shows: no coupons (raffles always stay), at most 20, else the two placeholders. */
export function tickerItems(items: readonly PromoItem[]): readonly PromoItem[] {
  const shown = items.filter((item) => item.isDraw || !item.tag.toLowerCase().includes('купон')).slice(0, TICKER_LIMIT);
  return shown.length > 0 ? shown : PLACEHOLDER_ITEMS;
}

// ---------------------------------------------------------------------------
// What a card shows

export interface ShowcaseCardView {
  /** The trimmed picture address; "" for none. */
  picture: string;
  /** The establishment's name when the item carries one, else the title. */
  headline: string;
  showHeadline: boolean;
  headlineLines: number;
  showText: boolean;
  /** The item's own button, when it has both a label and a link. */
  action: { label: string; url: string } | null;
  /** Raffles and items with their own button show a pill. */
  showPill: boolean;
  pillLabel: string;
}

export const JOIN_PILL_LABEL = 'Участвовать';

export function showcaseCardView(item: PromoItem): ShowcaseCardView {
  const picture = (item.imageUrl ?? '').trim();
  const nameLine = promoFirstText([item.raw?.establishment_name]);
  const headline = nameLine ?? item.title;
  const tag = item.tag.toLowerCase();
  const isService = tag.includes('важ') || tag.includes('kavora');
  const plain = !item.isDraw && !isService && item.title.toLowerCase() !== 'новость от kavora';
  const actionText = item.actionText;
  const actionUrl = item.actionUrl;
  const action = actionText !== null && actionUrl !== null ? { label: actionText, url: actionUrl } : null;
  return {
    picture,
    headline,
    showHeadline: plain && headline.trim() !== '',
    headlineLines: nameLine !== null ? 2 : 4,
    showText: plain && nameLine === null && item.text.trim() !== '',
    action,
    showPill: item.isDraw || action !== null,
    pillLabel: action?.label ?? JOIN_PILL_LABEL,
  };
}

/** The details title: the item's title without its establishment's name in front. */
export function promoDetailsTitle(title: string, establishment: string | null): string {
  if (establishment === null) return title;
  const prefix = `${establishment} · `;
  return title.startsWith(prefix) ? title.slice(prefix.length) : title;
}

// ---------------------------------------------------------------------------
// The raffle sheet

export const RAFFLE_SENDING_LABEL = 'Отправляем...';
export const RAFFLE_JOINED_LABEL = 'Вы участвуете';
export const RAFFLE_JOIN_LABEL = 'Участвовать';

export interface RaffleSheetView {
  imageUrl: string | null;
  title: string;
  prize: string;
  /** "N участников", when anyone takes part. */
  participantsText: string | null;
  /** When the draw takes place, as shown. */
  drawAtText: string | null;
  longText: string;
  joined: boolean;
  buttonLabel: string;
  /** The join button reacts to a press. */
  canJoin: boolean;
}

/** What the raffle sheet shows, with the busy flag of the moment it was opened. */
export function raffleSheetView(raffle: unknown, busy: boolean): RaffleSheetView {
  const r = map(raffle);
  const participants = toInt(r.participants_count);
  const drawAt = formatClientDateTime(r.draw_at).trim();
  const joined = r.is_joined === true;
  const serverLabel = textForm(r.join_button_title).trim();
  return {
    imageUrl: extractImageUrl(r),
    title: nonEmpty(r.title) ?? 'Розыгрыш',
    prize: nonEmpty(r.prize_text) ?? nonEmpty(r.description) ?? 'Приз от заведения',
    participantsText: participants > 0 ? countedText(participants, RU.participant) : null,
    drawAtText: drawAt !== '' ? drawAt : null,
    longText:
      nonEmpty(r.post_text) ?? nonEmpty(r.full_text) ?? nonEmpty(r.rules) ?? 'Подробности розыгрыша скоро появятся.',
    joined,
    buttonLabel: busy
      ? RAFFLE_SENDING_LABEL
      : serverLabel !== ''
        ? serverLabel
        : joined
          ? RAFFLE_JOINED_LABEL
          : RAFFLE_JOIN_LABEL,
    canJoin: !busy && !joined,
  };
}

// How a social link of an establishment is presented: its kind is read from
// the link's name ("Наш ВК", "Telegram-канал", "сайт").
import { argb } from '../../ui/theme';

export type SocialKind = 'telegram' | 'vk' | 'instagram' | 'whatsapp' | 'website' | 'other';

function normalized(title: string): string {
  return title.trim().toLowerCase();
}

function containsAny(title: string, parts: readonly string[]): boolean {
  const text = normalized(title);
  return parts.some((part) => text.includes(part));
}

export const isTelegram = (title: string): boolean => containsAny(title, ['telegram', 'тг']);
export const isVk = (title: string): boolean => containsAny(title, ['vk', 'вк', 'vkontakte']);
export const isInstagram = (title: string): boolean => containsAny(title, ['instagram', 'inst']);
export const isWhatsapp = (title: string): boolean => containsAny(title, ['whatsapp', 'wa']);
export const isWebsite = (title: string): boolean => containsAny(title, ['site', 'сайт', 'web']);

const TESTS: Record<Exclude<SocialKind, 'other'>, (title: string) => boolean> = {
  telegram: isTelegram,
  vk: isVk,
  instagram: isInstagram,
  whatsapp: isWhatsapp,
  website: isWebsite,
};

function firstKind(title: string, order: readonly Exclude<SocialKind, 'other'>[]): SocialKind {
  return order.find((kind) => TESTS[kind](title)) ?? 'other';
}

/** The kind that names and colours the pill: Telegram is tested before VK. */
export function socialKind(title: string): SocialKind {
  return firstKind(title, ['telegram', 'vk', 'instagram', 'whatsapp', 'website']);
}

/** The kind that picks the badge: VK is tested before Telegram. */
export function brandIcon(title: string): SocialKind {
  return firstKind(title, ['vk', 'telegram', 'instagram', 'whatsapp', 'website']);
}

const DISPLAY_TITLES: Record<Exclude<SocialKind, 'other'>, string> = {
  telegram: 'Telegram',
  vk: 'ВКонтакте',
  instagram: 'Instagram',
  whatsapp: 'WhatsApp',
  website: 'Сайт',
};

export const SOCIAL_COLORS: Record<SocialKind, string> = {
  telegram: argb(0xff229ed9),
  vk: argb(0xff0077ff),
  instagram: argb(0xffe1306c),
  whatsapp: argb(0xff25d366),
  website: argb(0xff0f766e),
  other: argb(0xff0a2b47),
};

/**
 * The brand colours darkened (same hue and saturation) until white letters on
 * them, and they on the pill's white, read at 4.8:1 or better: telegram
 * 4.9:1, VK 4.9:1, Instagram 4.8:1, WhatsApp 4.8:1 (website and the navy of
 * other links already read at 5.5:1 and 14.5:1).
 */
export const SOCIAL_TEXT_COLORS: Record<SocialKind, string> = {
  telegram: argb(0xff1a78a5),
  vk: argb(0xff006ce8),
  instagram: argb(0xffd32d66),
  whatsapp: argb(0xff17833f),
  website: SOCIAL_COLORS.website,
  other: SOCIAL_COLORS.other,
};

/** The pill's title: the brand's name, or the link's own name for an unknown kind. */
export function displayTitle(title: string): string {
  const kind = socialKind(title);
  return kind === 'other' ? title : DISPLAY_TITLES[kind];
}

/** The pill's brand colour. */
export function socialColor(title: string): string {
  return SOCIAL_COLORS[socialKind(title)];
}

/** The colour of the pill's title and badge: the link's colour, dark enough to read. */
export function socialTextColor(title: string): string {
  return SOCIAL_TEXT_COLORS[socialKind(title)];
}

/** The notice shown when the link of a pill is blank. */
export function socialEmptyLinkMessage(title: string): string {
  return `Ссылка ${title} не указана`;
}

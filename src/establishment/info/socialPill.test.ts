/*
 * Puts one link name per row through the title, colour and badge readers; the row naming both
 * Telegram and VK is the one where they part: title and colour follow Telegram, the badge follows
 * VK.
 */
import { brandIcon, displayTitle, socialColor, SOCIAL_COLORS } from './socialPill';

describe('social pill kinds', () => {
  it.each([
    // title, display title, colour kind, badge kind
    ['наш вк', 'ВКонтакте', 'vk', 'vk'],
    ['  Telegram и VK ', 'Telegram', 'telegram', 'vk'],
    ['Наш ТГ', 'Telegram', 'telegram', 'telegram'],
    ['Instagram', 'Instagram', 'instagram', 'instagram'],
    ['WhatsApp', 'WhatsApp', 'whatsapp', 'whatsapp'],
    ['Наш сайт', 'Сайт', 'website', 'website'],
    ['Дзен', 'Дзен', 'other', 'other'],
  ] as const)('%j shows %j', (title, shown, colourKind, badge) => {
    expect(displayTitle(title)).toBe(shown);
    expect(socialColor(title)).toBe(SOCIAL_COLORS[colourKind]);
    expect(brandIcon(title)).toBe(badge);
  });
});

// How a product looks when it has no picture: two colours and an icon chosen
// by words in its category and name. Pure.
import type { IconName } from '../../ui/icons';
import type { PreorderProduct } from '../catalog';

/** The product's picture address when it is a web address, else "". */
export function fidelityProductImageUrl(product: Pick<PreorderProduct, 'imageUrl'>): string {
  // Outer spaces are dropped before the test. A relative path such as "/img/5.jpg" gives "", which
  // makes ProductPicture draw the palette.
  const url = product.imageUrl.trim();
  return url.startsWith('https://') || url.startsWith('http://') ? url : '';
}

/**
 * Order matters, as the first entry with a matching stem wins: "Чай матча" takes the first pair
 * because "матч" stands before "чай". Stems must be lower case to match.
 */
const PALETTES: { stems: string[]; colors: readonly [string, string] }[] = [
  { stems: ['матч'], colors: ['#315C47', '#7BAC77'] },
  { stems: ['чай'], colors: ['#5A3F35', '#C17B5C'] },
  { stems: ['лимон', 'бамбл'], colors: ['#BF6536', '#F2B45D'] },
  { stems: ['раф', 'латте', 'капуч'], colors: ['#704C3A', '#C99772'] },
  { stems: ['эспрес', 'америк'], colors: ['#262321', '#6B5141'] },
  { stems: ['сэнд', 'чиаб', 'ролл', 'боул', 'фунч'], colors: ['#7C4636', '#D8895F'] },
];
const DEFAULT_PALETTE = ['#085A65', '#16A89B'] as const;

/**
 * Grouped more coarsely than the palettes: tea and matcha share an icon, and so do all the coffee
 * stems. A stem added to one table is not picked up by the other.
 */
const ICONS: { stems: string[]; icon: IconName }[] = [
  { stems: ['чай', 'матч'], icon: 'emoji-food-beverage' },
  { stems: ['лимон', 'бамбл'], icon: 'local-bar' },
  { stems: ['раф', 'латте', 'капуч', 'эспрес', 'америк'], icon: 'coffee' },
  { stems: ['сэнд', 'чиаб', 'ролл', 'боул', 'фунч'], icon: 'lunch-dining' },
];

/**
 * The category counts as much as the name, so a product called "Ассам" in the category "Чай" still
 * gets the tea look.
 */
function words(product: Pick<PreorderProduct, 'category' | 'name'>): string {
  return `${product.category} ${product.name}`.toLowerCase();
}

export function visionPalette(product: Pick<PreorderProduct, 'category' | 'name'>): readonly [string, string] {
  const text = words(product);
  return PALETTES.find((entry) => entry.stems.some((stem) => text.includes(stem)))?.colors ?? DEFAULT_PALETTE;
}

export function visionIcon(product: Pick<PreorderProduct, 'category' | 'name'>): IconName {
  const text = words(product);
  return ICONS.find((entry) => entry.stems.some((stem) => text.includes(stem)))?.icon ?? 'coffee';
}

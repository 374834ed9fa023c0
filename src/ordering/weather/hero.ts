// The hero's picture: the first usable address of the settings' hero keys, the
// establishment's picture and its menu photos.
import type { JsonMap } from '../../api/json';
import { textForm } from '../../api/json';

function isWebAddress(text: string): boolean {
  return text.startsWith('https://') || text.startsWith('http://');
}

export function fidelityHeroImageUrl(settings: JsonMap, establishmentImageUrl: string, menuPhotoUrls: readonly string[]): string {
  const candidates = [textForm(settings.hero_image_url), textForm(settings.preorder_hero_url), establishmentImageUrl, ...menuPhotoUrls];
  for (const candidate of candidates) {
    const url = candidate.trim();
    if (isWebAddress(url)) return url;
  }
  return '';
}

/** Top and bottom edges of the hero picture for a scroll offset: it drifts slower than the page. */
export function heroParallax(scrollOffset: number): { top: number; bottom: number } {
  return { top: 0.16 * scrollOffset - 34, bottom: -38 - 0.16 * scrollOffset };
}

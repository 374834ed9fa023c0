// Reading the social links of an establishment for its info tab.
import type { JsonMap } from '../../api/json';
import { map, nonEmpty } from '../../api/values';

export interface SocialLinkEntry {
  /** The link's name as the establishment wrote it ("Наш ВК"). */
  title: string;
  link: string;
}

/** The social links to show: those with a non-blank link, in the map's order. */
export function visibleSocialLinks(socialLinks: JsonMap): SocialLinkEntry[] {
  const result: SocialLinkEntry[] = [];
  for (const [title, value] of Object.entries(map(socialLinks))) {
    const link = nonEmpty(value);
    if (link !== null) result.push({ title, link });
  }
  return result;
}

// What other features use of the establishment page: the values the ordering
// screen is opened with, read from the replies the shell keeps.
import type { JsonMap } from '../api/json';
import { extractImageUrl, map } from '../api/values';
import { establishmentNameForPreorder, pointsForPreorder } from './establishmentValues';
import { resolveMenuPhotoUrls } from './menu/menuPhotoUrls';

export { establishmentIdOf, establishmentNameForPreorder, pointsForPreorder } from './establishmentValues';
export { resolveMenuPhotoUrls } from './menu/menuPhotoUrls';

/** The establishment's picture: the summary's, the home reply's, the profile's, then the home reply's own keys; "" when none. */
export function establishmentImageUrlForPreorder(
  entry: JsonMap,
  homeData: JsonMap,
  profileData: JsonMap,
  siteOrigin?: string,
): string {
  const home = map(homeData);
  return (
    extractImageUrl(entry, siteOrigin) ??
    extractImageUrl(home.establishment, siteOrigin) ??
    extractImageUrl(map(map(profileData).profile).establishment, siteOrigin) ??
    extractImageUrl(home, siteOrigin) ??
    ''
  );
}

export interface PreorderScreenValues {
  establishmentName: string;
  pointsBalance: number;
  establishmentImageUrl: string;
  menuPhotoUrls: string[];
}

/** What the ordering screen shows of its establishment, from the replies of the last home load. */
export function preorderScreenValues(
  record: { entry: JsonMap; home: JsonMap; profile: JsonMap } | null,
  siteOrigin?: string,
): PreorderScreenValues {
  const entry = record?.entry ?? {};
  const home = record?.home ?? {};
  const profile = record?.profile ?? {};
  return {
    establishmentName: establishmentNameForPreorder(entry, home),
    pointsBalance: pointsForPreorder(home),
    establishmentImageUrl: establishmentImageUrlForPreorder(entry, home, profile, siteOrigin),
    menuPhotoUrls: resolveMenuPhotoUrls(home, siteOrigin),
  };
}

// What an establishment's page shows, read from the replies the shell hands
// over. Each value takes the first candidate that is present; texts count as
// present only when they are not blank. Pure; never throws on a reply shape.
import type { JsonMap } from '../api/json';
import { extractImageUrl, intOrNull, map, nonEmpty, toDouble, toInt } from '../api/values';
import type { PromoItem } from '../promotions';
import { benefitItems } from './benefits/benefitItems';
import { dailyWishText } from './dailyWish';
import { visibleSocialLinks, type SocialLinkEntry } from './info/infoValues';
import { resolveMenuPhotoUrls } from './menu/menuPhotoUrls';
import { questItemsForEstablishment } from './quests/questReading';

export const DEFAULT_ESTABLISHMENT_NAME = 'Заведение';

/** The replies an establishment's page is built from. */
export interface EstablishmentSources {
  /** The tapped summary from the home reply's "establishments". */
  entry: JsonMap;
  /** The "/client/home" reply of this establishment. */
  homeData: JsonMap;
  /** The "/client/offers" reply of this establishment. */
  offersData: JsonMap;
  /** The "/client/establishment-profile" reply of this establishment. */
  profileData: JsonMap;
}

/** How to reach the establishment: what its info tab shows. Texts are "" when the replies have none. */
export interface EstablishmentInfo {
  name: string;
  address: string;
  phone: string;
  workingHours: string;
  yandexMapsUrl: string;
  twoGisUrl: string;
  /** The social links with a link, in the profile's order. */
  socialLinks: SocialLinkEntry[];
}

export interface EstablishmentValues {
  establishmentId: number | null;
  name: string;
  points: number;
  visits: number;
  salesTotal: number;
  pictureUrl: string | null;
  info: EstablishmentInfo;
  loyaltyRules: JsonMap;
  benefitItems: PromoItem[];
  questItems: JsonMap[];
  menuPhotos: string[];
  /** The wish of the day at the top of the page. */
  dailyWish: string;
}

function firstPresent(values: readonly unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined) ?? null;
}

function firstText(values: readonly unknown[], fallback: string): string {
  for (const value of values) {
    const text = nonEmpty(value);
    if (text !== null) return text;
  }
  return fallback;
}

/** The page's establishment: the summary's id, else the home reply's establishment's "id" or "establishment_id". */
export function establishmentIdOf(entry: JsonMap, homeData: JsonMap): number | null {
  const establishment = map(map(homeData).establishment);
  return (
    intOrNull(map(entry).establishment_id) ??
    intOrNull(establishment.id) ??
    intOrNull(establishment.establishment_id) ??
    null
  );
}

/** The name used for the ordering screen: the summary's, else the home reply's establishment's. */
export function establishmentNameForPreorder(entry: JsonMap, homeData: JsonMap): string {
  return firstText(
    [map(entry).establishment_name, map(map(homeData).establishment).name],
    DEFAULT_ESTABLISHMENT_NAME,
  );
}

/** The bonus balance the ordering screen starts with. */
export function pointsForPreorder(homeData: JsonMap): number {
  const home = map(homeData);
  const loyalty = map(home.loyalty);
  return toInt(firstPresent([loyalty.points, loyalty.bonus_balance, map(home.stats).points]));
}

export function establishmentValues(sources: EstablishmentSources, siteOrigin?: string): EstablishmentValues {
  const entry = map(sources.entry);
  const home = map(sources.homeData);
  const offers = map(sources.offersData);
  const homeEstablishment = map(home.establishment);
  const loyalty = map(home.loyalty);
  const stats = map(home.stats);
  const profile = map(map(sources.profileData).profile);
  const profileEstablishment = map(profile.establishment);
  const contacts = map(profile.contacts);
  const ratings = map(profile.ratings);
  const establishmentId = establishmentIdOf(entry, home);
  const name = firstText(
    [entry.establishment_name, homeEstablishment.name, profileEstablishment.name],
    DEFAULT_ESTABLISHMENT_NAME,
  );

  return {
    establishmentId,
    name,
    points: toInt(firstPresent([entry.points, loyalty.points, stats.points])),
    visits: toInt(firstPresent([entry.visits, loyalty.visits, stats.visits])),
    salesTotal: toDouble(firstPresent([loyalty.sales_total, stats.sales_total])),
    pictureUrl:
      extractImageUrl(entry, siteOrigin) ??
      extractImageUrl(homeEstablishment, siteOrigin) ??
      extractImageUrl(profileEstablishment, siteOrigin) ??
      extractImageUrl(home, siteOrigin),
    info: {
      name,
      address: firstText([profileEstablishment.address, contacts.address, homeEstablishment.address], ''),
      phone: firstText([contacts.phone, profileEstablishment.phone, homeEstablishment.phone], ''),
      workingHours: firstText([contacts.working_hours, profileEstablishment.working_hours], ''),
      yandexMapsUrl: firstText([map(ratings.yandex).url, ratings.yandex_url, contacts.yandex_url], ''),
      twoGisUrl: firstText([map(ratings.two_gis).url, ratings.two_gis_url, contacts.two_gis_url], ''),
      socialLinks: visibleSocialLinks(map(contacts.social_media)),
    },
    loyaltyRules: map(map(profile.modules).loyalty),
    benefitItems: benefitItems({ homeData: home, offersData: offers, establishmentId, siteOrigin }),
    questItems: questItemsForEstablishment(home, offers, entry),
    menuPhotos: resolveMenuPhotoUrls(home, siteOrigin),
    dailyWish: dailyWishText(home),
  };
}

// The view values of the shell, rebuilt from its state and the session's
// establishment store: the guest's header, the establishment rows and the
// two promotion feeds. Pure; never throws on a reply shape.
import type { JsonMap } from '../api/json';
import { actualForYouItems, kavoraTodayItems, type PromoItem } from '../promotions/model';
import { clientName, establishmentNameById, phone, points } from '../replies';
import type { EstablishmentStore } from '../session/EstablishmentStore';
import { establishmentRows, type EstablishmentRow } from './establishmentList/entryValues';

/** What the header, the QR sheet and the profile tab show of the guest. */
export interface ShellHeader {
  clientName: string;
  /** As the service wrote it; "" when none. */
  phone: string;
  points: number;
}

export interface ShellViews {
  header: ShellHeader;
  /** "Мои заведения". */
  rows: EstablishmentRow[];
  /** "Лента Kavora" and "Актуальное для вас". */
  feeds: { kavoraToday: PromoItem[]; actualForYou: PromoItem[] };
}

/** The shell's own replies the views are read from. */
export interface ShellSource {
  home: JsonMap;
  offers: JsonMap;
  establishments: readonly JsonMap[];
}

export function emptyShellViews(): ShellViews {
  return {
    header: { clientName: clientName({ home: {} }), phone: '', points: 0 },
    rows: [],
    feeds: { kavoraToday: [], actualForYou: [] },
  };
}

/** Every stored establishment's home reply, in the store's order. */
export function storedHomes(store: EstablishmentStore): Map<number, JsonMap> {
  const homes = new Map<number, JsonMap>();
  for (const [id, record] of store.all()) homes.set(id, record.home);
  return homes;
}

/** The name of an establishment: its summary's, else its stored home reply's, else "Заведение". */
export function storedEstablishmentName(store: EstablishmentStore, establishments: readonly JsonMap[], id: number): string {
  return establishmentNameById(establishments, storedHomes(store), id);
}

export function shellViews(source: ShellSource, store: EstablishmentStore, siteOrigin?: string): ShellViews {
  const homeById = storedHomes(store);
  const offersById = new Map<number, JsonMap>();
  for (const [id, record] of store.all()) offersById.set(id, record.offers);
  const feedSource = { ...source, homeById, offersById };
  return {
    header: { clientName: clientName(source), phone: phone(source), points: points(source) },
    rows: establishmentRows(source.establishments, (id) => homeById.get(id) ?? {}, siteOrigin),
    feeds: { kavoraToday: kavoraTodayItems(feedSource), actualForYou: actualForYouItems(feedSource) },
  };
}

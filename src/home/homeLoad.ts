// The pure parts of the shell's full home load: choosing the establishment
// from the main reply and the fan-out of every listed establishment's five
// calls into the records of the establishment store.
import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { intOrNull, map, mapList } from '../api/values';
import { dedupeEstablishments, visibleClientHistory } from '../replies';
import type { EstablishmentRecord } from '../session/EstablishmentStore';

export function isEmptyMap(value: JsonMap): boolean {
  return Object.keys(value).length === 0;
}

/** One call whose every failure, thrown or rejected, reads as an empty map. */
function orEmpty(call: () => Promise<unknown>): Promise<JsonMap> {
  try {
    return Promise.resolve(call()).then(
      (reply) => map(reply),
      () => ({}),
    );
  } catch {
    return Promise.resolve({});
  }
}

/** The connected establishments of a main home reply and the one the load shows. */
export function chooseEstablishment(
  main: JsonMap,
  askedId: number | null,
): { list: JsonMap[]; chosenId: number | null } {
  const list = dedupeEstablishments(mapList(main.establishments));
  const ownId =
    intOrNull(map(main.establishment).id) ?? (list.length > 0 ? intOrNull(map(list[0]).establishment_id) : null);
  return { list, chosenId: askedId ?? ownId };
}

/**
 * The five calls of every listed establishment, all started before any is
 * awaited, with one token; a failed call (even a 401) counts as an empty
 * reply. An empty home reply of the chosen establishment is the main one.
 */
export async function loadEstablishmentRecords(
  api: KavoApi,
  token: string,
  list: readonly JsonMap[],
  chosenId: number | null,
  main: JsonMap,
): Promise<Map<number, EstablishmentRecord>> {
  const pending: Promise<[number, EstablishmentRecord]>[] = [];
  for (const summary of list) {
    const id = intOrNull(map(summary).establishment_id);
    if (id === null) continue;
    const calls = [
      orEmpty(() => api.home(token, id)),
      orEmpty(() => api.offers(token, id)),
      orEmpty(() => api.establishmentProfile(token, id)),
      orEmpty(() => api.history(token, id)),
      orEmpty(() => api.subscriptions(token, id)),
    ] as const;
    pending.push(
      Promise.all(calls).then(([home, offers, profile, history, subscriptions]) => [
        id,
        {
          entry: summary,
          home: !isEmptyMap(home) ? home : id === chosenId ? main : {},
          offers,
          profile,
          history: visibleClientHistory(mapList(history.items)),
          subscriptions: mapList(subscriptions.items),
        },
      ]),
    );
  }
  return new Map(await Promise.all(pending));
}

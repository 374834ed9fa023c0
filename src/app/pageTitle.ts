// The title of a page opened by an establishment's id, read from the
// session's stored replies.
import { map, nonEmpty } from '../api/values';
import type { EstablishmentRecord } from '../session/EstablishmentStore';

/** The summary's name, else the home reply's establishment's, else "Заведение". */
export function establishmentTitle(record: EstablishmentRecord | null): string {
  const entry = map(record?.entry);
  return (
    nonEmpty(entry.establishment_name) ??
    nonEmpty(entry.name) ??
    nonEmpty(map(map(record?.home).establishment).name) ??
    'Заведение'
  );
}

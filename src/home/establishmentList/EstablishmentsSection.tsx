// "Мои заведения" on the home tab: the title with the count badge, then one
// row per connected establishment, or the empty state.
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { EmptyState, SectionTitle, fontBase, palette, withOpacity } from '../../ui';
import type { EstablishmentRow } from './entryValues';
import { KavoraEstablishmentEntry } from './KavoraEstablishmentEntry';

export const ESTABLISHMENTS_TITLE = 'Мои заведения';
export const ESTABLISHMENTS_SUBTITLE = 'Откройте заведение, чтобы посмотреть акции, историю, правила и контакты';
/**
 * Shown together with the text below only when there are no rows; the title and the count badge
 * stay above them.
 */
export const NO_ESTABLISHMENTS_TITLE = 'Заведений пока нет';
export const NO_ESTABLISHMENTS_TEXT = 'Покажите QR на кассе или добавьте заведение по QR/ссылке.';

/**
 * onOpen goes unchanged to each memoized entry, so pass a stable function: a new one on every
 * render would redraw every row.
 */
export interface EstablishmentsSectionProps {
  /** One row per connected establishment, in the list's order. */
  rows: readonly EstablishmentRow[];
  /** Opens the page of the row's summary. */
  onOpen: (summary: JsonMap) => void;
}

/**
 * Rows are keyed by row.key, so keys must differ within the list. establishmentRows builds them
 * from the id, such as "id-7", or from the place, such as "row-2"; two rows with the same id would
 * share a key.
 */
export function EstablishmentsSection({ rows, onOpen }: EstablishmentsSectionProps) {
  // One number feeds the badge, its spoken label and the choice of the empty state, so the three
  // can't disagree: 3 rows give "3" and "Заведений: 3", while none gives "0" and the empty state.
  const count = rows.length;
  return (
    <View testID="establishments-section">
      <View style={styles.titleRow}>
        <SectionTitle title={ESTABLISHMENTS_TITLE} subtitle={ESTABLISHMENTS_SUBTITLE} style={styles.title} />
        <View style={styles.badge} accessibilityLabel={`Заведений: ${count}`}>
          <Text testID="establishments-count" style={styles.badgeText}>
            {count}
          </Text>
        </View>
      </View>
      <View style={styles.content}>
        {count === 0 ? (
          <EmptyState
            testID="establishments-empty"
            icon="storefront"
            title={NO_ESTABLISHMENTS_TITLE}
            text={NO_ESTABLISHMENTS_TEXT}
          />
        ) : (
          rows.map((row) => <KavoraEstablishmentEntry key={row.key} row={row} onOpen={onOpen} />)
        )}
      </View>
    </View>
  );
}

/**
 * The badge is 34 by 34 for a short count and widens for longer ones, since only minWidth is set.
 * The spacing between rows is content's gap, so an entry needs no outer margin.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1 },
  badge: {
    marginLeft: 12,
    marginTop: 2,
    minWidth: 34,
    height: 34,
    paddingHorizontal: 8,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.62),
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.8),
  },
  badgeText: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.navy },
  content: { marginTop: 10, gap: 12 },
});

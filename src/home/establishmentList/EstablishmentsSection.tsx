// "Мои заведения" on the home tab: the title with the count badge, then one
// row per connected establishment, or the empty state.
import { StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../api/json';
import { intOrNull } from '../../api/values';
import { EmptyState, SectionTitle, fontBase, palette, withOpacity } from '../../ui';
import { KavoraEstablishmentEntry } from './KavoraEstablishmentEntry';

export const ESTABLISHMENTS_TITLE = 'Мои заведения';
export const ESTABLISHMENTS_SUBTITLE = 'Откройте заведение, чтобы посмотреть акции, историю, правила и контакты';
export const NO_ESTABLISHMENTS_TITLE = 'Заведений пока нет';
export const NO_ESTABLISHMENTS_TEXT = 'Покажите QR на кассе или добавьте заведение по QR/ссылке.';

export interface EstablishmentsSectionProps {
  /** The shell's `establishments`, in their order. */
  establishments: readonly JsonMap[];
  /** The shell's `homeById`. */
  homeById: ReadonlyMap<number, JsonMap>;
  /** `openEstablishmentPage` with the row's summary. */
  onOpen: (summary: JsonMap) => void;
  siteOrigin?: string;
}

const EMPTY_HOME: JsonMap = {};

export function EstablishmentsSection({ establishments, homeById, onOpen, siteOrigin }: EstablishmentsSectionProps) {
  const count = establishments.length;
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
          establishments.map((summary, index) => {
            const id = intOrNull(summary.establishment_id);
            const home = (id === null ? undefined : homeById.get(id)) ?? EMPTY_HOME;
            return (
              <KavoraEstablishmentEntry
                key={id === null ? `row-${index}` : `id-${id}`}
                summary={summary}
                home={home}
                onPress={() => onOpen(summary)}
                siteOrigin={siteOrigin}
              />
            );
          })
        )}
      </View>
    </View>
  );
}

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

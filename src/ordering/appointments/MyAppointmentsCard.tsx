// The guest's appointments at this establishment: the nearest one large, up to
// two more active ones, and a short history.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontBase, palette, withOpacity } from '../../ui/theme';
import { Surface } from '../frame/Surface';
import { AppointmentMark } from './AppointmentMark';
import type { AppointmentBigCard, AppointmentPill, AppointmentRow, MyAppointmentsView } from './appointmentViews';

/**
 * Accent of the nearest appointment: full strength on its icon, 0.1 for the fill and 0.28 for the
 * border.
 */
const GREEN = '#12B76A';

/**
 * Draws each part from its own field of the view and decides nothing about dates or statuses
 * itself. The spinner depends on loading alone, so rows already known stay visible during a
 * reload. An empty list leaves out its caption as well as its rows.
 */
export function MyAppointmentsCard({ view }: { view: MyAppointmentsView }) {
  return (
    <Surface testID="my-appointments-card" style={styles.card}>
      <View style={styles.header}>
        <AppointmentMark size={52} />
        <Text accessibilityRole="header" style={styles.title}>
          {view.title}
        </Text>
        {view.loading ? <ActivityIndicator size="small" color={palette.teal} testID="my-appointments-loading" /> : null}
      </View>
      {view.emptyLine ? <Text style={styles.emptyLine}>{view.emptyLine}</Text> : null}
      {view.nearest ? <BigCard card={view.nearest} /> : null}
      {view.more.length > 0 ? <Rows caption="Ещё активные" rows={view.more} /> : null}
      {view.history.length > 0 ? <Rows caption="История записей" rows={view.history} /> : null}
    </Surface>
  );
}

/**
 * Large card of the nearest appointment. Pill keys join icon and text, which stays unique because
 * bigCard in appointmentViews gives each pill a different icon.
 */
function BigCard({ card }: { card: AppointmentBigCard }) {
  return (
    <View testID="nearest-appointment" style={styles.big}>
      <View style={styles.bigTop}>
        <MaterialIcons name="event" size={26} color={GREEN} />
        <Text style={styles.bigDate}>{card.dateTime}</Text>
      </View>
      <Text style={styles.bigService}>{card.service}</Text>
      <View style={styles.pills}>
        {card.pills.map((pill) => (
          <Pill key={`${pill.icon}-${pill.text}`} pill={pill} />
        ))}
      </View>
    </View>
  );
}

/** A small pill of an icon and a text. */
function Pill({ pill }: { pill: AppointmentPill }) {
  return (
    <View style={styles.pill}>
      <MaterialIcons name={pill.icon} size={14} color={palette.navy} />
      <Text style={styles.pillText}>{pill.text}</Text>
    </View>
  );
}

/**
 * Shared by the further active appointments and the history. Each row is a single accessibility
 * element, so a screen reader speaks one sentence such as "01.03 в 12:00, Борода, +50 ₽" instead
 * of three separate texts. Row keys come from the view and need to be unique only within their own
 * list.
 */
function Rows({ caption, rows }: { caption: string; rows: AppointmentRow[] }) {
  return (
    <View style={styles.rows}>
      <Text style={styles.caption}>{caption}</Text>
      {rows.map((row) => (
        <View key={row.key} style={styles.row} accessible accessibilityLabel={`${row.dateTime}, ${row.service}, ${row.trailing}`}>
          <View style={[styles.rowIcon, { backgroundColor: withOpacity(row.color, 0.14) }]}>
            <MaterialIcons name="event-note" size={18} color={row.color} />
          </View>
          <View style={styles.rowText}>
            <Text numberOfLines={1} style={styles.rowDate}>
              {row.dateTime}
            </Text>
            <Text numberOfLines={1} style={styles.rowService}>
              {row.service}
            </Text>
          </View>
          <Text numberOfLines={2} style={[styles.rowTrailing, { color: darker(row.color) }]}>
            {row.trailing}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Status colours are light; their text needs a darker shade to be read on white. */
function darker(color: string): string {
  // Each channel is scaled by 0.62 and rounded. For example #12B76A has the channels 18, 183 and
  // 106, which become rgb(11, 113, 66).
  const hex = color.replace('#', '');
  // Only six hex digits can be split into three channels. A short form, a named colour or one with
  // an alpha part falls back to navy, since slicing it would give wrong channels or NaN.
  if (!/^[0-9A-Fa-f]{6}$/.test(hex)) return palette.navy;
  // The index is the position of the channel's first hex digit, hence 0, 2 and 4.
  const channel = (i: number) => Math.round(parseInt(hex.slice(i, i + 2), 16) * 0.62);
  return `rgb(${channel(0)}, ${channel(2)}, ${channel(4)})`;
}

/**
 * The title and the row text take the free width, which pushes the spinner and the trailing text
 * to the right edge. Trailing text is capped at 130 so that a long status wraps to its second line
 * instead of squeezing out the date and service. The pill radius of 999 exceeds half of its height
 * and so gives fully round ends.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { ...fontBase, flex: 1, fontSize: 20, fontWeight: '800', color: palette.navy },
  emptyLine: { ...fontBase, fontSize: 14, lineHeight: 20, color: palette.slate },
  big: {
    borderRadius: 24,
    padding: 16,
    backgroundColor: withOpacity(GREEN, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(GREEN, 0.28),
    gap: 6,
  },
  bigTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bigDate: { ...fontBase, fontSize: 24, fontWeight: '800', color: palette.navy, flexShrink: 1 },
  bigService: { ...fontBase, fontSize: 16, fontWeight: '700', color: palette.slate },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withOpacity(palette.white, 0.82),
  },
  pillText: { ...fontBase, fontSize: 12, fontWeight: '700', color: palette.navy },
  rows: { gap: 8 },
  caption: { ...fontBase, fontSize: 13, fontWeight: '800', color: palette.slate, textTransform: 'uppercase', letterSpacing: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  rowIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowDate: { ...fontBase, fontSize: 14, fontWeight: '700', color: palette.navy },
  rowService: { ...fontBase, fontSize: 13, color: palette.slate },
  rowTrailing: { ...fontBase, maxWidth: 130, fontSize: 12, fontWeight: '800', textAlign: 'right' },
});

// The appointment form: a service, optionally a specialist, one of the next
// seven days, a free slot and a comment.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import type { JsonMap } from '../../api/json';
import type { IconName } from '../../ui/icons';
import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../../ui/theme';
import { Reveal } from '../frame/Reveal';
import { Surface } from '../frame/Surface';
import { AppointmentMark } from './AppointmentMark';
import type { AppointmentFormView, ServiceTile, StaffTile } from './appointmentViews';
import { useSelectionProgress } from './selectionMotion';

/**
 * Fill and border of a selected service tile, and the end colour of the gradient on selected
 * chips.
 */
const DARK_TEAL = '#0B6E78';
/**
 * Used for icons on light backgrounds; a selected service tile switches its icon to white instead,
 * because its fill turns dark.
 */
const TEAL_TEXT = '#0A6C73';

/**
 * The callbacks hand back the record or moment carried by the pressed tile or chip, not its key or
 * its position in the list, so the receiver needs no lookup.
 */
export interface AppointmentFormActions {
  onService(record: JsonMap): void;
  /**
   * Receives null when the pressed specialist tile carries no record, so a handler must accept
   * that as a choice too.
   */
  onStaff(record: JsonMap | null): void;
  /**
   * Gets the chip's moment, an instant in milliseconds; the chip's key serves only as React key
   * and test id here.
   */
  onDay(moment: number): void;
  onSlot(record: JsonMap): void;
  onComment(text: string): void;
}

/**
 * The callbacks are mixed in with the display data, so the card can split them off with a rest
 * pattern and pass single ones down to its sections.
 */
export interface AppointmentFormCardProps extends AppointmentFormActions {
  view: AppointmentFormView;
  /** The comment's hint. */
  inputHint: string;
}

/**
 * Keeps no state of its own: what is shown comes from `view`, and presses and typing leave through
 * `actions`. A choice therefore looks selected only after the parent passes a new view. The
 * comment field is controlled in the same way, so the parent has to store each text from
 * `onComment` and return it as `view.comment`, or the typing is undone.
 */
export function AppointmentFormCard({ view, inputHint, ...actions }: AppointmentFormCardProps) {
  // Loading is tested before the empty list, so the message about missing services cannot appear
  // while they are still being fetched. Days sit in a horizontal scroller to stay on one row,
  // whereas services are stacked.
  return (
    <Reveal delay={90}>
      <Surface testID="appointment-form" color={withOpacity(palette.white, 0.9)} radius={34} style={styles.card}>
        <View style={styles.titleRow}>
          <AppointmentMark />
          <View style={styles.titleText}>
            <Text accessibilityRole="header" style={styles.title}>
              Запись
            </Text>
            <Text style={styles.subtitle}>Выберите услугу, дату и свободное время</Text>
          </View>
        </View>

        <View style={styles.notice}>
          <MaterialIcons name="verified" size={18} color={TEAL_TEXT} />
          <Text style={styles.noticeText}>
            После отправки запись появится у сотрудников. Если это время уже занято, Kavora попросит выбрать другое.
          </Text>
        </View>

        <SelectorTitle icon="design-services" title="Услуга" />
        {view.servicesLoading ? (
          <ActivityIndicator color={palette.teal} testID="services-loading" />
        ) : view.services.length === 0 ? (
          <EmptyBox title="Услуги пока не добавлены" text="Заведение ещё не настроило услуги для записи." />
        ) : (
          <View style={styles.tiles}>
            {view.services.map((tile) => (
              <ServiceTileView key={tile.key} tile={tile} onPress={() => actions.onService(tile.record)} />
            ))}
          </View>
        )}

        <StaffSection staff={view.staff} onStaff={actions.onStaff} />

        <SelectorTitle icon="event" title="Дата" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.days}>
          {view.days.map((chip) => (
            <ChoiceChipView key={chip.key} chip={chip} testID={`appointment-day-${chip.key}`} onPress={() => actions.onDay(chip.moment)} />
          ))}
        </ScrollView>

        <SelectorTitle icon="schedule" title="Время" />
        <SlotPicker view={view} onSlot={actions.onSlot} />

        <SelectorTitle icon="edit-note" title="Комментарий" />
        <TextInput
          testID="appointment-comment"
          value={view.comment}
          onChangeText={actions.onComment}
          placeholder={inputHint}
          placeholderTextColor={withOpacity(palette.slate, 0.75)}
          accessibilityLabel="Комментарий"
          multiline
          numberOfLines={3}
          style={styles.comment}
        />
      </Surface>
    </Reveal>
  );
}

/**
 * The title has the header role so that screen reader users can jump between the form's sections;
 * the icon adds no label of its own.
 */
function SelectorTitle({ icon, title }: { icon: IconName; title: string }) {
  return (
    <View style={styles.selectorTitle}>
      <MaterialIcons name={icon} size={18} color={palette.navy} />
      <Text accessibilityRole="header" style={styles.selectorText}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `testID` is optional because the same box serves several cases, and just the one for a day
 * without free slots needs to be found by tests.
 */
function EmptyBox({ title, text, testID }: { title: string; text: string; testID?: string }) {
  return (
    <View style={styles.emptyBox} testID={testID}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Box and text colours blend with the selection progress, while both icons follow `tile.selected`
 * and switch at once. The check mark exists only when selected, so the title then has less width
 * and a long one is cut earlier.
 */
function ServiceTileView({ tile, onPress }: { tile: ServiceTile; onPress: () => void }) {
  const progress = useSelectionProgress(tile.selected);
  // The progress is read inside the animated style, so the blend runs without rendering the
  // component again. At 0 the box is white at 0.78 opacity with a faint navy border; at 1 fill and
  // border are the same dark teal, so the outline merges into the box.
  const box = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [withOpacity(palette.white, 0.78), DARK_TEAL]),
    borderColor: interpolateColor(progress.get(), [0, 1], [withOpacity(palette.navy, 0.08), DARK_TEAL]),
  }));
  // React Native text does not inherit colour from a surrounding View, so title and detail need
  // animated styles of their own. Both end in white to stay readable on the dark fill.
  const text = useAnimatedStyle(() => ({ color: interpolateColor(progress.get(), [0, 1], [palette.navy, palette.white]) }));
  const detail = useAnimatedStyle(() => ({ color: interpolateColor(progress.get(), [0, 1], [palette.slate, palette.white]) }));
  // The label joins title and detail so the tile is announced as one choice. `accessibilityState`
  // and `aria-checked` carry the same flag and must change together.
  return (
    <Pressable
      testID="appointment-service"
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${tile.title}, ${tile.detail}`}
      accessibilityState={{ checked: tile.selected }}
      aria-checked={tile.selected}
    >
      <Animated.View style={[styles.tile, box]}>
        <MaterialIcons name="calendar-today" size={20} color={tile.selected ? palette.white : TEAL_TEXT} />
        <View style={styles.tileText}>
          <Animated.Text numberOfLines={1} style={[styles.tileTitle, text]}>
            {tile.title}
          </Animated.Text>
          <Animated.Text style={[styles.tileDetail, detail]}>{tile.detail}</Animated.Text>
        </View>
        {tile.selected ? <MaterialIcons name="check-circle" size={22} color={palette.white} /> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * `staff` has three forms: null for no section, "loading" for the spinner row, and a list for the
 * tiles. An empty list still shows the heading, with nothing below it.
 */
function StaffSection({ staff, onStaff }: { staff: AppointmentFormView['staff']; onStaff: (r: JsonMap | null) => void }) {
  // Returning here drops the heading too, so no title is left standing without content.
  if (staff === null) return null;
  return (
    <>
      <SelectorTitle icon="badge" title="Специалист" />
      {staff === 'loading' ? (
        <View style={styles.staffLoading}>
          <ActivityIndicator size="small" color={palette.teal} />
          <Text style={styles.emptyText}>Загружаем специалистов</Text>
        </View>
      ) : (
        <View style={styles.tiles}>
          {staff.map((tile) => (
            <StaffTileView key={tile.key} tile={tile} onPress={() => onStaff(tile.record)} />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * The selected fill is teal at just 0.16 opacity, so the navy and slate texts stay readable and
 * need no animated colours, unlike in the service tile. The right-hand icon changes between
 * chevron and check mark at the same size, which keeps the text width steady on selection.
 */
function StaffTileView({ tile, onPress }: { tile: StaffTile; onPress: () => void }) {
  const progress = useSelectionProgress(tile.selected);
  // The border goes to full teal while the fill stays pale, so the outline carries most of the
  // selected look.
  const box = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [withOpacity(palette.white, 0.78), withOpacity(palette.teal, 0.16)]),
    borderColor: interpolateColor(progress.get(), [0, 1], [withOpacity(palette.navy, 0.08), palette.teal]),
  }));
  return (
    <Pressable
      testID="appointment-staff"
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${tile.title}. ${tile.detail}`}
      accessibilityState={{ checked: tile.selected }}
      aria-checked={tile.selected}
    >
      <Animated.View style={[styles.tile, box]}>
        <MaterialIcons name={tile.icon} size={20} color={TEAL_TEXT} />
        <View style={styles.tileText}>
          <Text numberOfLines={1} style={styles.tileTitle}>
            {tile.title}
          </Text>
          <Text style={styles.tileDetail}>{tile.detail}</Text>
        </View>
        <MaterialIcons name={tile.selected ? 'check-circle' : 'chevron-right'} size={22} color={tile.selected ? TEAL_TEXT : palette.slate} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The gradient is mounted at all times and faded by opacity, which avoids animating its colours.
 * It is absolutely positioned, so the children alone decide the chip's size, and it comes before
 * them so that they are drawn on top. The chip style clips it to the rounded corners.
 */
function GradientChip({ selected, children }: { selected: boolean; children: ReactNode }) {
  const progress = useSelectionProgress(selected);
  // At 0 only the chip's faint navy background shows; at 1 the gradient covers it completely.
  const fill = useAnimatedStyle(() => ({ opacity: progress.get() }));
  return (
    <View style={styles.chip}>
      <Animated.View style={[StyleSheet.absoluteFill, fill]}>
        <LinearGradient colors={['#0E9E9F', DARK_TEAL]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {children}
    </View>
  );
}

/** A day or a slot: one of a row of choices, announced as a radio choice. */
function ChoiceChipView({ chip, testID, onPress }: { chip: { label: string; selected: boolean }; testID: string; onPress: () => void }) {
  // The text colour switches at once with `chip.selected`, while the fill behind it fades in. Day
  // chips bring a test id with their own key; slot chips share one id.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={chip.label}
      accessibilityState={{ checked: chip.selected }}
      aria-checked={chip.selected}
    >
      <GradientChip selected={chip.selected}>
        <Text style={[styles.chipText, chip.selected ? styles.chipTextSelected : null]}>{chip.label}</Text>
      </GradientChip>
    </Pressable>
  );
}

/**
 * Draws exactly one state of the slot list, chosen by `slots.kind`. There is no default branch, so
 * a new kind needs its own case here.
 */
function SlotPicker({ view, onSlot }: { view: AppointmentFormView; onSlot: (r: JsonMap) => void }) {
  const { slots } = view;
  switch (slots.kind) {
    // Kept apart from "empty" because the guest has to do something different: pick a service
    // first, not another day.
    case 'noService':
      return <EmptyBox title="Сначала выберите услугу" text="После выбора услуги появятся доступные интервалы времени." />;
    case 'loading':
      return <ActivityIndicator color={palette.teal} testID="slots-loading" />;
    case 'empty':
      return (
        <EmptyBox testID="slots-empty" title="Свободного времени нет" text="Выберите другую дату или уточните время у заведения." />
      );
    // Chips wrap onto further rows instead of scrolling sideways like the days, and a press passes
    // on the slot's own record.
    case 'slots':
      return (
        <View style={styles.slots}>
          {slots.chips.map((chip) => (
            <ChoiceChipView key={chip.key} chip={chip} testID="appointment-slot" onPress={() => onSlot(chip.record)} />
          ))}
        </View>
      );
  }
}

/**
 * The comment box grows from three to five lines: with a line height of 20 and padding of 12 above
 * and below, that is 84 to 124 units. Changing the line height or padding means changing both
 * sums. In the service tile the animated colours come later in the style array and so override the
 * navy and slate set here.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  titleText: { flex: 1 },
  title: { ...fontBase, fontSize: 26, fontWeight: '800', color: palette.navy },
  subtitle: { ...fontBase, marginTop: 2, fontSize: 14, lineHeight: 19, color: palette.slate },
  notice: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 18,
    backgroundColor: withOpacity(palette.teal, 0.1),
  },
  noticeText: { ...fontBase, flex: 1, fontSize: 13, lineHeight: 18, color: palette.slate },
  selectorTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  selectorText: { ...fontBase, fontSize: 16, fontWeight: '800', color: palette.navy },
  tiles: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 58,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
  },
  tileText: { flex: 1 },
  tileTitle: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.navy },
  tileDetail: { ...fontBase, marginTop: 2, fontSize: 13, color: palette.slate },
  staffLoading: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 18, backgroundColor: withOpacity(palette.navy, 0.04) },
  emptyBox: { padding: 14, borderRadius: 18, backgroundColor: withOpacity(palette.navy, 0.04), gap: 4 },
  emptyTitle: { ...fontBase, fontSize: 15, fontWeight: '800', color: palette.navy },
  emptyText: { ...fontBase, fontSize: 13, lineHeight: 18, color: palette.slate },
  days: { gap: 8, paddingVertical: 2 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: TOUCH_TARGET,
    minWidth: 72,
    paddingHorizontal: 16,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: withOpacity(palette.navy, 0.05),
  },
  chipText: { ...fontBase, fontSize: 14, fontWeight: '800', color: palette.navy },
  chipTextSelected: { color: palette.white },
  comment: {
    ...fontBase,
    minHeight: 3 * 20 + 24,
    maxHeight: 5 * 20 + 24,
    padding: 12,
    borderRadius: 18,
    backgroundColor: withOpacity(palette.navy, 0.04),
    fontSize: 15,
    lineHeight: 20,
    color: palette.navy,
    textAlignVertical: 'top',
  },
});

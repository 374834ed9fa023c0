// The 24-hour time picker of the pickup choice, the same sheet on every
// platform: an hour and a minute field, each with buttons to step it down and
// up (a finger, a mouse, the keyboard's Tab and Enter, and a screen reader's
// adjust gestures all work), "Готово" and "Отмена".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../ui/components/BottomSheet';
import { fontBase, palette, TOUCH_TARGET, withOpacity } from '../../ui/theme';
import type { TimePickerRequest } from './pickupModel';

export const PICKER_TITLE = 'Выберите время';
/**
 * Has to divide 60 evenly: `stepTime` relies on the step up from the last multiple landing on
 * exactly 60, which then becomes minute 0 of the next hour.
 */
export const MINUTE_STEP = 5;

/**
 * Pads to two digits, so 5 is shown and read out as "05".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * One step of a field: hours by 1, minutes to the next or previous multiple
 * of 5. Minutes carry into the hour the way a clock does (23:55 and one step
 * up is 00:00); the day never changes.
 */
export function stepTime(time: TimePickerRequest, field: 'hour' | 'minute', direction: 1 | -1): TimePickerRequest {
  // JavaScript's remainder keeps the sign of its left side, so 24 is added first: from hour 0 one
  // step down gives (0 - 1 + 24) % 24 = 23. The minute stays as it is, even when it is not a
  // multiple of 5.
  if (field === 'hour') return { hour: (time.hour + direction + 24) % 24, minute: time.minute };
  // Floor for up and ceil for down make a minute between multiples move to its nearest neighbour
  // in that direction, while an exact multiple moves a full step. 23 goes up to 25 and down to 20;
  // 20 goes up to 25 and down to 15. At the edges the result leaves the range: 57 up gives 60, 0
  // down gives -5.
  const next =
    direction > 0
      ? (Math.floor(time.minute / MINUTE_STEP) + 1) * MINUTE_STEP
      : (Math.ceil(time.minute / MINUTE_STEP) - 1) * MINUTE_STEP;
  // `next` can leave 0 to 59 only as 60 or -5, so a carry of one hour is enough.
  const carry = next >= 60 ? 1 : next < 0 ? -1 : 0;
  // 23:57 up has next = 60 and carry = 1, which gives hour 48 % 24 = 0 and minute 120 % 60 = 0.
  // 00:00 down has next = -5 and carry = -1, which gives 23:55.
  return { hour: (time.hour + carry + 24) % 24, minute: (next + 60) % 60 };
}

export interface TimePickerSheetProps {
  /** The open request (where the fields start), or null while closed. */
  request: TimePickerRequest | null;
  /**
   * Called with the time shown at the press. The sheet does not close itself: it stays visible
   * until the parent sets `request` to null.
   */
  onConfirm: (hour: number, minute: number) => void;
  /**
   * Called by "Отмена" and also when the bottom sheet itself asks to close; as with confirming,
   * the parent has to clear `request`.
   */
  onCancel: () => void;
}

/** The request last opened and its opening's number: a closed sheet plays out showing it. */
interface Opening {
  /**
   * Kept after the `request` prop turns null, so the body still has a time to draw while it is
   * hidden.
   */
  request: TimePickerRequest;
  /**
   * Starts at 1 and grows by one with each new request object; used as the React key of the body.
   */
  count: number;
}

/**
 * Keeps the last request in state and derives visibility from the prop. Closing therefore leaves
 * the body mounted with `visible` false, and the next request mounts a new one.
 */
export function TimePickerSheet({ request, onConfirm, onCancel }: TimePickerSheetProps) {
  const [opening, setOpening] = useState<Opening | null>(null);
  // Sets state during render, which React answers by rendering again at once, before any child is
  // drawn with the old opening. The comparison is by identity and ends the loop, since on the
  // second pass both sides are the same object. A parent must keep one object for as long as the
  // picker is open: a new object with equal numbers counts as a new opening and discards the steps
  // already made.
  if (request !== null && request !== opening?.request) setOpening({ request, count: (opening?.count ?? 0) + 1 });
  if (opening === null) return null;
  // Keyed by the opening, so every opening starts at its own time.
  return (
    <PickerBody
      key={opening.count}
      request={opening.request}
      visible={request !== null}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/**
 * Holds the time being edited. Steps change only this local state; the parent hears of it through
 * `onConfirm`, and cancelling drops it.
 */
function PickerBody({
  request,
  visible,
  onConfirm,
  onCancel,
}: { request: TimePickerRequest; visible: boolean } & Omit<TimePickerSheetProps, 'request'>) {
  // The initial value is read on mount only, so a later change of `request` would not reach the
  // fields without the new key.
  const [time, setTime] = useState<TimePickerRequest>({ hour: request.hour, minute: request.minute });
  // The updater form works from the latest time, so two quick presses before a redraw count as two
  // steps.
  const step = (field: 'hour' | 'minute', direction: 1 | -1) => setTime((current) => stepTime(current, field, direction));
  return (
    <BottomSheet
      visible={visible}
      onClose={onCancel}
      motion="rise"
      testID="time-picker-sheet"
      accessibilityLabel={PICKER_TITLE}
      style={styles.sheet}
      dimOpacity={0.24}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {PICKER_TITLE}
      </Text>
      <View style={styles.fields}>
        <Stepper label="Час" value={time.hour} field="hour" onStep={step} />
        <Text style={styles.colon} accessible={false}>
          :
        </Text>
        <Stepper label="Мин" value={time.minute} field="minute" onStep={step} />
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="time-picker-cancel"
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Отмена"
          style={({ pressed }) => [styles.action, styles.cancel, pressed ? styles.pressed : null]}
        >
          <Text style={styles.cancelText}>Отмена</Text>
        </Pressable>
        <Pressable
          testID="time-picker-done"
          onPress={() => onConfirm(time.hour, time.minute)}
          accessibilityRole="button"
          accessibilityLabel="Готово"
          style={({ pressed }) => [styles.action, styles.done, pressed ? styles.pressed : null]}
        >
          <Text style={styles.doneText}>Готово</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * One column of the picker. Both buttons and the screen reader's increment and decrement end in
 * the same `step`, so they follow the same wrapping. A step of the minute column can also change
 * the hour column, because the time is kept by the parent.
 */
function Stepper({
  label,
  value,
  field,
  onStep,
}: {
  label: string;
  value: number;
  /**
   * Chooses the test ids and the announced maximum, 23 or 59, and is handed back to `onStep` to
   * say which part moves.
   */
  field: 'hour' | 'minute';
  onStep: (field: 'hour' | 'minute', direction: 1 | -1) => void;
}) {
  const step = (direction: 1 | -1) => onStep(field, direction);
  const id = field === 'hour' ? 'hour' : 'minute';
  return (
    <View style={styles.stepper}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <StepButton testID={`time-picker-${id}-up`} icon="keyboard-arrow-up" label={`${label}: больше`} onPress={() => step(1)} />
      <View
        testID={`time-picker-${id}`}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={field === 'hour' ? 23 : 59}
        aria-valuenow={value}
        aria-valuetext={two(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
        style={styles.valueBox}
      >
        <Text style={styles.value}>{two(value)}</Text>
      </View>
      <StepButton testID={`time-picker-${id}-down`} icon="keyboard-arrow-down" label={`${label}: меньше`} onPress={() => step(-1)} />
    </View>
  );
}

/**
 * `hitSlop` widens the touch area by 4 on every side beyond the drawn button.
 */
function StepButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: 'keyboard-arrow-up' | 'keyboard-arrow-down';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.stepButton, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={30} color={palette.navy} />
    </Pressable>
  );
}

/**
 * The value uses tabular digits, which share one width, so the number does not shift sideways as
 * it is stepped.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFF8EF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
    paddingHorizontal: 22,
    paddingBottom: 18,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 520,
  },
  title: { ...fontBase, fontSize: 20, fontWeight: '800', color: palette.navy, textAlign: 'center' },
  fields: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14, gap: 10 },
  colon: { ...fontBase, fontSize: 40, fontWeight: '800', color: palette.navy, marginTop: 22 },
  stepper: { alignItems: 'center', width: 104 },
  fieldLabel: { ...fontBase, fontSize: 13, fontWeight: '700', color: palette.slate, marginBottom: 4 },
  stepButton: {
    width: 64,
    height: TOUCH_TARGET,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#A05D3B', 0.1),
  },
  valueBox: {
    marginVertical: 6,
    width: 96,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1.2,
    borderColor: withOpacity('#A05D3B', 0.22),
  },
  value: { ...fontBase, fontSize: 38, fontWeight: '800', color: palette.navy, fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  action: { flex: 1, height: 52, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: withOpacity(palette.navy, 0.07) },
  done: { backgroundColor: '#A9582F' },
  cancelText: { ...fontBase, fontSize: 16, fontWeight: '700', color: palette.navy },
  doneText: { ...fontBase, fontSize: 16, fontWeight: '800', color: palette.white },
  pressed: { opacity: 0.85 },
});

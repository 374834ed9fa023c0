// The ordering screen's content for appointments: the guest's appointments,
// the form and the submit button under it.
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../../ui/components/PrimaryButton';
import { useSectionState } from '../useSectionState';
import { AppointmentFormCard } from './AppointmentFormCard';
import type { AppointmentsModel } from './appointmentsModel';
import { appointmentFormView, myAppointmentsView } from './appointmentViews';
import { MyAppointmentsCard } from './MyAppointmentsCard';

/**
 * Turns the model's state into plain view values for the two cards and routes every choice back to
 * the model, so a selection is drawn from state rather than from the tap itself. While a send is
 * running the button gets a null onPress along with its loading look, so a second tap cannot send
 * the appointment twice.
 */
export function AppointmentSection({ model }: { model: AppointmentsModel }) {
  const state = useSectionState(model);
  // One clock reading serves both cards, so they agree on what is past and which day is today.
  const now = model.now();
  const tz = model.timeZoneOffset;
  return (
    <View style={styles.column}>
      <MyAppointmentsCard view={myAppointmentsView(state, now, tz)} />
      <AppointmentFormCard
        view={appointmentFormView(state, now, tz)}
        inputHint={model.inputHint}
        onService={(record) => model.selectService(record)}
        onStaff={(record) => model.selectStaff(record)}
        onDay={(moment) => model.selectDay(moment)}
        onSlot={(record) => model.selectSlot(record)}
        onComment={(text) => model.setComment(text)}
      />
      <PrimaryButton
        testID="appointment-submit"
        title={model.appointmentSubmitLabel}
        loading={state.sending}
        onPress={state.sending ? null : () => model.submit()}
        style={styles.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  submit: { height: 58 },
});

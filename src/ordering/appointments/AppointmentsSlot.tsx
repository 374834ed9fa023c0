// Place of the appointment screen's content when ordering is allowed and the
// establishment books appointments: the guest's appointments card, the
// appointment form and then the submit button (no order comment).
import { StyleSheet, View } from 'react-native';

import { AppointmentSection } from './AppointmentSection';
import type { AppointmentsModel } from './appointmentsModel';

export function AppointmentsSlot({ appointments }: { appointments: AppointmentsModel }) {
  return (
    <View style={styles.padded} testID="preorder-appointments">
      <AppointmentSection model={appointments} />
    </View>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 16, paddingTop: 8 },
});

// Place of the appointment screen's content when ordering is allowed and the
// establishment books appointments: the guest's appointments card, the
// appointment form and then the submit button (no order comment).
import { StyleSheet, View } from 'react-native';

import type { PreorderScreenModel } from '../preorderScreenModel';
import { AppointmentSection } from './AppointmentSection';

export function AppointmentsSlot({ model }: { model: PreorderScreenModel }) {
  return (
    <View style={styles.padded} testID="preorder-appointments">
      <AppointmentSection model={model.appointments} />
    </View>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 16, paddingTop: 8 },
});

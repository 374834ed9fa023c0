// Place of the appointment screen's content when ordering is allowed and the
// establishment books appointments: the guest's appointments card, the
// appointment form and then the submit button (no order comment). The
// appointments section draws them.
import type { PreorderScreenModel } from '../preorderScreenModel';

export function AppointmentsSlot(_props: { model: PreorderScreenModel }) {
  return null;
}

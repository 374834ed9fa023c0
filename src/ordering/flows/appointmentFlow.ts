// An appointment for a service: the guest's appointments and the appointment
// form instead of the catalogue, loaded after the settings, and submitted by
// the form.
import { nonEmpty } from '../../api/values';
import type { OrderingFlow } from './flow';
import { orderFlow } from './orderFlow';

export const appointmentFlow: OrderingFlow = {
  sections: ['appointments'],
  pollsActiveOrders: false,
  successText: orderFlow.successText,
  emptyTextError: orderFlow.emptyTextError,
  activeTitle: 'Активная запись',
  quickCard: { title: 'Запись', hint: 'Выберите услугу и удобное время', icon: 'event-available' },
  submitLabel: (settings) => nonEmpty(settings.action_label) ?? 'Записаться',
  loadAfterSettings: (parts) => parts.appointments.loadForScreen(),
  submit: (parts) => parts.appointments.sendAppointment(),
};

// A table booking request: composed from the catalogue and sent exactly like
// an order; only its texts differ.
import { submitLabelOf } from '../settings';
import type { OrderingFlow } from './flow';
import { orderFlow } from './orderFlow';

export const bookingFlow: OrderingFlow = {
  ...orderFlow,
  successText: 'Заявка на бронь отправлена',
  emptyTextError: 'Напишите, что хотите забронировать',
  activeTitle: 'Активная бронь',
  quickCard: { title: 'Бронирование', hint: 'Забронируйте заранее в пару нажатий', icon: 'calendar-month' },
  submitLabel: (settings) => submitLabelOf(settings),
};

// A pre-order from the catalogue with a pickup time.
import { rubles } from '../cart';
import type { OrderingFlow } from './flow';

/**
 * Also the base that the booking and unknown-type flows spread, so a change here reaches them
 * unless they override that field. The appointment flow borrows its success and empty-text
 * messages from here as well.
 */
export const orderFlow: OrderingFlow = {
  sections: ['hero', 'recommendation', 'menu', 'pickup', 'checkout'],
  pollsActiveOrders: true,
  successText: 'Заказ отправлен',
  emptyTextError: 'Напишите, что хотите заказать',
  activeTitle: 'Активный заказ',
  quickCard: { title: 'Предзаказ', hint: 'Закажите заранее и заберите без ожидания', icon: 'schedule-send' },
  submitLabel: (_settings, cart) => (cart.empty ? '' : `Оформить заказ · ${rubles(cart.total)}`),
  loadAfterSettings: async () => undefined,
  submit: (parts) => parts.checkout.send(),
};

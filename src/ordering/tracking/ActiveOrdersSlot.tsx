// The active-order cards, pinned under the top bar: one per item of
// `activeOrders`, in list order.
import type { PreorderScreenModel } from '../preorderScreenModel';
import { ActiveOrdersSection } from './ActiveOrderCard';

export function ActiveOrdersSlot({ model }: { model: PreorderScreenModel }) {
  return model.tracking ? <ActiveOrdersSection model={model.tracking} title={model.activeTitle} /> : null;
}

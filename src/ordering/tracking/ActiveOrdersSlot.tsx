// Place of the active-order cards, pinned under the top bar (one card per
// item of `activeOrders`, in list order). The tracking section draws them.
import type { PreorderScreenModel } from '../preorderScreenModel';

export function ActiveOrdersSlot(_props: { model: PreorderScreenModel }) {
  return null;
}

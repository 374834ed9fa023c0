// The active-order cards, pinned under the top bar: one per item of
// `activeOrders`, in list order.
import { ActiveOrdersSection } from './ActiveOrderCard';
import type { TrackingModel } from './trackingModel';

export function ActiveOrdersSlot({ tracking, title }: { tracking: TrackingModel; title: string }) {
  return <ActiveOrdersSection model={tracking} title={title} />;
}

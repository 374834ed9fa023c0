// The pickup and submission parts of the order form, shown only while the
// cart is not empty: the pickup-time carousel under the heading "Когда
// забрать", and under the order card the comment field and the submit button.
import type { JsonMap } from '../../api/json';
import { catalogCartTotal } from '../cart';
import type { CatalogState } from '../catalogModel';
import type { OrderingFlow } from '../flows/flow';
import { useModelSelector } from '../useModelSelector';
import type { CheckoutModel, CheckoutState } from './checkoutModel';
import { CommentField } from './CommentField';
import type { PickupModel } from './pickupModel';
import { PickupSection } from './PickupSection';
import { SubmitButton } from './SubmitButton';

const selectSending = (state: CheckoutState) => state.sending;
const selectComment = (state: CheckoutState) => state.comment;
const selectTotal = (state: CatalogState) => catalogCartTotal(state.cartLines);
const selectEmpty = (state: CatalogState) => state.cartLines.length === 0;

export function PickupTimeSlot({ pickup }: { pickup: PickupModel }) {
  return <PickupSection model={pickup} />;
}

export function OrderCommentSlot({ checkout }: { checkout: CheckoutModel }) {
  const comment = useModelSelector(checkout, selectComment);
  return <CommentField value={comment} onChange={(text) => checkout.setComment(text)} />;
}

export interface SubmitButtonSlotProps {
  checkout: CheckoutModel;
  /** The way of ordering and its settings, for the label. */
  flow: OrderingFlow;
  settings: JsonMap;
  /** The way of ordering's submission. */
  onSend: () => void;
}

export function SubmitButtonSlot({ checkout, flow, settings, onSend }: SubmitButtonSlotProps) {
  const sending = useModelSelector(checkout, selectSending);
  const total = useModelSelector(checkout.catalog, selectTotal);
  const empty = useModelSelector(checkout.catalog, selectEmpty);
  const label = flow.submitLabel(settings, { total, empty });
  return <SubmitButton label={label} sending={sending} haptics={checkout.haptics} onSend={onSend} />;
}

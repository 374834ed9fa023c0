// Places of the pickup and submission parts of the order form, shown only
// while the cart is not empty: the pickup-time carousel under the heading
// "Когда забрать", and under the order card the comment field and the submit
// button. The pickup section draws them.
import type { PreorderScreenModel } from '../preorderScreenModel';

export function PickupTimeSlot(_props: { model: PreorderScreenModel }) {
  return null;
}

export function OrderCommentSlot(_props: { model: PreorderScreenModel }) {
  return null;
}

export function SubmitButtonSlot(_props: { model: PreorderScreenModel }) {
  return null;
}

// The pickup and submission parts of the order form, shown only while the
// cart is not empty: the pickup-time carousel under the heading "Когда
// забрать", and under the order card the comment field and the submit button
// (which also stands under the appointment form).
import { useSyncExternalStore } from 'react';

import { nonEmpty } from '../../api/values';
import { catalogCartTotal } from '../cart';
import type { CatalogState } from '../catalogSection';
import type { PreorderScreenModel, PreorderScreenState } from '../preorderScreenModel';
import { useModelSelector } from '../useModelSelector';
import { CommentField } from './CommentField';
import { PickupSection } from './PickupSection';
import { SubmitButton } from './SubmitButton';
import { submitLabel } from './submitModel';

const selectSending = (state: PreorderScreenState) => state.sending;
const selectSettings = (state: PreorderScreenState) => state.settings;
const selectTotal = (state: CatalogState) => catalogCartTotal(state.cartLines);
const selectEmpty = (state: CatalogState) => state.cartLines.length === 0;

export function PickupTimeSlot({ model }: { model: PreorderScreenModel }) {
  return model.pickup ? <PickupSection model={model.pickup.choice} /> : null;
}

export function OrderCommentSlot({ model }: { model: PreorderScreenModel }) {
  const controller = model.commentController;
  const comment = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const section = model.pickup;
  if (!section) return null;
  return <CommentField value={comment} onChange={(text) => section.submit.setComment(text)} />;
}

export function SubmitButtonSlot({ model }: { model: PreorderScreenModel }) {
  const sending = useModelSelector(model, selectSending);
  const settings = useModelSelector(model, selectSettings);
  const total = useModelSelector(model.catalog, selectTotal);
  const empty = useModelSelector(model.catalog, selectEmpty);
  const label = submitLabel(model.featureType, total, empty, settings.submit_label, nonEmpty(settings.action_label) ?? 'Записаться');
  return <SubmitButton label={label} sending={sending} haptics={model.context.haptics} onSend={() => void model.send()} />;
}

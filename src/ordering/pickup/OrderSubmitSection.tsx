// The comment field and the submit button under the order form.
import { View } from 'react-native';

import type { Haptics } from '../../platform/types';
import { useSectionState } from '../useSectionState';
import { CommentField } from './CommentField';
import { SubmitButton } from './SubmitButton';
import type { SubmitModel } from './submitModel';

export interface OrderSubmitSectionProps {
  model: SubmitModel;
  /** The button's label (by the kind of ordering and the cart's total). */
  label: string;
  haptics: Haptics;
  /** False for appointments, whose form has no order comment. */
  withComment?: boolean;
}

export function OrderSubmitSection({ model, label, haptics, withComment = true }: OrderSubmitSectionProps) {
  const { comment, sending } = useSectionState(model);
  return (
    <View testID="order-submit-section">
      {withComment ? <CommentField value={comment} onChange={(text) => model.setComment(text)} /> : null}
      <SubmitButton label={label} sending={sending} haptics={haptics} onSend={() => void model.send()} />
    </View>
  );
}

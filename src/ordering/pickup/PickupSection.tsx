// The pickup part of the order form: the heading, the carousel and the
// time-picker sheet, drawn from the pickup model alone (a cart change does
// not redraw it).
import { View } from 'react-native';

import { useSectionState } from '../useSectionState';
import { PickupCarousel, PickupHeading } from './PickupCarousel';
import type { PickupModel } from './pickupModel';
import { TimePickerSheet } from './TimePickerSheet';

export function PickupSection({ model }: { model: PickupModel }) {
  const state = useSectionState(model);
  return (
    <View testID="pickup-section">
      <PickupHeading />
      <PickupCarousel options={state.options} choice={state} onChoose={(option) => model.chooseOption(option)} />
      <TimePickerSheet
        request={state.timePicker}
        onConfirm={(hour, minute) => model.confirmTime(hour, minute)}
        onCancel={() => model.cancelTime()}
      />
    </View>
  );
}

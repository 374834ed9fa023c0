// The pickup carousel and its time-picker sheet, drawn from the pickup model
// alone (a cart change does not redraw them).
import type { PickupChoice } from '../pickupTime';
import { useModelSelector } from '../useModelSelector';
import { PickupCarousel } from './PickupCarousel';
import type { PickupModel, PickupState } from './pickupModel';
import { TimePickerSheet } from './TimePickerSheet';

const whole = (state: PickupState) => state;

export function PickupSection({ model }: { model: PickupModel }) {
  const state = useModelSelector(model, whole);
  const choice: PickupChoice = state;
  return (
    <>
      <PickupCarousel
        options={state.options}
        choice={choice}
        onChoose={(option) => model.chooseOption(option)}
        pickerOpen={state.timePicker !== null}
      />
      <TimePickerSheet
        request={state.timePicker}
        onConfirm={(hour, minute) => model.confirmTime(hour, minute)}
        onCancel={() => model.cancelTime()}
      />
    </>
  );
}

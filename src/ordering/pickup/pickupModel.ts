// The pickup choice of the order form: the cards of the carousel, the time
// picked for today in the time-picker sheet, and the adjustment after each
// load of the settings.
import type { TimeZoneOffset } from '../../api/dates';
import type { JsonMap } from '../../api/json';
import { ScreenModel } from '../../model/screenModel';
import type { PreorderContext } from '../preorderContext';
import {
  adjustPickup,
  INITIAL_PICKUP,
  pickerStart,
  pickupOptions,
  todayAt,
  type PickupChoice,
  type PickupOption,
} from '../pickupTime';

export const PICK_LATER_TEXT = 'Выберите время позже текущего';

/** The time-picker sheet while it is open: where its wheels start. */
export interface TimePickerRequest {
  hour: number;
  minute: number;
}

export interface PickupState extends PickupChoice {
  /** The cards of the carousel for the last loaded settings. */
  options: PickupOption[];
  /** The open time-picker sheet, or null. */
  timePicker: TimePickerRequest | null;
}

export interface PickupModelOptions {
  timeZoneOffset?: TimeZoneOffset;
}

export class PickupModel extends ScreenModel<PickupState> {
  private answerPicker: ((time: TimePickerRequest | null) => void) | null = null;

  constructor(
    private readonly context: PreorderContext,
    private readonly options: PickupModelOptions = {},
  ) {
    super({ ...INITIAL_PICKUP, options: pickupOptions({}), timePicker: null });
    this.own(() => this.closePicker(null));
  }

  /** The choice as it would be sent. */
  get choice(): PickupChoice {
    const { pickupType, pickupMinutes, scheduledPickupAt } = this.getState();
    return { pickupType, pickupMinutes, scheduledPickupAt };
  }

  /** After a successful load: the cards for these settings, and the choice adjusted to the time mode. */
  adjustAfterLoad(settings: JsonMap): void {
    this.setState({ ...adjustPickup(this.choice, settings), options: pickupOptions(settings) });
  }

  /** A tap on a card: medium haptic; "Ко времени" opens the picker, any other card is chosen at once. */
  chooseOption(option: PickupOption): void {
    if (!this.isActive) return;
    this.context.haptics.mediumImpact();
    if (option.type === 'at_time') {
      void this.pickScheduledTime();
      return;
    }
    this.setState({ pickupType: option.type, pickupMinutes: option.minutes, scheduledPickupAt: null });
  }

  /**
   * Asks for a time of day in the picker sheet and takes it for today when it
   * is later than now; an earlier one is refused with a message (never taken
   * as tomorrow). Cancelling changes nothing.
   */
  async pickScheduledTime(): Promise<void> {
    if (!this.isActive || this.answerPicker !== null) return;
    const { scheduledPickupAt } = this.getState();
    const start = pickerStart(scheduledPickupAt, this.context.clock.now(), this.options.timeZoneOffset);
    const answer = new Promise<TimePickerRequest | null>((resolve) => {
      this.answerPicker = resolve;
    });
    this.setState({ timePicker: start });
    const picked = await answer;
    if (picked === null || !this.isActive) return;
    const now = this.context.clock.now();
    const at = todayAt(now, picked.hour, picked.minute, this.options.timeZoneOffset);
    if (at <= now) {
      this.context.messenger.showMessage(PICK_LATER_TEXT);
      return;
    }
    this.setState({ pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: at });
  }

  /** The sheet's "Готово". */
  confirmTime(hour: number, minute: number): void {
    const valid = Number.isInteger(hour) && hour >= 0 && hour <= 23 && Number.isInteger(minute) && minute >= 0 && minute <= 59;
    this.closePicker(valid ? { hour, minute } : null);
  }

  /** The sheet's "Отмена", the back button or a tap beside it. */
  cancelTime(): void {
    this.closePicker(null);
  }

  /** After a successful submission the picked time is used up. */
  clearScheduledTime(): void {
    this.setState({ scheduledPickupAt: null });
  }

  private closePicker(answer: TimePickerRequest | null): void {
    const resolve = this.answerPicker;
    this.answerPicker = null;
    if (this.getState().timePicker !== null) this.setState({ timePicker: null });
    resolve?.(answer);
  }
}

// The pickup-and-submission section of the ordering screen: the pickup
// choice (with the time picker) and the submission, created and disposed
// together by the screen model.
import type { JsonMap } from '../../api/json';
import type { TimeZoneOffset } from '../../api/dates';
import type { LocalNotices } from '../../platform/types';
import type { PreorderContext } from '../preorderContext';
import type { PreorderSection } from '../sections';
import { PickupModel } from './pickupModel';
import { SubmitModel, type SubmitHost } from './submitModel';

export interface PickupSectionOptions {
  notices?: LocalNotices;
  timeZoneOffset?: TimeZoneOffset;
}

export class PickupSection implements PreorderSection {
  readonly choice: PickupModel;
  readonly submit: SubmitModel;

  /** `host`: the screen's side of the submission; the pickup choice is this section's own. */
  constructor(context: PreorderContext, host: Omit<SubmitHost, 'pickup'>, options: PickupSectionOptions = {}) {
    this.choice = new PickupModel(context, { timeZoneOffset: options.timeZoneOffset });
    this.submit = new SubmitModel(
      context,
      {
        ...host,
        pickup: () => this.choice.choice,
        clearOrder: () => {
          host.clearOrder();
          this.choice.clearScheduledTime();
        },
      },
      options,
    );
  }

  /** After each successful load: the cards and the choice follow the time mode. */
  settingsLoaded(settings: JsonMap): void {
    this.choice.adjustAfterLoad(settings);
  }

  send(): Promise<void> {
    return this.submit.send();
  }

  dispose(): void {
    this.submit.dispose();
    this.choice.dispose();
  }
}

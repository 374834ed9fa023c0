// The checkout of an order or a booking: everything a submission is made of
// (the request text derived from the cart, the comment, the pickup choice and
// the idempotency keys), the `sending` flag, the checks before anything is
// sent, and what the guest sees after it.
import type { TimeZoneOffset } from '../../api/dates';
import { ScreenModel } from '../../model/screenModel';
import type { LocalNotices } from '../../platform/types';
import type { PreorderCartLine } from '../cart';
import type { CatalogModel } from '../catalogModel';
import { flowOf } from '../flows/flows';
import type { PreorderContext, ScreenFrame } from '../preorderContext';
import { localIsoText, type PickupChoice } from '../pickupTime';
import { cleanComment } from './comment';
import { PickupModel } from './pickupModel';
import { SubmissionKeys } from './submissionKeys';

export { COMMENT_MAX_LENGTH } from './comment';
export const STALE_TIME_TEXT = 'Выберите актуальное время получения';
export const SEND_FAILED_TEXT = 'Не удалось отправить заявку';
export const COMMENT_PREFIX = '\nКомментарий: ';
const MIN_ORDER_TEXT = 2;

export interface CheckoutState {
  /** The order comment, as the field shows it. */
  comment: string;
  /** A submission is in flight. */
  sending: boolean;
}

export interface CheckoutModelOptions {
  notices?: LocalNotices;
  /** A pre-order or booking was placed with these cart lines (before the cart empties). */
  onPlaced?: (lines: readonly PreorderCartLine[]) => void;
  timeZoneOffset?: TimeZoneOffset;
  keys?: SubmissionKeys;
}

/** The request body's values, as `createPreorder` takes them. */
export interface PreorderRequest {
  orderText: string;
  pickupType: string;
  pickupMinutes: number;
  pickupAt: string | null;
  amountTotal: number | null;
}

export class CheckoutModel extends ScreenModel<CheckoutState> {
  /** The pickup choice, with the time picker. */
  readonly pickup: PickupModel;
  private readonly keys: SubmissionKeys;
  private askedForNotices = false;

  constructor(
    private readonly context: PreorderContext,
    /** The cart the request is composed from. */
    readonly catalog: CatalogModel,
    private readonly frame: ScreenFrame,
    private readonly options: CheckoutModelOptions = {},
  ) {
    super({ comment: '', sending: false });
    this.pickup = new PickupModel(context, { timeZoneOffset: options.timeZoneOffset });
    this.keys = options.keys ?? new SubmissionKeys();
    this.own(() => this.pickup.dispose());
  }

  get haptics(): PreorderContext['haptics'] {
    return this.context.haptics;
  }

  /** The request text: derived from the cart. */
  get orderText(): string {
    return this.catalog.orderText;
  }

  /** The amount the submit button shows and the request carries, whole roubles. */
  get total(): number {
    return this.catalog.catalogCartTotal;
  }

  /** The comment field's change: whole characters up to the limit, without control or direction characters. */
  setComment(text: string): void {
    if (!this.isActive) return;
    this.setState({ comment: cleanComment(text) });
  }

  /**
   * Submits the order or booking. One submission at a time: a second tap
   * while one runs does nothing. On a failure the cart, the comment and the
   * pickup choice stay, and a repeat of the same request carries the same
   * idempotency key.
   */
  async send(): Promise<void> {
    if (!this.isActive || this.getState().sending) return;
    const flow = flowOf(this.context.settings());
    const text = this.orderText.trim();
    if (text.length < MIN_ORDER_TEXT) {
      this.context.messenger.showMessage(flow.emptyTextError);
      return;
    }
    const pickup = this.pickup.choice;
    const now = this.context.clock.now();
    if (pickup.pickupType === 'at_time' && (pickup.scheduledPickupAt === null || pickup.scheduledPickupAt <= now)) {
      this.context.messenger.showMessage(STALE_TIME_TEXT);
      return;
    }
    const comment = this.getState().comment.trim();
    this.setState({ sending: true });
    this.frame.showError(null);
    this.askForNoticesOnce();

    const request = this.compose(text, comment, pickup);
    const identity = JSON.stringify(request);
    const key = this.keys.keyFor(identity);
    const { session, establishmentId } = this.context;
    const outcome = await this.run(
      session.call((api, token) =>
        api.createPreorder(
          token,
          establishmentId,
          request.orderText,
          request.pickupType,
          request.pickupMinutes,
          request.pickupAt,
          request.amountTotal,
          key,
        ),
      ),
      SEND_FAILED_TEXT,
    );
    if (outcome === null) {
      this.setState({ sending: false });
      return;
    }
    if (!outcome.ok) {
      this.setState({ sending: false });
      this.frame.showError(outcome.text);
      return;
    }
    this.keys.settle(identity);
    this.options.onPlaced?.(this.catalog.getState().cartLines);
    this.clearOrder();
    this.context.messenger.showMessage(flow.successText);
    try {
      await this.frame.reload();
    } finally {
      this.setState({ sending: false });
    }
  }

  /** After a success: the cart, the comment and the picked time are used up; the pickup type stays. */
  private clearOrder(): void {
    this.catalog.clearCart();
    this.setState({ comment: '' });
    this.pickup.clearScheduledTime();
  }

  /** The request for these texts and this choice. */
  compose(text: string, comment: string, pickup: PickupChoice): PreorderRequest {
    const total = this.total;
    const atTime = pickup.pickupType === 'at_time' && pickup.scheduledPickupAt !== null;
    return {
      orderText: comment === '' ? text : `${text}${COMMENT_PREFIX}${comment}`,
      pickupType: pickup.pickupType,
      pickupMinutes: pickup.pickupType === 'asap' ? 0 : pickup.pickupMinutes,
      pickupAt: atTime ? localIsoText(pickup.scheduledPickupAt as number, this.options.timeZoneOffset) : null,
      amountTotal: total > 0 ? total : null,
    };
  }

  /** The first order placed here asks whether the app may say when an order is ready. */
  private askForNoticesOnce(): void {
    if (this.askedForNotices || !this.options.notices) return;
    this.askedForNotices = true;
    this.options.notices.requestPermission().catch(() => undefined);
  }
}

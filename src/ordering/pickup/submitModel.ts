// The submission of an order or a booking: the checks before anything is
// sent, the request composed from the cart, the comment and the pickup
// choice, its idempotency key, and what the guest sees after it. The texts,
// the cart and the `sending` flag live on the screen; this section reads and
// writes them through its host.
import { ApiError } from '../../api/ApiError';
import type { TimeZoneOffset } from '../../api/dates';
import { nonEmpty } from '../../api/values';
import type { LocalNotices } from '../../platform/types';
import { isSessionEnded, isSignedOut } from '../../session/GuestSession';
import { featureTypeOf } from '../settings';
import type { PreorderContext } from '../preorderContext';
import { localIsoText, type PickupChoice } from '../pickupTime';
import { SubmissionKeys } from './submissionKeys';

export const COMMENT_MAX_LENGTH = 300;
export const STALE_TIME_TEXT = 'Выберите актуальное время получения';
export const SEND_FAILED_TEXT = 'Не удалось отправить заявку';
export const COMMENT_PREFIX = '\nКомментарий: ';
const MIN_ORDER_TEXT = 2;

/** What the submission reads from and does to the rest of the ordering screen. */
export interface SubmitHost {
  /** The request text built from the cart. */
  orderText(): string;
  /** The order comment's text. */
  comment(): string;
  setComment(text: string): void;
  /** A submission is in flight (the screen's `sending`). */
  sending(): boolean;
  /** One state change of the screen's `sending` and error card. */
  setSubmission(patch: { sending?: boolean; errorText?: string | null }): void;
  /** The cart's total in whole roubles (0 when empty). */
  cartTotal(): number;
  /** The current pickup choice. */
  pickup(): PickupChoice;
  /** After a success: empties the cart, its request text and the comment, forgets the picked time. */
  clearOrder(): void;
  /** The screen's reload. */
  load(): Promise<void>;
  /** The appointment form's own submission. */
  submitAppointment(): Promise<void>;
}

export interface SubmitModelOptions {
  notices?: LocalNotices;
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

export class SubmitModel {
  private readonly keys: SubmissionKeys;
  private askedForNotices = false;
  private disposed = false;

  constructor(
    private readonly context: PreorderContext,
    private readonly host: SubmitHost,
    private readonly options: SubmitModelOptions = {},
  ) {
    this.keys = options.keys ?? new SubmissionKeys();
  }

  private get live(): boolean {
    return !this.disposed && this.context.isActive();
  }

  dispose(): void {
    this.disposed = true;
  }

  private get featureType(): string {
    return featureTypeOf(this.context.settings());
  }

  /** The comment field's change; kept to 300 characters. */
  setComment(text: string): void {
    this.host.setComment(text.slice(0, COMMENT_MAX_LENGTH));
  }

  /**
   * Submits the order or booking (or hands over to the appointment form). One
   * submission at a time: a second tap while one runs does nothing. On a
   * failure the cart, the texts and the pickup choice stay, and a repeat of
   * the same request carries the same idempotency key.
   */
  async send(): Promise<void> {
    if (!this.live || this.host.sending()) return;
    if (this.featureType === 'appointment') {
      await this.host.submitAppointment();
      return;
    }
    const booking = this.featureType === 'booking';
    const text = this.host.orderText().trim();
    if (text.length < MIN_ORDER_TEXT) {
      this.context.messenger.showMessage(booking ? 'Напишите, что хотите забронировать' : 'Напишите, что хотите заказать');
      return;
    }
    const pickup = this.host.pickup();
    const now = this.context.clock.now();
    if (pickup.pickupType === 'at_time' && (pickup.scheduledPickupAt === null || pickup.scheduledPickupAt <= now)) {
      this.context.messenger.showMessage(STALE_TIME_TEXT);
      return;
    }
    const comment = this.host.comment().trim();
    this.host.setSubmission({ sending: true, errorText: null });
    this.askForNoticesOnce();

    const request = this.compose(text, comment, pickup);
    const key = this.keys.keyFor(JSON.stringify(request));
    try {
      if (await this.place(request, key)) {
        this.context.messenger.showMessage(booking ? 'Заявка на бронь отправлена' : 'Заказ отправлен');
        await this.host.load();
      }
    } finally {
      if (this.live) this.host.setSubmission({ sending: false });
    }
  }

  /** Sends the request; true when it went through and the screen is still shown. */
  private async place(request: PreorderRequest, key: string): Promise<boolean> {
    try {
      await this.context.session.call((api, token) =>
        api.createPreorder(
          token,
          this.context.establishmentId,
          request.orderText,
          request.pickupType,
          request.pickupMinutes,
          request.pickupAt,
          request.amountTotal,
          key,
        ),
      );
    } catch (error) {
      // An ended session and a sign-out are handled by the session itself.
      if (!isSessionEnded(error) && !isSignedOut(error) && this.live) {
        this.host.setSubmission({ errorText: error instanceof ApiError ? error.message : SEND_FAILED_TEXT });
      }
      return false;
    }
    this.keys.settle();
    this.host.clearOrder();
    return this.live;
  }

  /** The request for the current texts and choice. */
  compose(text: string, comment: string, pickup: PickupChoice): PreorderRequest {
    const total = this.host.cartTotal();
    const atTime = pickup.pickupType === 'at_time' && pickup.scheduledPickupAt !== null;
    return {
      orderText: comment === '' ? text : `${text}${COMMENT_PREFIX}${comment}`,
      pickupType: pickup.pickupType,
      pickupMinutes: pickup.pickupType === 'asap' ? 0 : pickup.pickupMinutes,
      pickupAt: atTime ? localIsoText(pickup.scheduledPickupAt as number, this.options.timeZoneOffset) : null,
      amountTotal: Number.isFinite(total) && total > 0 ? total : null,
    };
  }

  /** The first order placed here asks whether the app may say when an order is ready. */
  private askForNoticesOnce(): void {
    if (this.askedForNotices || !this.options.notices) return;
    this.askedForNotices = true;
    this.options.notices.requestPermission().catch(() => undefined);
  }
}

/** The submit button's label for a feature type ("" while an order's cart is empty). */
export function submitLabel(featureType: string, cartTotal: number, cartEmpty: boolean, settingsLabel: unknown, appointmentLabel = ''): string {
  if (featureType === 'order') return cartEmpty ? '' : `Оформить заказ · ${cartTotal} ₽`;
  if (featureType === 'appointment') return appointmentLabel;
  return nonEmpty(settingsLabel) ?? 'Отправить';
}

// The certificates window: the guest's gift certificates, claiming one by
// code, turning one into a gift and activating one for oneself. The state
// lives as long as the window is open; a new window starts from scratch.
import { ApiError, failureText } from '../../api/ApiError';
import type { TimeZoneOffset } from '../../api/dates';
import { textForm, type JsonMap } from '../../api/json';
import type { KavoApi } from '../../api/KavoApi';
import { ScreenModel } from '../../model/screenModel';
import type { Clipboard, Clock, ShareSheet } from '../../platform/types';
import type { GuestSession } from '../../session/GuestSession';
import { certificateDate, certificateExpired, deviceTimeZoneOffset } from './certificateDates';
import { certificateId, certificateItems } from './certificateItems';

/** How long the window waits for an access token (also for the new one after a 401). */
export const TOKEN_LIMIT_MS = 20_000;
/** How long the share sheet may take to open. */
export const SHARE_LIMIT_MS = 8_000;

export const LOAD_FAILED_TEXT = 'Не удалось загрузить сертификаты';
export const ENTER_CODE_TEXT = 'Введите код сертификата';
export const CLAIM_FAILED_TEXT = 'Не удалось получить сертификат';
export const GIFT_FAILED_TEXT = 'Не удалось подготовить подарок';
export const ACTIVATE_FAILED_TEXT = 'Не удалось активировать';
export const COPIED_TEXT = 'Код скопирован';
export const COPY_FAILED_TEXT = 'Не удалось скопировать код';
export const SHARE_FAILED_TEXT = 'Не удалось открыть меню отправки. Скопируйте код и отправьте в мессенджере.';

export function giftShareText(code: string): string {
  return `Подарочный сертификат Kavora: ${code}. Профиль → Сертификаты → Получить по коду.`;
}

export interface CertificatesState {
  /** The code typed to claim a certificate. */
  codeController: string;
  /** A load or an action is running; claim, gift and activate are disabled meanwhile. */
  busy: boolean;
  /** False once the window has closed. */
  dialogOpen: boolean;
  /** Gift codes issued while this window is open, by certificate id. */
  shareCodes: ReadonlyMap<number, string>;
  /** The code in the "Подарок готов" box. */
  giftCode: string | null;
  /** The list has been loaded once, successfully or not. */
  loaded: boolean;
  /** The list has arrived at least once, so an empty one really is empty. */
  listArrived: boolean;
  /** The purchase note is shown instead of the list. */
  purchaseView: boolean;
  /** The red message line at the bottom. */
  statusText: string | null;
  items: JsonMap[];
}

export interface CertificatesDeps {
  /** The signed-in guest's session; every certificate call goes through it. */
  session: Pick<GuestSession, 'call' | 'onEnd'>;
  clipboard: Clipboard;
  share: ShareSheet;
  clock: Clock;
  /** The shell's home reload, started (not awaited) after an activation. */
  onActivated: () => Promise<void> | void;
  /** The device's zone unless a test gives another. */
  timeZoneOffset?: TimeZoneOffset;
}

export function initialCertificatesState(): CertificatesState {
  return {
    codeController: '',
    busy: false,
    dialogOpen: true,
    shareCodes: new Map(),
    giftCode: null,
    loaded: false,
    listArrived: false,
    purchaseView: false,
    statusText: null,
    items: [],
  };
}

/** What the list part of the window shows. */
export type CertificateListContent = 'loading' | 'empty' | 'items' | 'nothing';

/**
 * The spinner while busy; the cards once there are some; "У вас пока нет
 * сертификатов" only when a list has actually arrived empty. A first load
 * that failed shows nothing here: its message is the status line.
 */
export function certificateListContent(state: CertificatesState): CertificateListContent {
  if (state.busy) return 'loading';
  if (state.items.length > 0) return 'items';
  return state.listArrived ? 'empty' : 'nothing';
}

/** A failure of an action that is not the service's own answer. */
class PlainFailure extends Error {}

export class CertificatesModel extends ScreenModel<CertificatesState> {
  private readonly limitTimers = new Set<unknown>();
  private sharing = false;

  constructor(private readonly deps: CertificatesDeps) {
    super(initialCertificatesState());
    // A session that ends (logout, deletion) takes the window's work with it.
    this.own(deps.session.onEnd(() => this.dispose()));
    this.own(() => {
      for (const handle of this.limitTimers) deps.clock.clearTimeout(handle);
      this.limitTimers.clear();
    });
  }

  // ---- what the cards show ----

  dateLine(certificate: JsonMap): string {
    return certificateDate(certificate.redeem_by, this.deps.timeZoneOffset ?? deviceTimeZoneOffset);
  }

  isExpired(certificate: JsonMap): boolean {
    return certificateExpired(certificate, this.deps.clock.now(), this.deps.timeZoneOffset ?? deviceTimeZoneOffset);
  }

  // ---- field and view switches ----

  setCode(text: string): void {
    this.setState({ codeController: text });
  }

  showPurchaseNote(): void {
    this.setState({ purchaseView: true });
  }

  backToCertificates(): void {
    this.setState({ purchaseView: false });
  }

  closeGiftBox(): void {
    this.setState({ giftCode: null });
  }

  /** The window is closing: later replies change nothing. */
  close(): void {
    this.setState({ dialogOpen: false });
    this.dispose();
  }

  // ---- loading ----

  /** The first load, once, when the window has been built. */
  async firstLoad(): Promise<void> {
    const { loaded, busy } = this.getState();
    if (loaded || busy || !this.isActive) return;
    this.setState({ busy: true });
    await this.reload();
    if (this.isActive) this.setState({ busy: false });
  }

  private async reload(): Promise<void> {
    try {
      const reply = await this.call((api, token) => api.myCertificates(token));
      if (!this.isActive) return;
      this.setState({ items: certificateItems(reply), statusText: null, loaded: true, listArrived: true });
    } catch (error) {
      // Without a token this window fails plainly too: it never logs the guest out.
      if (!this.isActive) return;
      this.setState({ statusText: failureText(error, LOAD_FAILED_TEXT), loaded: true });
    }
  }

  // ---- actions ----

  async claim(): Promise<void> {
    const { busy, codeController } = this.getState();
    if (busy || !this.isActive) return;
    const code = codeController.trim();
    if (code === '') {
      this.setState({ statusText: ENTER_CODE_TEXT });
      return;
    }
    this.setState({ busy: true, statusText: null });
    try {
      await this.call((api, token) => api.claimCertificate(token, code));
      if (!this.isActive) return;
      this.setState({ codeController: '' });
      await this.reload();
    } catch (error) {
      this.fail(error, CLAIM_FAILED_TEXT);
    } finally {
      if (this.isActive) this.setState({ busy: false });
    }
  }

  async gift(certificate: JsonMap): Promise<void> {
    if (this.getState().busy || !this.isActive) return;
    this.setState({ busy: true, statusText: null });
    try {
      const id = certificateId(certificate);
      // A code issued earlier in this window is shown again without asking.
      let code = id === null ? undefined : this.getState().shareCodes.get(id);
      if (code === undefined) {
        if (id === null) throw new PlainFailure('no id');
        const reply = await this.call((api, token) => api.shareCertificate(token, id));
        code = textForm(reply.code).trim();
        if (code === '') throw new PlainFailure('no code');
        if (!this.isActive) return;
        this.setState({ shareCodes: new Map(this.getState().shareCodes).set(id, code) });
      }
      if (!this.isActive) return;
      this.setState({ giftCode: code });
    } catch (error) {
      this.fail(error, GIFT_FAILED_TEXT);
    } finally {
      if (this.isActive) this.setState({ busy: false });
    }
  }

  async activate(certificate: JsonMap): Promise<void> {
    if (this.getState().busy || !this.isActive) return;
    this.setState({ busy: true, statusText: null });
    try {
      const id = certificateId(certificate);
      if (id === null) throw new PlainFailure('no id');
      await this.call((api, token) => api.activateCertificate(token, id));
      if (this.isActive) await this.reload();
      // The activation went through even if the window has closed since, so
      // the home screen is brought up to date either way.
      this.startShellReload();
    } catch (error) {
      this.fail(error, ACTIVATE_FAILED_TEXT);
    } finally {
      if (this.isActive) this.setState({ busy: false });
    }
  }

  async copyGiftCode(): Promise<void> {
    const code = this.getState().giftCode;
    if (code === null || !this.isActive) return;
    try {
      await this.deps.clipboard.setText(code);
    } catch {
      if (this.isActive) this.setState({ statusText: COPY_FAILED_TEXT });
      return;
    }
    if (this.isActive) this.setState({ statusText: COPIED_TEXT });
  }

  async shareGiftCode(): Promise<void> {
    const code = this.getState().giftCode;
    if (code === null || !this.isActive || this.sharing) return;
    this.sharing = true;
    try {
      const outcome = await this.withinLimit(this.deps.share.share({ message: giftShareText(code) }), SHARE_LIMIT_MS);
      if (outcome === 'unavailable') throw new PlainFailure('share sheet unavailable');
    } catch {
      if (this.isActive) this.setState({ statusText: SHARE_FAILED_TEXT });
    } finally {
      this.sharing = false;
    }
  }

  // ---- helpers ----

  private fail(error: unknown, text: string): void {
    if (!this.isActive) return;
    this.setState({ statusText: failureText(error, text) });
  }

  private startShellReload(): void {
    try {
      const started = this.deps.onActivated();
      if (started) started.catch(() => undefined);
    } catch {
      // the shell reports its own load failures
    }
  }

  /**
   * One certificate operation through the session: the stored token, and on
   * HTTP 401 one refresh and one retry. Each wait for a token may take
   * TOKEN_LIMIT_MS; no token in time, or none at all, is a plain failure of
   * the action (the shell is not logged out from this window). A window
   * closed meanwhile sends nothing more.
   */
  private call<T>(operation: (api: KavoApi, token: string) => Promise<T>): Promise<T> {
    const { clock, session } = this.deps;
    return new Promise<T>((resolve, reject) => {
      let handle: unknown = null;
      let settled = false;
      const disarm = () => {
        if (handle === null) return;
        clock.clearTimeout(handle);
        this.limitTimers.delete(handle);
        handle = null;
      };
      const arm = () => {
        disarm();
        const own = clock.setTimeout(() => {
          this.limitTimers.delete(own);
          handle = null;
          settled = true;
          reject(new PlainFailure('no token in time'));
        }, TOKEN_LIMIT_MS);
        handle = own;
        this.limitTimers.add(own);
      };
      arm();
      session
        .call(
          async (api, token) => {
            disarm();
            if (settled || !this.isActive) throw new PlainFailure('given up');
            try {
              return await operation(api, token);
            } catch (error) {
              // The session asks for a new token next: that wait has its limit too.
              if (error instanceof ApiError && error.statusCode === 401) arm();
              throw error;
            }
          },
          { signOutWithoutToken: false },
        )
        .then(
          (value) => {
            disarm();
            if (settled) return;
            settled = true;
            resolve(value);
          },
          (error: unknown) => {
            disarm();
            if (settled) return;
            settled = true;
            reject(error);
          },
        );
    });
  }

  /** The promise's outcome, or a plain failure once `ms` have passed. */
  private withinLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
    const { clock } = this.deps;
    return new Promise<T>((resolve, reject) => {
      const handle = clock.setTimeout(() => {
        this.limitTimers.delete(handle);
        reject(new PlainFailure('time limit'));
      }, ms);
      this.limitTimers.add(handle);
      const settle = () => {
        clock.clearTimeout(handle);
        this.limitTimers.delete(handle);
      };
      promise.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
  }
}

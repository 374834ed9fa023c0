// The certificates window: the guest's gift certificates, claiming one by
// code, turning one into a gift and activating one for oneself. The state
// lives as long as the window is open; a new window starts from scratch.
import { ApiError } from '../../api/ApiError';
import { textForm, type JsonMap } from '../../api/json';
import type { KavoApi } from '../../api/KavoApi';
import type { TimeZoneOffset } from '../../api/values';
import type { Clipboard, Clock, ShareSheet } from '../../platform/types';
import type { AuthStorage } from '../../session/AuthStorage';
import { getFreshAccessToken } from '../../session/tokens';
import { ScreenModel } from '../../model/screenModel';
import { certificateDate, certificateExpired, deviceTimeZoneOffset } from './certificateDates';
import { certificateId, certificateItems } from './certificateItems';

/** How long the window waits for an access token. */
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
  /** The purchase note is shown instead of the list. */
  purchaseView: boolean;
  /** The red message line at the bottom. */
  statusText: string | null;
  items: JsonMap[];
}

export type CertificatesApi = Pick<
  KavoApi,
  'refresh' | 'myCertificates' | 'claimCertificate' | 'shareCertificate' | 'activateCertificate'
>;

export interface CertificatesDeps {
  api: CertificatesApi;
  storage: Pick<AuthStorage, 'access' | 'refresh' | 'saveAccess'>;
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
    purchaseView: false,
    statusText: null,
    items: [],
  };
}

/** A failure of an action that is not the service's own answer. */
class PlainFailure extends Error {}

export class CertificatesModel extends ScreenModel<CertificatesState> {
  private readonly limitTimers = new Set<unknown>();
  private sharing = false;

  constructor(private readonly deps: CertificatesDeps) {
    super(initialCertificatesState());
    this.own(() => {
      for (const handle of this.limitTimers) deps.clock.clearTimeout(handle);
      this.limitTimers.clear();
    });
  }

  /** Open and not yet closed. */
  private get shown(): boolean {
    return this.isActive && this.getState().dialogOpen;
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
    if (loaded || busy || !this.shown) return;
    this.setState({ busy: true });
    await this.reload();
    if (this.shown) this.setState({ busy: false });
  }

  private async reload(): Promise<void> {
    try {
      const token = await this.accessToken();
      const reply = await this.deps.api.myCertificates(token);
      if (!this.shown) return;
      this.setState({ items: certificateItems(reply), statusText: null, loaded: true });
    } catch (error) {
      if (!this.shown) return;
      this.setState({ statusText: error instanceof ApiError ? error.message : LOAD_FAILED_TEXT, loaded: true });
    }
  }

  // ---- actions ----

  async claim(): Promise<void> {
    const { busy, codeController } = this.getState();
    if (busy || !this.shown) return;
    const code = codeController.trim();
    if (code === '') {
      this.setState({ statusText: ENTER_CODE_TEXT });
      return;
    }
    this.setState({ busy: true, statusText: null });
    try {
      const token = await this.accessToken();
      await this.deps.api.claimCertificate(token, code);
      if (!this.shown) return;
      this.setState({ codeController: '' });
      await this.reload();
    } catch (error) {
      this.fail(error, CLAIM_FAILED_TEXT);
    } finally {
      if (this.shown) this.setState({ busy: false });
    }
  }

  async gift(certificate: JsonMap): Promise<void> {
    if (this.getState().busy || !this.shown) return;
    this.setState({ busy: true, statusText: null });
    try {
      const id = certificateId(certificate);
      // A code issued earlier in this window is shown again without asking.
      let code = id === null ? undefined : this.getState().shareCodes.get(id);
      if (code === undefined) {
        const token = await this.accessToken();
        if (id === null) throw new PlainFailure('no id');
        const reply = await this.deps.api.shareCertificate(token, id);
        code = textForm(reply.code).trim();
        if (code === '') throw new PlainFailure('no code');
        if (!this.shown) return;
        this.setState({ shareCodes: new Map(this.getState().shareCodes).set(id, code) });
      }
      if (!this.shown) return;
      this.setState({ giftCode: code });
    } catch (error) {
      this.fail(error, GIFT_FAILED_TEXT);
    } finally {
      if (this.shown) this.setState({ busy: false });
    }
  }

  async activate(certificate: JsonMap): Promise<void> {
    if (this.getState().busy || !this.shown) return;
    this.setState({ busy: true, statusText: null });
    try {
      const token = await this.accessToken();
      const id = certificateId(certificate);
      if (id === null) throw new PlainFailure('no id');
      await this.deps.api.activateCertificate(token, id);
      if (this.shown) await this.reload();
      // The activation went through even if the window has closed since, so
      // the home screen is brought up to date either way.
      this.startShellReload();
    } catch (error) {
      this.fail(error, ACTIVATE_FAILED_TEXT);
    } finally {
      if (this.shown) this.setState({ busy: false });
    }
  }

  async copyGiftCode(): Promise<void> {
    const code = this.getState().giftCode;
    if (code === null || !this.shown) return;
    try {
      await this.deps.clipboard.setText(code);
    } catch {
      if (this.shown) this.setState({ statusText: COPY_FAILED_TEXT });
      return;
    }
    if (this.shown) this.setState({ statusText: COPIED_TEXT });
  }

  async shareGiftCode(): Promise<void> {
    const code = this.getState().giftCode;
    if (code === null || !this.shown || this.sharing) return;
    this.sharing = true;
    try {
      const outcome = await this.withinLimit(this.deps.share.share({ message: giftShareText(code) }), SHARE_LIMIT_MS);
      if (outcome === 'unavailable') throw new PlainFailure('share sheet unavailable');
    } catch {
      if (this.shown) this.setState({ statusText: SHARE_FAILED_TEXT });
    } finally {
      this.sharing = false;
    }
  }

  // ---- helpers ----

  private fail(error: unknown, text: string): void {
    if (!this.shown) return;
    this.setState({ statusText: error instanceof ApiError ? error.message : text });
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
   * A usable access token within the limit; anything else is a plain failure.
   * A window closed meanwhile sends nothing more.
   */
  private async accessToken(): Promise<string> {
    const token = await this.withinLimit(getFreshAccessToken(this.deps.api, this.deps.storage), TOKEN_LIMIT_MS);
    if (!this.shown) throw new PlainFailure('window closed');
    if (typeof token !== 'string' || token.trim() === '') throw new PlainFailure('no token');
    return token;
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

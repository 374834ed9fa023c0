// The guest's personal QR code: fetching it, the background refresh and the
// scan-mode sheet shown to the staff at the till.
//
// The controller belongs to the client shell. The code's fields (`qrPayload`,
// `qrLoading`) live in the shell's state and are read and written through the
// host; the controller keeps only what the sheet needs (the code it was opened
// with) and the timer and brightness it has to release.
import { ApiError } from '../api/ApiError';
import { textForm, type JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { map } from '../api/values';
import type { Brightness, Clock } from '../platform/types';
import type { AuthStorage } from '../session/AuthStorage';
import { getFreshAccessToken, refreshAccessToken } from '../session/tokens';
import type { Messenger } from '../ui/messages';
import { ScreenModel } from '../model/screenModel';

/** The silent refresh period, for the shell's whole life (also in the background). */
export const QR_REFRESH_INTERVAL_MS = 95_000;

export const QR_UNAVAILABLE_TEXT = 'Не удалось загрузить QR-код. Попробуйте ещё раз.';
/** The title handed to the scan-mode sheet. */
export const SCAN_SHEET_TITLE = 'Kavora ID';

/** The code's fields of the shell's state. */
export interface QrFields {
  /** The exact text to encode; empty means no code. */
  qrPayload: string;
  /** A visible refresh is running. */
  qrLoading: boolean;
}

/** What the shell gives the controller. */
export interface QrHost {
  /** Asked on every use: false once the shell has gone. */
  isActive(): boolean;
  getQrState(): QrFields;
  setQrState(patch: Partial<QrFields>): void;
  readonly api: Pick<KavoApi, 'clientQr' | 'refresh'>;
  readonly storage: Pick<AuthStorage, 'access' | 'refresh' | 'saveAccess'>;
  readonly messenger: Messenger;
}

export interface ClientQrDeps {
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
  brightness: Brightness;
}

/** The controller's own state: the scan-mode sheet. */
export interface ScanSheetState {
  /** The trimmed code the open sheet shows; null while the sheet is closed. */
  scanSheetPayload: string | null;
}

/** The text to encode from a "/client/qr" reply: "qr_payload", else "qr_token", trimmed. */
export function qrPayloadOf(reply: JsonMap | null | undefined): string {
  const r = map(reply);
  const value = r.qr_payload ?? r.qr_token ?? '';
  return textForm(value).trim();
}

type Outcome = { payload: string } | null;

/** Brightness is a comfort: a failure to restore it is never an error of the app. */
function restoreQuietly(restore: () => Promise<void>): void {
  try {
    void Promise.resolve(restore()).catch(() => {});
  } catch {
    // the platform keeps the brightness it has
  }
}

export class ClientQrController extends ScreenModel<ScanSheetState> {
  private timer: unknown = null;
  /** Counts sheet openings, so a late brightness answer knows whether its sheet is still open. */
  private sheetGeneration = 0;
  private restoreBrightness: (() => Promise<void>) | null = null;

  constructor(
    private readonly host: QrHost,
    private readonly deps: ClientQrDeps,
  ) {
    super({ scanSheetPayload: null });
    this.own(() => this.stopTimer());
    this.own(() => this.releaseBrightness());
  }

  /** The shell is still shown and this controller has not been released. */
  private get live(): boolean {
    return this.isActive && this.host.isActive();
  }

  /** The running periodic timer, if any. */
  get qrRefreshTimer(): unknown {
    return this.timer;
  }

  /**
   * Starts the silent refresh every 95 seconds; it runs until `dispose`. For a
   * host that keeps no timer of its own (one timer in all, not two).
   */
  startRefreshTimer(): void {
    if (this.timer !== null || !this.isActive) return;
    this.timer = this.deps.clock.setInterval(() => {
      void this.refreshClientQr(true);
    }, QR_REFRESH_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.deps.clock.clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Fetches the code. A visible refresh shows the spinner; a silent one never
   * does, but like every refresh it clears the spinner when it ends. Any
   * failure clears the code; no message is shown.
   */
  async refreshClientQr(silent = false): Promise<void> {
    if (!silent && this.live) this.host.setQrState({ qrLoading: true });
    try {
      const outcome = await this.fetchPayload();
      if (!this.live) return;
      this.host.setQrState({ qrPayload: outcome?.payload ?? '' });
    } catch {
      if (this.live) this.host.setQrState({ qrPayload: '' });
    } finally {
      if (this.live) this.host.setQrState({ qrLoading: false });
    }
  }

  /** Null when there is no token to ask with. */
  private async fetchPayload(): Promise<Outcome> {
    const { api, storage } = this.host;
    const token = await getFreshAccessToken(api, storage);
    if (!token) return null;
    let reply: JsonMap;
    try {
      reply = await api.clientQr(token);
    } catch (error) {
      if (!(error instanceof ApiError) || error.statusCode !== 401) throw error;
      const renewed = await refreshAccessToken(api, storage);
      if (!renewed) return null;
      reply = await api.clientQr(renewed);
    }
    return { payload: qrPayloadOf(reply) };
  }

  /** The tap on the code: fetches it first when missing, then opens the sheet or says why not. */
  async showQrSheet(): Promise<void> {
    if (this.host.getQrState().qrPayload.trim() === '') await this.refreshClientQr(false);
    if (!this.live) return;
    const payload = this.host.getQrState().qrPayload.trim();
    if (payload === '') {
      this.host.messenger.showMessage(QR_UNAVAILABLE_TEXT);
      return;
    }
    const alreadyOpen = this.getState().scanSheetPayload !== null;
    this.setState({ scanSheetPayload: payload });
    if (!alreadyOpen) void this.raiseBrightness(++this.sheetGeneration);
  }

  closeQrSheet(): void {
    if (this.getState().scanSheetPayload === null) return;
    this.sheetGeneration += 1;
    this.setState({ scanSheetPayload: null });
    this.releaseBrightness();
  }

  private async raiseBrightness(generation: number): Promise<void> {
    let restore: () => Promise<void>;
    try {
      restore = await this.deps.brightness.raiseToFull();
    } catch {
      return;
    }
    const stillOpen = this.isActive && generation === this.sheetGeneration && this.getState().scanSheetPayload !== null;
    if (stillOpen) {
      this.restoreBrightness = restore;
    } else {
      // The sheet closed while the screen was being brightened.
      restoreQuietly(restore);
    }
  }

  private releaseBrightness(): void {
    const restore = this.restoreBrightness;
    this.restoreBrightness = null;
    if (restore) restoreQuietly(restore);
  }

  override dispose(): void {
    // A dispose while a brightness request is in flight must still restore it.
    this.sheetGeneration += 1;
    super.dispose();
  }
}

// The guest's personal QR code: fetching it, the silent refresh every 95
// seconds and the scan-mode sheet shown to the staff at the till.
//
// A sub-model of the client shell, created and disposed by it; the QR panel
// and the scan-mode sheet draw its state.
import { textForm, type JsonMap } from '../api/json';
import { map } from '../api/values';
import { ScreenModel } from '../model/screenModel';
import type { Brightness, Clock } from '../platform/types';
import { isSessionEnded, type GuestSession } from '../session/GuestSession';
import type { Messenger } from '../ui/messages';

/** The silent refresh period, for the shell's whole life (also in the background). */
export const QR_REFRESH_INTERVAL_MS = 95_000;

export const QR_UNAVAILABLE_TEXT = 'Не удалось загрузить QR-код. Попробуйте ещё раз.';
/** The title handed to the scan-mode sheet. */
export const SCAN_SHEET_TITLE = 'Kavora ID';

export interface ClientQrState {
  /** The exact text to encode; empty means no code. */
  qrPayload: string;
  /** A visible refresh is running. */
  qrLoading: boolean;
  /** The trimmed code the open sheet shows; null while the sheet is closed. */
  scanSheetPayload: string | null;
}

export interface ClientQrDeps {
  session: GuestSession;
  messenger: Messenger;
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
  brightness: Brightness;
}

/** The text to encode from a "/client/qr" reply: "qr_payload", else "qr_token", trimmed. */
export function qrPayloadOf(reply: JsonMap | null | undefined): string {
  const r = map(reply);
  const value = r.qr_payload ?? r.qr_token ?? '';
  return textForm(value).trim();
}

/** Brightness is a comfort: a failure to restore it is never an error of the app. */
function restoreQuietly(restore: () => Promise<void>): void {
  try {
    void Promise.resolve(restore()).catch(() => {});
  } catch {
    // the platform keeps the brightness it has
  }
}

export class ClientQrModel extends ScreenModel<ClientQrState> {
  private timer: unknown = null;
  /** Counts sheet openings, so a late brightness answer knows whether its sheet is still open. */
  private sheetGeneration = 0;
  private restoreBrightness: (() => Promise<void>) | null = null;

  constructor(private readonly deps: ClientQrDeps) {
    super({ qrPayload: '', qrLoading: false, scanSheetPayload: null });
    this.own(() => this.stopTimer());
    this.own(() => this.releaseBrightness());
  }

  /** Whether the periodic refresh runs. */
  get refreshTimerRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts the silent refresh every 95 seconds; it runs until `dispose`. */
  startRefreshTimer(): void {
    if (this.timer !== null || !this.isActive) return;
    this.timer = this.deps.clock.setInterval(() => {
      if (this.isActive) void this.refreshClientQr(true);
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
   * failure clears the code; no message is shown. Without a token the code is
   * cleared too and the guest stays signed in: the QR call never signs out.
   */
  async refreshClientQr(silent = false): Promise<void> {
    if (!silent) this.setState({ qrLoading: true });
    let payload = '';
    try {
      const reply = await this.deps.session.call((api, token) => api.clientQr(token), { signOutWithoutToken: false });
      payload = qrPayloadOf(reply);
    } catch (error) {
      if (isSessionEnded(error)) return;
    }
    this.setState({ qrPayload: payload, qrLoading: false });
  }

  /** The tap on the code: fetches it first when missing, then opens the sheet or says why not. */
  async showQrSheet(): Promise<void> {
    if (this.getState().qrPayload.trim() === '') await this.refreshClientQr(false);
    if (!this.isActive || this.deps.session.ended) return;
    const payload = this.getState().qrPayload.trim();
    if (payload === '') {
      this.deps.messenger.showMessage(QR_UNAVAILABLE_TEXT);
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

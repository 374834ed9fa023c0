// Joining a raffle run from a promotion card, on behalf of the client shell.
// The busy flag (`joiningDraw`) lives in the shell's state; the controller
// reads and writes it through the host, so one join at a time runs whichever
// feed or page asked for it.
import { ApiError } from '../api/ApiError';
import { textForm, type JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { intOrNull, map } from '../api/values';
import type { AuthStorage } from '../session/AuthStorage';
import { getFreshAccessToken } from '../session/tokens';
import type { Messenger } from '../ui/messages';
import { establishment } from '../replies';

export const UNKNOWN_DRAW_TEXT = 'Не удалось определить розыгрыш';
export const JOINED_TEXT = 'Вы участвуете в розыгрыше';
export const JOIN_FAILED_TEXT = 'Не удалось принять участие';

/** The shell's fields a join reads. */
export interface DrawJoinFields {
  joiningDraw: boolean;
  selectedEstablishmentId: number | null;
  /** The selected establishment's home reply. */
  home: JsonMap;
}

/** What the shell gives the controller. */
export interface DrawJoinHost {
  /** Asked after every step: false once the shell has gone. */
  isActive(): boolean;
  getState(): DrawJoinFields;
  setState(patch: Pick<DrawJoinFields, 'joiningDraw'>): void;
  readonly api: Pick<KavoApi, 'joinDraw' | 'refresh'>;
  readonly storage: Pick<AuthStorage, 'access' | 'refresh' | 'saveAccess'>;
  readonly messenger: Messenger;
  /** The full home load, so the raffle shows as joined. */
  loadAll(): Promise<void>;
  /** The shell's exit when the session is gone. */
  logout(): Promise<void>;
}

export class DrawJoinController {
  constructor(private readonly host: DrawJoinHost) {}

  /**
   * Joins a raffle from a feed that mixes establishments: the raffle's own
   * establishment, else the selected one; with neither, as `joinDraw`.
   */
  joinDrawFromAggregatedItem = async (raffle: JsonMap): Promise<void> => {
    const host = this.host;
    if (!host.isActive()) return;
    const r = map(raffle);
    const state = host.getState();
    const establishmentId = intOrNull(r.establishment_id) ?? state.selectedEstablishmentId;
    if (establishmentId === null) {
      await this.joinDraw(raffle);
      return;
    }
    if (state.joiningDraw) return;
    const runId = intOrNull(r.run_id);
    if (runId === null) {
      host.messenger.showMessage(UNKNOWN_DRAW_TEXT);
      return;
    }
    await this.join(runId, establishmentId);
  };

  /** Joins a raffle of the selected establishment (else of the home reply's own). */
  joinDraw = async (raffle: JsonMap): Promise<void> => {
    const host = this.host;
    if (!host.isActive()) return;
    const state = host.getState();
    if (state.joiningDraw) return;
    const runId = intOrNull(map(raffle).run_id);
    const establishmentId = state.selectedEstablishmentId ?? intOrNull(establishment(state).id);
    if (runId === null || establishmentId === null) {
      host.messenger.showMessage(UNKNOWN_DRAW_TEXT);
      return;
    }
    await this.join(runId, establishmentId);
  };

  private async join(runId: number, establishmentId: number): Promise<void> {
    const host = this.host;
    host.setState({ joiningDraw: true });
    try {
      const token = await getFreshAccessToken(host.api, host.storage);
      if (!token) {
        await host.logout();
        return;
      }
      const reply = map(await host.api.joinDraw(token, runId, establishmentId));
      const message = textForm(reply.message).trim();
      if (!host.isActive()) return;
      host.messenger.showMessage(message !== '' ? message : JOINED_TEXT);
      try {
        await host.loadAll();
      } catch {
        // the reload reports its own failures; the join itself succeeded
      }
    } catch (error) {
      if (error instanceof ApiError && error.statusCode === 401) {
        await host.logout();
        return;
      }
      if (!host.isActive()) return;
      host.messenger.showMessage(error instanceof ApiError ? error.message : JOIN_FAILED_TEXT);
    } finally {
      if (host.isActive()) host.setState({ joiningDraw: false });
    }
  }
}

// Joining a raffle run from a promotion card. One model for the shell's whole
// session, so one join at a time runs whichever feed or page asked for it:
// the home tab's feeds and the establishment pages use the same instance.
import { ApiError, failureText } from '../api/ApiError';
import { textForm, type JsonMap } from '../api/json';
import { intOrNull, map } from '../api/values';
import { ScreenModel } from '../model/screenModel';
import { establishment } from '../replies';
import { isSessionEnded, isSignedOut, type GuestSession } from '../session/GuestSession';
import type { Messenger } from '../ui/messages';

export const UNKNOWN_DRAW_TEXT = 'Не удалось определить розыгрыш';
export const JOINED_TEXT = 'Вы участвуете в розыгрыше';
export const JOIN_FAILED_TEXT = 'Не удалось принять участие';

export interface DrawJoinState {
  /** A join is running. */
  joiningDraw: boolean;
}

/** The shell's selection a join falls back on. */
export interface DrawJoinSelection {
  selectedEstablishmentId: number | null;
  /** The selected establishment's home reply. */
  home: JsonMap;
}

export interface DrawJoinDeps {
  session: GuestSession;
  messenger: Messenger;
  selection(): DrawJoinSelection;
  /** The shell's full home load, so the raffle shows as joined. */
  reload(): Promise<void>;
}

export class DrawJoinModel extends ScreenModel<DrawJoinState> {
  constructor(private readonly deps: DrawJoinDeps) {
    super({ joiningDraw: false });
  }

  /**
   * Joins a raffle from a feed that mixes establishments: the raffle's own
   * establishment, else the selected one; with neither, as `joinDraw`.
   */
  joinDrawFromAggregatedItem = async (raffle: JsonMap): Promise<void> => {
    if (!this.isActive) return;
    const r = map(raffle);
    const establishmentId = intOrNull(r.establishment_id) ?? this.deps.selection().selectedEstablishmentId;
    if (establishmentId === null) {
      await this.joinDraw(raffle);
      return;
    }
    if (this.getState().joiningDraw) return;
    const runId = intOrNull(r.run_id);
    if (runId === null) {
      this.deps.messenger.showMessage(UNKNOWN_DRAW_TEXT);
      return;
    }
    await this.join(runId, establishmentId);
  };

  /** Joins a raffle of the selected establishment (else of the home reply's own). */
  joinDraw = async (raffle: JsonMap): Promise<void> => {
    if (!this.isActive || this.getState().joiningDraw) return;
    const selection = this.deps.selection();
    const runId = intOrNull(map(raffle).run_id);
    const establishmentId = selection.selectedEstablishmentId ?? intOrNull(establishment(selection).id);
    if (runId === null || establishmentId === null) {
      this.deps.messenger.showMessage(UNKNOWN_DRAW_TEXT);
      return;
    }
    await this.join(runId, establishmentId);
  };

  private async join(runId: number, establishmentId: number): Promise<void> {
    const { session, messenger } = this.deps;
    this.setState({ joiningDraw: true });
    let dropped = false;
    try {
      // A join is never repeated: a 401 signs the guest out.
      const reply = map(
        await session.call((api, token) => api.joinDraw(token, runId, establishmentId), { retryOn401: false }),
      );
      const message = textForm(reply.message).trim();
      if (!this.isActive) return;
      messenger.showMessage(message !== '' ? message : JOINED_TEXT);
      try {
        await this.deps.reload();
      } catch {
        // the reload reports its own failures; the join itself succeeded
      }
    } catch (error) {
      if (isSessionEnded(error)) {
        dropped = true;
        return;
      }
      if (isSignedOut(error)) return; // the session has taken the logout path
      if (error instanceof ApiError && error.statusCode === 401) {
        await session.signOut();
        return;
      }
      if (!this.isActive) return;
      messenger.showMessage(failureText(error, JOIN_FAILED_TEXT));
    } finally {
      if (!dropped) this.setState({ joiningDraw: false });
    }
  }
}

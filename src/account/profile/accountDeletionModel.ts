// Deleting the guest's account from the profile tab: the confirmation sheet
// and the deletion itself.
import { failureText } from '../../api/ApiError';
import { ScreenModel } from '../../model/screenModel';
import { isSessionEnded, isSignedOut, type GuestSession } from '../../session/GuestSession';
import type { Messenger } from '../../ui/messages';

export const ACCOUNT_DELETED_TEXT = 'Аккаунт удалён. Вы вышли из приложения.';
export const DELETE_FAILED_TEXT = 'Не удалось удалить аккаунт';

export interface AccountDeletionState {
  /** The confirmation sheet is shown. */
  sheetOpen: boolean;
  /** A deletion is running; the sheet's buttons are disabled meanwhile. */
  deleting: boolean;
  /** The last failure, also shown inside the sheet, which covers the message bar on phones. */
  deleteError: string | null;
}

export interface AccountDeletionDeps {
  /**
   * The signed-in guest's session: the deletion call goes through it, and its
   * end (everything stored forgotten, back to the login screen) follows a
   * deletion. None outside a session: the sheet then does not open.
   */
  session: Pick<GuestSession, 'call' | 'end' | 'signOutAndForget'> | null;
  messenger: Messenger;
}

export class AccountDeletionModel extends ScreenModel<AccountDeletionState> {
  private closedWaiters: (() => void)[] = [];

  constructor(private readonly deps: AccountDeletionDeps) {
    super({ sheetOpen: false, deleting: false, deleteError: null });
    this.own(() => this.notifyClosed());
  }

  /** Opens the confirmation sheet; resolves when it closes. */
  showDeleteAccountSheet(): Promise<void> {
    if (!this.isActive || this.deps.session === null) return Promise.resolve();
    if (!this.getState().sheetOpen) this.setState({ sheetOpen: true, deleting: false, deleteError: null });
    return new Promise((resolve) => this.closedWaiters.push(resolve));
  }

  /** "Отмена", the back button or a tap beside the sheet; ignored while a deletion runs. */
  cancel(): void {
    if (this.getState().deleting) return;
    this.closeSheet();
  }

  private closeSheet(): void {
    if (!this.getState().sheetOpen) return;
    this.setState({ sheetOpen: false, deleting: false, deleteError: null });
    this.notifyClosed();
  }

  private notifyClosed(): void {
    for (const resolve of this.closedWaiters.splice(0)) resolve();
  }

  async confirmDelete(): Promise<void> {
    const { session, messenger } = this.deps;
    if (this.getState().deleting || !this.isActive || session === null) return;
    this.setState({ deleting: true, deleteError: null });
    let deleted = false;
    try {
      // A 401 is shown like any other failure here: it neither refreshes nor logs out.
      await session.call(
        async (api, token) => {
          await api.deleteAccount(token);
          deleted = true;
        },
        { retryOn401: false },
      );
    } catch (error) {
      if (!deleted) {
        // Without a token the session has taken the logout path itself; an
        // ended session has nothing more to say.
        if (isSignedOut(error) && this.isActive) this.closeSheet();
        if (isSignedOut(error) || isSessionEnded(error) || !this.isActive) return;
        const text = failureText(error, DELETE_FAILED_TEXT);
        this.setState({ deleting: false, deleteError: text });
        messenger.showMessage(text);
        return;
      }
    }
    // The account is gone on the service: everything stored for the guest goes
    // and the session is over, whatever else happened meanwhile. A failure to
    // clear the store must not bring back the sheet (the next start finds a
    // dead token, which the service refuses). With the shell already gone the
    // session ends first, so that nothing navigates.
    const shown = this.isActive;
    if (!shown) session.end();
    await session.signOutAndForget();
    if (!shown) return;
    this.closeSheet();
    messenger.showMessage(ACCOUNT_DELETED_TEXT);
  }
}

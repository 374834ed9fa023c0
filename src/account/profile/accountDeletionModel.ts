// Deleting the guest's account from the profile tab: the confirmation sheet
// and the deletion itself.
import { ApiError } from '../../api/ApiError';
import type { KavoApi } from '../../api/KavoApi';
import type { AppNavigator } from '../../app/routes';
import type { AuthStorage } from '../../session/AuthStorage';
import { getFreshAccessToken } from '../../session/tokens';
import type { Messenger } from '../../ui/messages';
import { ScreenModel } from '../../model/screenModel';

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
  api: Pick<KavoApi, 'deleteAccount' | 'refresh'>;
  storage: Pick<AuthStorage, 'access' | 'refresh' | 'saveAccess' | 'clearAll'>;
  messenger: Messenger;
  navigator: Pick<AppNavigator, 'resetTo'>;
  /** The shell's logout: the common exit when the session is gone. */
  logout: () => void | Promise<void>;
}

export class AccountDeletionModel extends ScreenModel<AccountDeletionState> {
  private closedWaiters: (() => void)[] = [];

  constructor(private readonly deps: AccountDeletionDeps) {
    super({ sheetOpen: false, deleting: false, deleteError: null });
    this.own(() => this.notifyClosed());
  }

  /** Opens the confirmation sheet; resolves when it closes. */
  showDeleteAccountSheet(): Promise<void> {
    if (!this.isActive) return Promise.resolve();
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
    if (this.getState().deleting || !this.isActive) return;
    this.setState({ deleting: true, deleteError: null });
    const { api, storage, messenger, navigator } = this.deps;
    const token = await getFreshAccessToken(api, storage);
    if (!token) {
      if (!this.isActive) return;
      this.closeSheet();
      try {
        await this.deps.logout();
      } catch {
        // logout never fails visibly
      }
      return;
    }
    try {
      await api.deleteAccount(token);
    } catch (error) {
      if (!this.isActive) return;
      const text = error instanceof ApiError ? error.message : DELETE_FAILED_TEXT;
      this.setState({ deleting: false, deleteError: text });
      messenger.showMessage(text);
      return;
    }
    // The account is gone on the service: whatever the store says now, the
    // session is over, so a failure to clear it must not bring back the sheet.
    try {
      await storage.clearAll();
    } catch {
      // the next start finds a dead token, which the service refuses with 401
    }
    if (!this.isActive) return;
    this.closeSheet();
    messenger.showMessage(ACCOUNT_DELETED_TEXT);
    navigator.resetTo('Auth');
  }
}

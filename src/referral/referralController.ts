// Invite and referral links in the signed-in shell: listening to links while
// the app runs, redeeming an invite, applying a referral, retrying what is
// pending, and the guest's own referral link with its sheet.
//
// The controller belongs to the client shell. The flags and the selection it
// uses (`handlingInvite`, `applyingReferral`, `loadError`,
// `selectedEstablishmentId`) live in the shell's state and go through the
// host; the controller keeps only the referral sheet.
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import type { AuthStorage } from '../session/AuthStorage';
import type { KavoInviteDeepLinks, KavoReferralDeepLink } from '../session/links/KavoInviteDeepLinks';
import { getFreshAccessToken } from '../session/tokens';
import type { Messenger } from '../ui/messages';
import { ScreenModel } from '../model/screenModel';
import {
  joinedEstablishmentId,
  joinedMessage,
  referralAppliedMessage,
  referralLink,
  referralProgramEnabled,
  type ReferralSource,
} from './referralViews';

export const SIGN_IN_TO_JOIN_TEXT = 'Войдите в Kavora, чтобы добавить заведение';
export const SIGN_IN_TO_APPLY_TEXT = 'Войдите в Kavora, чтобы применить приглашение';
export const JOIN_FAILED_TEXT = 'Не удалось добавить заведение по ссылке';
export const APPLY_FAILED_TEXT = 'Не удалось применить реферальное приглашение';
export const REFERRAL_OFF_TEXT = 'Реферальная программа выключена для этого заведения';
export const SELECT_ESTABLISHMENT_TEXT = 'Сначала выберите карту заведения';
export const REFERRAL_LINK_UPDATED_TEXT = 'Реферальная ссылка обновлена';
export const REFERRAL_LINK_FAILED_TEXT = 'Не удалось получить реферальную ссылку';

/** Where a retry of the pending invite comes from; written to the debug log. */
export type InviteRetrySource = 'post_frame' | 'after_load_all' | 'app_resumed';

/** A listener on incoming links. */
export interface LinkSubscription {
  cancel(): void;
}

/** The shell's fields the controller reads. */
export interface ReferralShellFields extends ReferralSource {
  handlingInvite: boolean;
  applyingReferral: boolean;
  loadError: string | null;
}

/** The shell's fields the controller writes. */
export type ReferralShellPatch = Partial<
  Pick<ReferralShellFields, 'handlingInvite' | 'applyingReferral' | 'loadError' | 'selectedEstablishmentId'>
>;

/** What the shell gives the controller. */
export interface ReferralHost {
  /** Asked on every use: false once the shell has gone. */
  isActive(): boolean;
  getReferralState(): ReferralShellFields;
  setReferralState(patch: ReferralShellPatch): void;
  /** The shell's full home load; never fails. */
  loadAll(): Promise<void>;
  /** The shell's exit when the session is gone; runs even when the shell has gone. */
  logout(): Promise<void>;
  readonly api: Pick<KavoApi, 'joinEstablishment' | 'applyReferral' | 'generateReferralLink' | 'refresh'>;
  readonly storage: Pick<AuthStorage, 'access' | 'refresh' | 'saveAccess'>;
  readonly messenger: Messenger;
}

export interface ReferralControllerDeps {
  /** The process-wide link state (the app passes its one instance). */
  links: KavoInviteDeepLinks;
  /** The public site, for a referral link made from a code; the build setting when omitted. */
  siteOrigin?: () => string;
  /** Development diagnostics; written only in development builds when omitted. */
  debugLog?: (line: string) => void;
}

/** The controller's own state: the referral sheet. */
export interface ReferralSheetState {
  /** The card the open sheet shows, fixed when it opened; null while closed. */
  referralSheet: { link: string | null } | null;
  /** The guest's link is being prepared. */
  preparingReferral: boolean;
}

function developmentLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(line);
}

function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 401;
}

function isValidReferral(link: KavoReferralDeepLink | null | undefined): link is KavoReferralDeepLink {
  if (!link) return false;
  const { establishmentId, code } = link;
  return Number.isSafeInteger(establishmentId) && establishmentId > 0 && typeof code === 'string' && code.trim() !== '';
}

export class ReferralController extends ScreenModel<ReferralSheetState> {
  private readonly links: KavoInviteDeepLinks;
  private readonly siteOrigin: (() => string) | undefined;
  private readonly debugLog: (line: string) => void;

  constructor(
    private readonly host: ReferralHost,
    deps: ReferralControllerDeps,
  ) {
    super({ referralSheet: null, preparingReferral: false });
    this.links = deps.links;
    this.siteOrigin = deps.siteOrigin;
    this.debugLog = deps.debugLog ?? developmentLog;
  }

  /** The shell is still shown and this controller has not been released. */
  private get live(): boolean {
    return this.isActive && this.host.isActive();
  }

  private show(text: string): void {
    if (!this.live) return;
    try {
      this.host.messenger.showMessage(text);
    } catch {
      // a message bar that cannot be shown must not break the operation
    }
  }

  private patch(patch: ReferralShellPatch): void {
    if (this.live) this.host.setReferralState(patch);
  }

  // ---------------------------------------------------------------------------
  // Views

  referralProgramEnabled(): boolean {
    return referralProgramEnabled(this.host.getReferralState());
  }

  referralLink(): string | null {
    return referralLink(this.host.getReferralState(), this.siteOrigin);
  }

  // ---------------------------------------------------------------------------
  // Incoming links

  /** Listens to links that arrive while the shell is shown; the subscription is cancelled at the shell's end. */
  initInviteDeepLinks(): LinkSubscription {
    let unsubscribe: (() => void) | null = this.links.stream.listen((address) => this.onIncomingLink(address));
    const cancel = () => {
      const release = unsubscribe;
      unsubscribe = null;
      release?.();
    };
    this.own(cancel);
    return { cancel };
  }

  private onIncomingLink(address: string): void {
    if (!this.live) return;
    const referral = this.links.parseReferral(address);
    if (referral) {
      void this.handleReferralLink(referral);
      return;
    }
    const token = this.links.parseInviteToken(address);
    if (!token) return;
    // kept at once, so a failed redemption is tried again later
    void this.links.savePendingInviteToken(token).catch(() => undefined);
    void this.handleInviteToken(token);
  }

  /** Connects the guest to the establishment of an invite token. */
  async handleInviteToken(token: string): Promise<void> {
    const invite = typeof token === 'string' ? token.trim() : '';
    if (invite === '' || !this.live || this.host.getReferralState().handlingInvite) return;
    this.patch({ handlingInvite: true, loadError: null });
    try {
      const access = await getFreshAccessToken(this.host.api, this.host.storage);
      if (!access) {
        await this.links.savePendingInviteToken(invite);
        this.show(SIGN_IN_TO_JOIN_TEXT);
        return;
      }
      const pendingReferral = this.links.pendingReferralLink;
      const code = pendingReferral ? pendingReferral.code.trim() : '';
      const reply: JsonMap = await this.host.api.joinEstablishment(access, invite, code === '' ? null : code);

      if (code !== '' && this.links.pendingReferralLink === pendingReferral) this.links.pendingReferralLink = null;
      try {
        await this.links.clearPendingInviteToken();
      } catch {
        // The join went through and the token is gone from memory; a stored
        // copy left behind only leads to one more (harmless) join later.
      }

      if (!this.live) return;
      this.show(joinedMessage(reply));
      const id = joinedEstablishmentId(reply);
      if (id !== null) this.patch({ selectedEstablishmentId: id });
      await this.host.loadAll();
    } catch (error) {
      if (isUnauthorized(error)) {
        try {
          await this.links.savePendingInviteToken(invite);
        } catch {
          // the token is still in memory
        }
        await this.host.logout();
      } else {
        this.show(error instanceof ApiError ? error.message : JOIN_FAILED_TEXT);
      }
    } finally {
      this.patch({ handlingInvite: false });
    }
  }

  /** Applies a friend's referral link for the guest. */
  async handleReferralLink(link: KavoReferralDeepLink): Promise<void> {
    if (!isValidReferral(link) || !this.live || this.host.getReferralState().applyingReferral) return;
    const id = link.establishmentId;
    const code = link.code.trim();
    this.patch({ applyingReferral: true, loadError: null });
    try {
      const access = await getFreshAccessToken(this.host.api, this.host.storage);
      if (!access) {
        this.links.pendingReferralLink = link;
        this.show(SIGN_IN_TO_APPLY_TEXT);
        return;
      }
      const reply: JsonMap = await this.host.api.applyReferral(access, id, code);
      if (!this.live) return;
      this.show(referralAppliedMessage(reply));
      this.patch({ selectedEstablishmentId: id });
      await this.host.loadAll();
    } catch (error) {
      if (isUnauthorized(error)) {
        this.links.pendingReferralLink = link;
        await this.host.logout();
      } else {
        this.show(error instanceof ApiError ? error.message : APPLY_FAILED_TEXT);
      }
    } finally {
      this.patch({ applyingReferral: false });
    }
  }

  /** Redeems a pending invite token, if there is one and no redemption runs. */
  async retryPendingInviteToken(source: InviteRetrySource): Promise<void> {
    if (!this.live || this.host.getReferralState().handlingInvite) return;
    let token: string | null;
    try {
      token = await this.links.loadPendingInviteToken();
    } catch {
      // storage unreadable right now; the next retry point reads it again
      return;
    }
    const invite = (token ?? '').trim();
    if (invite === '' || !this.live) return;
    try {
      this.debugLog(`KAVORA_INVITE_RETRY source=${source}`);
    } catch {
      // diagnostics only
    }
    await this.handleInviteToken(invite);
  }

  /** Applies the referral link that waited for the shell, if any. */
  async consumePendingReferralLink(): Promise<void> {
    if (!this.live) return;
    const link = this.links.pendingReferralLink;
    if (!link) return;
    this.links.pendingReferralLink = null;
    await this.handleReferralLink(link);
  }

  // ---------------------------------------------------------------------------
  // The guest's own referral link

  /** Asks the service to make the guest's link for the selected establishment, then reloads. */
  async refreshReferralLink(): Promise<void> {
    if (!this.live) return;
    if (!this.referralProgramEnabled()) {
      this.show(REFERRAL_OFF_TEXT);
      return;
    }
    const id = this.host.getReferralState().selectedEstablishmentId;
    if (id === null) {
      this.show(SELECT_ESTABLISHMENT_TEXT);
      return;
    }
    if (this.getState().preparingReferral) return;
    this.setState({ preparingReferral: true });
    try {
      const access = await getFreshAccessToken(this.host.api, this.host.storage);
      if (!access) {
        await this.host.logout();
        return;
      }
      await this.host.api.generateReferralLink(access, id);
      await this.host.loadAll();
      this.show(REFERRAL_LINK_UPDATED_TEXT);
    } catch (error) {
      this.show(error instanceof ApiError ? error.message : REFERRAL_LINK_FAILED_TEXT);
    } finally {
      this.setState({ preparingReferral: false });
    }
  }

  /** Opens the referral sheet with the guest's link as it is now. */
  showReferralActionsSheet(): void {
    if (!this.live) return;
    this.setState({ referralSheet: { link: this.referralLink() } });
  }

  closeReferralActionsSheet(): void {
    if (this.getState().referralSheet !== null) this.setState({ referralSheet: null });
  }
}

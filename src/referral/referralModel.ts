// Invite and referral links in the signed-in shell: listening to links while
// the app runs, redeeming an invite, applying a referral, retrying what is
// pending, and the guest's own referral link with its sheet.
//
// A sub-model of the client shell, created and disposed by it; one instance
// serves the shell and the establishment pages of its session.
import { ApiError, failureText } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { ScreenModel } from '../model/screenModel';
import { isSessionEnded, isSignedOut, type CallPolicy, type GuestSession } from '../session/GuestSession';
import type { KavoInviteDeepLinks, KavoReferralDeepLink } from '../session/links/KavoInviteDeepLinks';
import type { Messenger } from '../ui/messages';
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

/** What the shell gives the model. */
export interface ReferralShell {
  /** The selected establishment's replies and id, read on every use. */
  selection(): ReferralSource;
  /** Selects the establishment a link or an invite was for. */
  select(id: number): void;
  /** Takes down the shell's load error while a link is handled. */
  clearLoadError(): void;
  /** The shell's full home load; never fails. */
  reload(): Promise<void>;
}

export interface ReferralDeps {
  session: GuestSession;
  messenger: Messenger;
  shell: ReferralShell;
  /** The process-wide link state (the app passes its one instance). */
  links: KavoInviteDeepLinks;
  /** The public site, for a referral link made from a code; the build setting when omitted. */
  siteOrigin?: () => string;
  /** Development diagnostics; written only in development builds when omitted. */
  debugLog?: (line: string) => void;
}

export interface ReferralState {
  /** The card the open sheet shows, fixed when it opened; null while closed. */
  referralSheet: { link: string | null } | null;
  /** The guest's link is being prepared. */
  preparingReferral: boolean;
  /** An invite token is being redeemed. */
  handlingInvite: boolean;
  /** A referral link is being applied. */
  applyingReferral: boolean;
}

/**
 * Links are redeemed without a second try: a 401 keeps what is pending and
 * signs out, and without a token the guest is asked to sign in (the link
 * waits for the next sign-in) instead of being signed out.
 */
const LINK_CALL: CallPolicy = { retryOn401: false, signOutWithoutToken: false };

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

export class ReferralModel extends ScreenModel<ReferralState> {
  private readonly session: GuestSession;
  private readonly messenger: Messenger;
  private readonly shell: ReferralShell;
  private readonly links: KavoInviteDeepLinks;
  private readonly siteOrigin: (() => string) | undefined;
  private readonly debugLog: (line: string) => void;

  constructor(deps: ReferralDeps) {
    super({ referralSheet: null, preparingReferral: false, handlingInvite: false, applyingReferral: false });
    this.session = deps.session;
    this.messenger = deps.messenger;
    this.shell = deps.shell;
    this.links = deps.links;
    this.siteOrigin = deps.siteOrigin;
    this.debugLog = deps.debugLog ?? developmentLog;
  }

  /** Still shown, and the session it belongs to has not ended. */
  override get isActive(): boolean {
    return super.isActive && !this.session.ended;
  }

  private show(text: string): void {
    if (!this.isActive) return;
    try {
      this.messenger.showMessage(text);
    } catch {
      // a message bar that cannot be shown must not break the operation
    }
  }

  // ---------------------------------------------------------------------------
  // Views

  referralProgramEnabled(): boolean {
    return referralProgramEnabled(this.shell.selection());
  }

  referralLink(): string | null {
    return referralLink(this.shell.selection(), this.siteOrigin);
  }

  // ---------------------------------------------------------------------------
  // Incoming links

  /** Listens to links that arrive while the shell is shown, until `dispose`. */
  listenToLinks(): void {
    // Links are taken in (and an invite kept for later) for as long as the
    // shell is shown, even once its session has ended.
    if (!super.isActive) return;
    this.own(this.links.stream.listen((address) => this.onIncomingLink(address)));
  }

  private onIncomingLink(address: string): void {
    if (!super.isActive) return;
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
    if (invite === '' || !this.isActive || this.getState().handlingInvite) return;
    this.setState({ handlingInvite: true });
    this.shell.clearLoadError();
    let dropped = false;
    try {
      const pendingReferral = this.links.pendingReferralLink;
      const code = pendingReferral ? pendingReferral.code.trim() : '';
      const reply: JsonMap = await this.session.call(
        (api, access) => api.joinEstablishment(access, invite, code === '' ? null : code),
        LINK_CALL,
      );

      if (code !== '' && this.links.pendingReferralLink === pendingReferral) this.links.pendingReferralLink = null;
      try {
        await this.links.clearPendingInviteToken();
      } catch {
        // The join went through and the token is gone from memory; a stored
        // copy left behind only leads to one more (harmless) join later.
      }

      if (!this.isActive) return;
      this.show(joinedMessage(reply));
      const id = joinedEstablishmentId(reply);
      if (id !== null) this.shell.select(id);
      await this.shell.reload();
    } catch (error) {
      dropped = isSessionEnded(error);
      if (dropped) return;
      if (isSignedOut(error)) {
        await this.links.savePendingInviteToken(invite).catch(() => undefined);
        this.show(SIGN_IN_TO_JOIN_TEXT);
      } else if (isUnauthorized(error)) {
        try {
          await this.links.savePendingInviteToken(invite);
        } catch {
          // the token is still in memory
        }
        await this.session.signOut();
      } else {
        this.show(failureText(error, JOIN_FAILED_TEXT));
      }
    } finally {
      if (!dropped) this.setState({ handlingInvite: false });
    }
  }

  /** Applies a friend's referral link for the guest. */
  async handleReferralLink(link: KavoReferralDeepLink): Promise<void> {
    if (!isValidReferral(link) || !this.isActive || this.getState().applyingReferral) return;
    const id = link.establishmentId;
    const code = link.code.trim();
    this.setState({ applyingReferral: true });
    this.shell.clearLoadError();
    let dropped = false;
    try {
      const reply: JsonMap = await this.session.call((api, access) => api.applyReferral(access, id, code), LINK_CALL);
      if (!this.isActive) return;
      this.show(referralAppliedMessage(reply));
      this.shell.select(id);
      await this.shell.reload();
    } catch (error) {
      dropped = isSessionEnded(error);
      if (dropped) return;
      if (isSignedOut(error)) {
        this.links.pendingReferralLink = link;
        this.show(SIGN_IN_TO_APPLY_TEXT);
      } else if (isUnauthorized(error)) {
        this.links.pendingReferralLink = link;
        await this.session.signOut();
      } else {
        this.show(failureText(error, APPLY_FAILED_TEXT));
      }
    } finally {
      if (!dropped) this.setState({ applyingReferral: false });
    }
  }

  /** Redeems a pending invite token, if there is one and no redemption runs. */
  async retryPendingInviteToken(source: InviteRetrySource): Promise<void> {
    if (!this.isActive || this.getState().handlingInvite) return;
    let token: string | null;
    try {
      token = await this.links.loadPendingInviteToken();
    } catch {
      // storage unreadable right now; the next retry point reads it again
      return;
    }
    const invite = (token ?? '').trim();
    if (invite === '' || !this.isActive) return;
    try {
      this.debugLog(`KAVORA_INVITE_RETRY source=${source}`);
    } catch {
      // diagnostics only
    }
    await this.handleInviteToken(invite);
  }

  /** Applies the referral link that waited for the shell, if any. */
  async consumePendingReferralLink(): Promise<void> {
    if (!this.isActive) return;
    const link = this.links.pendingReferralLink;
    if (!link) return;
    this.links.pendingReferralLink = null;
    await this.handleReferralLink(link);
  }

  // ---------------------------------------------------------------------------
  // The guest's own referral link

  /** Asks the service to make the guest's link for the selected establishment, then reloads. */
  async refreshReferralLink(): Promise<void> {
    if (!this.isActive) return;
    if (!this.referralProgramEnabled()) {
      this.show(REFERRAL_OFF_TEXT);
      return;
    }
    const id = this.shell.selection().selectedEstablishmentId;
    if (id === null) {
      this.show(SELECT_ESTABLISHMENT_TEXT);
      return;
    }
    if (this.getState().preparingReferral) return;
    this.setState({ preparingReferral: true });
    let dropped = false;
    try {
      // Not repeated after a 401: the service's answer is shown as it is.
      await this.session.call((api, access) => api.generateReferralLink(access, id), { retryOn401: false });
      await this.shell.reload();
      this.show(REFERRAL_LINK_UPDATED_TEXT);
    } catch (error) {
      dropped = isSessionEnded(error);
      if (dropped || isSignedOut(error)) return;
      this.show(failureText(error, REFERRAL_LINK_FAILED_TEXT));
    } finally {
      if (!dropped) this.setState({ preparingReferral: false });
    }
  }

  /** Opens the referral sheet with the guest's link as it is now. */
  showReferralActionsSheet(): void {
    if (!this.isActive) return;
    this.setState({ referralSheet: { link: this.referralLink() } });
  }

  closeReferralActionsSheet(): void {
    if (this.getState().referralSheet !== null) this.setState({ referralSheet: null });
  }
}

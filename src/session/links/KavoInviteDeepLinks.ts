// Invite and referral links that reach the app from outside, and the ones that
// wait to be used: an invite token that has not been redeemed yet (kept in
// memory and in secure storage, so it survives a login and a restart) and a
// referral link that waits for a signed-in shell (memory only).
//
// The state is process-wide: the app uses the one instance of
// `kavoInviteDeepLinks()` (appInviteDeepLinks.ts). Tests build their own over
// fake platform parts.
import { appConfig } from '../../app/config';
import type { AppLinks, SecureStore, SecureStoreProfile } from '../../platform/types';
import { PENDING_INVITE_TOKEN_KEY } from '../AuthStorage';
import { parseInviteToken, parseReferral, usableInviteToken, type KavoReferralDeepLink } from './linkParsing';

export type { KavoReferralDeepLink } from './linkParsing';

/** Readable only while the device is unlocked. */
const PENDING_INVITE: SecureStoreProfile = 'pendingInvite';

/** Start-up does not wait longer than this for the stored invite token. */
export const RESTORE_LIMIT_MS = 3_000;

/** Links that arrive while the app runs. */
export interface LinkStream {
  /** Calls back with every new link (an address); returns the unsubscribe function. */
  listen(listener: (address: string) => void): () => void;
}

export interface KavoInviteDeepLinksDeps {
  secureStore: SecureStore;
  appLinks: AppLinks;
  /** The API host links are matched against; the build setting when omitted. */
  apiHost?: () => string | null;
  /** Forgets the address the app was opened with (the page address on the web). */
  forgetLaunchLink?: () => void;
  restoreLimitMs?: number;
}

/** The build setting's API host, or none when the settings cannot be read. */
function configuredApiHost(): string | null {
  try {
    return appConfig().apiHost;
  } catch {
    return null;
  }
}

export class KavoInviteDeepLinks {
  private pendingInvite: string | null = null;
  /** A referral link waiting for a signed-in shell; the shell reads and clears it. */
  pendingReferralLink: KavoReferralDeepLink | null = null;

  private readonly store: SecureStore;
  private readonly appLinks: AppLinks;
  private readonly apiHost: () => string | null;
  private readonly forgetLaunchLink: () => void;
  private readonly restoreLimitMs: number;

  readonly stream: LinkStream;

  constructor(deps: KavoInviteDeepLinksDeps) {
    this.store = deps.secureStore;
    this.appLinks = deps.appLinks;
    this.apiHost = deps.apiHost ?? configuredApiHost;
    this.forgetLaunchLink = deps.forgetLaunchLink ?? (() => {});
    this.restoreLimitMs = deps.restoreLimitMs ?? RESTORE_LIMIT_MS;
    this.stream = { listen: (listener) => this.appLinks.subscribe(listener) };
  }

  /** The invite token of an invite link on the given (else the configured) API host. */
  static parseInviteToken(address: string | null | undefined, apiHost: string | null = configuredApiHost()): string | null {
    return parseInviteToken(address, apiHost);
  }

  /** The referral of a referral link on the given (else the configured) API host. */
  static parseReferral(
    address: string | null | undefined,
    apiHost: string | null = configuredApiHost(),
  ): KavoReferralDeepLink | null {
    return parseReferral(address, apiHost);
  }

  parseInviteToken(address: string | null | undefined): string | null {
    return parseInviteToken(address, this.safeApiHost());
  }

  parseReferral(address: string | null | undefined): KavoReferralDeepLink | null {
    return parseReferral(address, this.safeApiHost());
  }

  private safeApiHost(): string | null {
    try {
      return this.apiHost();
    } catch {
      return null;
    }
  }

  /** The invite token waiting in memory, if any. */
  get pendingInviteToken(): string | null {
    return this.pendingInvite;
  }

  /**
   * Files the link the app was opened with: a referral waits in memory, an
   * invite token is saved. A link that is both counts as a referral. Never fails.
   */
  async initInitialLink(): Promise<void> {
    try {
      const address = await this.appLinks.getInitialLink();
      const referral = this.parseReferral(address);
      if (referral) {
        this.pendingReferralLink = referral;
        this.forgetLaunchLink();
        return;
      }
      const token = this.parseInviteToken(address);
      if (token) {
        await this.savePendingInviteToken(token);
        this.forgetLaunchLink();
      }
    } catch {
      // no launch link for this run
    }
  }

  /**
   * Keeps a token, trimmed, in memory and in secure storage; a blank one, or
   * one longer than an invite token can be, is not kept.
   */
  async savePendingInviteToken(token: string): Promise<void> {
    const t = usableInviteToken(token);
    if (t === null) return;
    this.pendingInvite = t;
    await this.store.setItem(PENDING_INVITE_TOKEN_KEY, t, PENDING_INVITE);
  }

  /** The pending token: from memory, else from secure storage (then kept in memory too). */
  async loadPendingInviteToken(): Promise<string | null> {
    const inMemory = usableInviteToken(this.pendingInvite);
    if (inMemory !== null) return inMemory;
    const stored = usableInviteToken(await this.store.getItem(PENDING_INVITE_TOKEN_KEY, PENDING_INVITE));
    if (stored === null) return null;
    this.pendingInvite = stored;
    return stored;
  }

  /**
   * Account deletion: the invite waiting in memory is forgotten, so nobody who
   * signs in next on this device is joined with it. (The stored copy goes
   * with the account's other keys in `AuthStorage.clearAll`.)
   */
  forgetPendingInvite(): void {
    this.pendingInvite = null;
  }

  /**
   * Start-up: brings a stored token into memory before the first screen. A
   * store that fails or does not answer in time leaves the token where it
   * is; the shell reads it again when it retries.
   */
  async restorePendingInviteToken(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.restoreLimitMs);
    });
    try {
      await Promise.race([this.loadPendingInviteToken().then(() => undefined), limit]);
    } catch {
      // storage unreadable right now
    } finally {
      clearTimeout(timer);
    }
  }

  /** After a redemption: memory first, then the stored copy. */
  async clearPendingInviteToken(): Promise<void> {
    this.pendingInvite = null;
    await this.store.deleteItem(PENDING_INVITE_TOKEN_KEY, PENDING_INVITE);
  }
}

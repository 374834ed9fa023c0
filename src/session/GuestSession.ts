// One signed-in guest, from reaching the shell until logout or account
// deletion. Every authenticated call goes through `call`, which supplies the
// token: the stored one (or a refreshed one when none is stored), and on HTTP
// 401 one refresh and one retry. Only the service refusing the refresh token
// ends the session; a lost connection during a refresh is reported like any
// other failed call and keeps the tokens.
//
// Once the session has ended, nothing that started in it may store a token,
// change a screen or navigate: its calls reject with SessionEndedError, which
// callers drop silently.
import { ApiError } from '../api/ApiError';
import { textForm } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import type { AuthStorage } from './AuthStorage';
import { EstablishmentStore } from './EstablishmentStore';

/** A call of an ended session; never shown to the guest. */
export class SessionEndedError extends Error {
  constructor() {
    super('session ended');
    this.name = 'SessionEndedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** No access token could be had: nothing stored and the refresh token refused or missing. */
export class SignedOutError extends Error {
  constructor() {
    super('signed out');
    this.name = 'SignedOutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isSessionEnded(error: unknown): error is SessionEndedError {
  return error instanceof SessionEndedError;
}

export function isSignedOut(error: unknown): error is SignedOutError {
  return error instanceof SignedOutError;
}

/** How one call reacts where its screen has another rule than the usual one. */
export interface CallPolicy {
  /** On HTTP 401: refresh once and retry once (default), or raise the 401 as it is. */
  retryOn401?: boolean;
  /**
   * When no token can be had: take the one logout path (default), or only
   * raise SignedOutError and let the caller say what it says.
   */
  signOutWithoutToken?: boolean;
}

export type SessionStorage = Pick<AuthStorage, 'access' | 'refresh' | 'saveAccess' | 'clear' | 'clearAll'>;

export interface GuestSessionDeps {
  api: KavoApi;
  storage: SessionStorage;
  /** Leaves the signed-in screens (the app's reset to the login screen); run once, after the session ended. */
  onSignedOut?: () => void;
  /** Forgets what the device keeps for the guest outside storage (the pending invite); run after a deletion. */
  onForgotten?: () => void;
}

type Operation<T> = (api: KavoApi, token: string, signal: AbortSignal) => Promise<T>;

/** A token made of nothing but blanks would only produce a broken header: it counts as none. */
function usable(token: string | null | undefined): token is string {
  return typeof token === 'string' && token.trim() !== '';
}

/** The service said no to the refresh token itself, rather than failing to answer. */
function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && (error.statusCode === 401 || error.statusCode === 403);
}

export class GuestSession {
  readonly api: KavoApi;
  /** The replies of the last full home load, by establishment id. */
  readonly store = new EstablishmentStore();
  private readonly storage: SessionStorage;
  private readonly onSignedOut: (() => void) | undefined;
  private readonly onForgotten: (() => void) | undefined;
  private readonly abort = new AbortController();
  private readonly endListeners = new Set<() => void>();
  private renewing: Promise<string | null> | null = null;
  private signingOut: Promise<void> | null = null;
  private forgetting: Promise<void> | null = null;
  private endedFlag = false;

  constructor(deps: GuestSessionDeps) {
    // Every request of this session is withdrawn when it ends. A stand-in
    // client without `withSignal` (a test's partial fake) is used as it is.
    this.api = typeof deps.api.withSignal === 'function' ? deps.api.withSignal(this.signal) : deps.api;
    this.storage = deps.storage;
    this.onSignedOut = deps.onSignedOut;
    this.onForgotten = deps.onForgotten;
  }

  /** True once logout, deletion or a refused refresh token has ended the session. */
  get ended(): boolean {
    return this.endedFlag;
  }

  /** Aborted when the session ends: requests of this session still waiting are withdrawn. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /** Runs `listener` once when the session ends (at once when it already has); returns the unsubscribe. */
  onEnd(listener: () => void): () => void {
    if (this.endedFlag) {
      listener();
      return () => undefined;
    }
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  /**
   * Runs one authenticated call. Rejects with the call's ApiError,
   * SignedOutError when no token can be had, or SessionEndedError when the
   * session ended meanwhile (the reply, if any, is dropped).
   */
  async call<T>(operation: Operation<T>, policy: CallPolicy = {}): Promise<T> {
    const token = await this.accessToken(policy);
    try {
      const result = await operation(this.api, token, this.signal);
      this.assertLive();
      return result;
    } catch (error) {
      this.assertLive();
      if (policy.retryOn401 === false || !(error instanceof ApiError) || error.statusCode !== 401) throw error;
    }
    const renewed = await this.renewedToken(policy);
    const result = await operation(this.api, renewed, this.signal);
    this.assertLive();
    return result;
  }

  /**
   * The token for the next call: the stored one, or a refreshed one when none
   * is stored. Rejects like `call`.
   */
  async accessToken(policy: CallPolicy = {}): Promise<string> {
    this.assertLive();
    let stored: string | null = null;
    try {
      stored = await this.storage.access();
    } catch {
      stored = null;
    }
    this.assertLive();
    if (usable(stored)) return stored;
    return this.renewedToken(policy);
  }

  /** A new access token after a 401 (one refresh shared by every call that asks at once). Rejects like `call`. */
  async renewedToken(policy: CallPolicy = {}): Promise<string> {
    this.assertLive();
    this.renewing ??= this.refreshOnce().finally(() => {
      this.renewing = null;
    });
    const token = await this.renewing;
    this.assertLive();
    if (token !== null) return token;
    if (policy.signOutWithoutToken !== false) void this.signOut();
    throw new SignedOutError();
  }

  /**
   * The one logout path: the session ends first (so nothing late can store a
   * token again), then the stored tokens are cleared and the signed-in screens
   * left. Runs once however often it is asked.
   */
  signOut(): Promise<void> {
    this.signingOut ??= this.finish(() => this.storage.clear());
    return this.signingOut;
  }

  /**
   * After account deletion: like `signOut`, but every stored value of the
   * guest goes, even when a logout has already ended the session meanwhile.
   */
  signOutAndForget(): Promise<void> {
    this.onForgotten?.();
    const earlier = this.signingOut;
    if (earlier === null) {
      this.signingOut = this.finish(() => this.storage.clearAll());
      return this.signingOut;
    }
    this.forgetting ??= earlier.then(async () => {
      try {
        await this.storage.clearAll();
      } catch {
        // a storage failure while clearing is not shown
      }
    });
    return this.forgetting;
  }

  /** Ends the session without touching storage or navigation (the app is closing, or a test). */
  end(): void {
    if (this.endedFlag) return;
    this.endedFlag = true;
    this.abort.abort(new SessionEndedError());
    this.store.close();
    for (const listener of [...this.endListeners]) {
      try {
        listener();
      } catch {
        // one failing listener must not keep the others from running
      }
    }
    this.endListeners.clear();
  }

  private async finish(clear: () => Promise<void>): Promise<void> {
    const wasLive = !this.endedFlag;
    this.end();
    try {
      await clear();
    } catch {
      // a storage failure while clearing is not shown
    }
    if (wasLive) this.onSignedOut?.();
  }

  /**
   * Asks the service for a new access token with the stored refresh token.
   * null: there is no refresh token, or the service refused it. A transport
   * failure (no connection, time-out, server error) is raised as it is and
   * stores nothing. The token is stored only while this session lives and the
   * stored refresh token is still the one that was sent.
   */
  private async refreshOnce(): Promise<string | null> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.storage.refresh();
    } catch {
      return null;
    }
    if (!usable(refreshToken) || this.endedFlag) return null;
    let reply;
    try {
      reply = await this.api.refresh(refreshToken);
    } catch (error) {
      if (isRefusal(error) || !(error instanceof ApiError)) return null;
      throw error;
    }
    if (this.endedFlag) return null;
    const access = textForm(reply?.access_token);
    if (!usable(access)) return null;
    let current: string | null;
    try {
      current = await this.storage.refresh();
    } catch {
      return null;
    }
    if (this.endedFlag || current !== refreshToken) return null;
    try {
      await this.storage.saveAccess(access);
    } catch {
      // the token still serves this call; the next start refreshes again
    }
    return access;
  }

  private assertLive(): void {
    if (this.endedFlag) throw new SessionEndedError();
  }
}

/**
 * The app's one current session: started when the guest reaches the shell,
 * replaced by the next sign-in. Screens opened by id read it when they open.
 */
export class GuestSessions {
  private active: GuestSession | null = null;

  constructor(private readonly create: (onSignedOut: () => void) => GuestSessionDeps) {}

  /** Ends the session there was (if any) and starts a new one. */
  start(onSignedOut?: () => void): GuestSession {
    this.active?.end();
    const session = new GuestSession(
      this.create(() => {
        if (this.active === session) this.active = null;
        onSignedOut?.();
      }),
    );
    this.active = session;
    return session;
  }

  /** The live session, or null when none has started or it has ended. */
  current(): GuestSession | null {
    return this.active && !this.active.ended ? this.active : null;
  }
}

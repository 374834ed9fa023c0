// Pieces the model tests share: a promise settled from outside the code under
// test, a session kept in an in-memory secure store, and recorders for the
// messages and routes a model asks for.
import type { KavoApi } from '../api/KavoApi';
import type { AppNavigator } from '../app/routes';
import { MemorySecureStore } from '../platform/fakes';
import { ACCESS_TOKEN_KEY, AuthStorage, REFRESH_TOKEN_KEY } from '../session/AuthStorage';
import { GuestSession } from '../session/GuestSession';
import type { Messenger } from '../ui/messages';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A promise with its resolve and reject, for replies that arrive when the test says. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface StoredSession {
  /** "acc-1" unless given; null stores none. */
  access?: string | null;
  /** "ref-1" unless given; null stores none. */
  refresh?: string | null;
  /** The phone and password kept for the next sign-in. */
  remembered?: { phone: string; password: string };
  /** Biometric unlock switched on. */
  biometric?: boolean;
}

/** An in-memory secure store holding a session, and the `AuthStorage` over it. */
export async function signedInStorage({
  access = 'acc-1',
  refresh = 'ref-1',
  remembered,
  biometric = false,
}: StoredSession = {}): Promise<{ store: MemorySecureStore; storage: AuthStorage }> {
  const store = new MemorySecureStore();
  const storage = new AuthStorage(store);
  if (access !== null) await store.setItem(ACCESS_TOKEN_KEY, access, 'session');
  if (refresh !== null) await store.setItem(REFRESH_TOKEN_KEY, refresh, 'session');
  if (remembered) await storage.saveRememberedCredentials(remembered.password, remembered.phone);
  if (biometric) await storage.setBiometricEnabled();
  return { store, storage };
}

/** A live guest session over a stored session (see `signedInStorage`); `onSignedOut` records the exit to login. */
export async function signedInSession(api: KavoApi, stored: StoredSession = {}) {
  const { store, storage } = await signedInStorage(stored);
  const onSignedOut = jest.fn();
  const session = new GuestSession({ api, storage, onSignedOut });
  return { session, store, storage, onSignedOut };
}

/** A messenger that keeps the texts it was asked to show. */
export function recordingMessenger(): Messenger & { messages: string[] } {
  const messages: string[] = [];
  return { messages, showMessage: (text) => void messages.push(text) };
}

/** A navigator that keeps the names of the routes it was asked to show. */
export function recordingNavigator(): AppNavigator & { routes: string[] } {
  const routes: string[] = [];
  const record = (route: string, ..._params: unknown[]) => void routes.push(route);
  return { routes, resetTo: record, push: record, back: () => void routes.push('back') };
}

/** What a promise rejected with (it must reject). */
export async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (error: unknown) => error,
  );
}

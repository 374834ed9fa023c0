// Secure storage in the browser. Each value is encrypted with AES-GCM (a fresh
// 12-byte IV per write, the storage key bound as additional data) under one
// non-extractable WebCrypto key that is generated once and kept in IndexedDB;
// only the ciphertext goes to localStorage. Where IndexedDB, WebCrypto or
// localStorage is missing, values live in memory for this session only —
// nothing secret is ever written in the clear.
//
// Operations on one key run one after another in the order they were called:
// a write waits for its encryption, so without that order a delete called
// after it could reach localStorage first and the older value would stay.
import type { SecureStore, SecureStoreProfile } from './types';

export const CIPHERTEXT_PREFIX = 'kavora_secure:';
const FORMAT = 'v1';
const IV_BYTES = 12;
const DB_NAME = 'kavora-secure';
const DB_STORE = 'keys';
const KEY_ID = 'values-key';

/** Where the encryption key lives. Resolves null when there is no place to keep one. */
export interface KeyHolder {
  loadOrCreateKey(subtle: SubtleCrypto): Promise<CryptoKey | null>;
}

/** The part of `Storage` this store needs. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureStoreOptions {
  keyHolder?: KeyHolder | null;
  storage?: TextStorage | null;
  crypto?: Pick<Crypto, 'subtle' | 'getRandomValues'> | null;
}

type Backend =
  | { kind: 'encrypted'; key: CryptoKey; storage: TextStorage; crypto: Pick<Crypto, 'subtle' | 'getRandomValues'> }
  | { kind: 'memory' };

/**
 * A browser knows nothing of the device being locked, so both protection
 * profiles are kept the same way here.
 */
export class WebSecureStore implements SecureStore {
  private backend: Promise<Backend> | null = null;
  /** Used only when there is no encrypted storage. */
  private readonly memory = new Map<string, string>();
  private readonly keyHolder: KeyHolder | null;
  private readonly storage: TextStorage | null;
  private readonly crypto: Pick<Crypto, 'subtle' | 'getRandomValues'> | null;
  /** The last operation queued on each key. */
  private readonly tails = new Map<string, Promise<unknown>>();

  constructor(options: WebSecureStoreOptions = {}) {
    this.keyHolder = options.keyHolder === undefined ? indexedDbKeyHolder() : options.keyHolder;
    this.storage = options.storage === undefined ? browserLocalStorage() : options.storage;
    this.crypto = options.crypto === undefined ? browserCrypto() : options.crypto;
  }

  getItem(key: string, _profile?: SecureStoreProfile): Promise<string | null> {
    return this.inOrder(key, async () => {
      // Nothing kept for this key anywhere: the key store need not be opened
      // (a first visit's login screen then waits for no database).
      if (this.storage !== null && !this.memory.has(key) && this.storedText(key) === null) return null;
      const backend = await this.resolveBackend();
      if (backend.kind === 'memory') return this.memory.get(key) ?? null;
      const stored = backend.storage.getItem(CIPHERTEXT_PREFIX + key);
      if (stored === null) return null;
      // A value that cannot be decrypted (another key, a damaged entry) reads as
      // nothing; it is left in place and replaced by the next write.
      return decrypt(backend, key, stored).catch(() => null);
    });
  }

  setItem(key: string, value: string, _profile?: SecureStoreProfile): Promise<void> {
    return this.inOrder(key, async () => {
      const backend = await this.resolveBackend();
      if (backend.kind === 'memory') {
        this.memory.set(key, value);
        // An older ciphertext must not come back in a later session in place of this value.
        this.removeStored(key);
        return;
      }
      backend.storage.setItem(CIPHERTEXT_PREFIX + key, await encrypt(backend, key, value));
    });
  }

  deleteItem(key: string, _profile?: SecureStoreProfile): Promise<void> {
    return this.inOrder(key, async () => {
      const backend = await this.resolveBackend();
      this.memory.delete(key);
      if (backend.kind === 'memory') this.removeStored(key);
      else backend.storage.removeItem(CIPHERTEXT_PREFIX + key);
    });
  }

  /**
   * Runs `operation` once every operation called earlier on the same key has
   * finished (succeeded or failed), so the last call wins in storage as well.
   */
  private inOrder<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const run = before.then(operation, operation);
    this.tails.set(key, run);
    const forget = () => {
      if (this.tails.get(key) === run) this.tails.delete(key);
    };
    run.then(forget, forget);
    return run;
  }

  /** The stored ciphertext of a key; null when there is none or storage cannot be read. */
  private storedText(key: string): string | null {
    try {
      return this.storage?.getItem(CIPHERTEXT_PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  private removeStored(key: string): void {
    try {
      this.storage?.removeItem(CIPHERTEXT_PREFIX + key);
    } catch {
      // storage not usable at all: nothing stored there either
    }
  }

  private resolveBackend(): Promise<Backend> {
    this.backend ??= this.openBackend();
    return this.backend;
  }

  private async openBackend(): Promise<Backend> {
    const { keyHolder, storage, crypto } = this;
    if (!keyHolder || !storage || !crypto?.subtle) return { kind: 'memory' };
    try {
      const key = await keyHolder.loadOrCreateKey(crypto.subtle);
      return key ? { kind: 'encrypted', key, storage, crypto } : { kind: 'memory' };
    } catch {
      return { kind: 'memory' };
    }
  }
}

async function encrypt(
  backend: Extract<Backend, { kind: 'encrypted' }>,
  key: string,
  value: string,
): Promise<string> {
  const iv = backend.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await backend.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8(key) },
    backend.key,
    utf8(value),
  );
  return `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
}

async function decrypt(
  backend: Extract<Backend, { kind: 'encrypted' }>,
  key: string,
  stored: string,
): Promise<string> {
  const [format, iv, sealed, ...rest] = stored.split(':');
  if (format !== FORMAT || iv === undefined || sealed === undefined || rest.length > 0) {
    throw new Error('unknown format');
  }
  const ivBytes = fromBase64(iv);
  if (ivBytes.length !== IV_BYTES) throw new Error('bad iv');
  const plain = await backend.crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: ivBytes, additionalData: utf8(key) },
    backend.key,
    fromBase64(sealed),
  );
  return new TextDecoder().decode(plain);
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A new AES-GCM key that script can use but never read out. */
export function generateValuesKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function browserLocalStorage(): TextStorage | null {
  try {
    const storage = globalThis.localStorage;
    return storage ?? null;
  } catch {
    // access refused (privacy settings)
    return null;
  }
}

function browserCrypto(): Pick<Crypto, 'subtle' | 'getRandomValues'> | null {
  const crypto = globalThis.crypto;
  return crypto?.subtle && typeof crypto.getRandomValues === 'function' ? crypto : null;
}

/** Keeps the key in IndexedDB; resolves null when IndexedDB is not available. */
export function indexedDbKeyHolder(): KeyHolder {
  return {
    async loadOrCreateKey(subtle) {
      let factory: IDBFactory | undefined;
      try {
        factory = globalThis.indexedDB;
      } catch {
        factory = undefined;
      }
      if (!factory) return null;
      const db = await openDatabase(factory);
      try {
        const existing = await readKey(db);
        if (existing) return existing;
        const created = await generateValuesKey(subtle);
        // Another tab may have created its key meanwhile: the first one stored wins.
        if (await addKey(db, created)) return created;
        return await readKey(db);
      } finally {
        db.close();
      }
    },
  };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(DB_STORE)) request.result.createObjectStore(DB_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
    request.onblocked = () => reject(new Error('indexedDB blocked'));
  });
}

function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID);
    request.onsuccess = () => {
      const value: unknown = request.result;
      resolve(isCryptoKey(value) ? value : null);
    };
    request.onerror = () => reject(request.error ?? new Error('indexedDB read failed'));
  });
}

/** Resolves false when a key was already stored under the id. */
function addKey(db: IDBDatabase, key: CryptoKey): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const request = tx.objectStore(DB_STORE).add(key, KEY_ID);
    let added = false;
    request.onsuccess = () => {
      added = true;
    };
    request.onerror = (event) => {
      if (request.error?.name === 'ConstraintError') {
        event.preventDefault();
        resolve(false);
      }
    };
    tx.oncomplete = () => resolve(added);
    tx.onabort = () => reject(tx.error ?? new Error('indexedDB write failed'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CryptoKey).type === 'string' &&
    typeof (value as CryptoKey).algorithm === 'object'
  );
}

export function createSecureStore(): SecureStore {
  return new WebSecureStore();
}

/*
 * Tests WebSecureStore with real AES-GCM from Node, while localStorage and the IndexedDB key
 * holder are replaced by in-memory versions. setup shares one storage and one key holder between
 * the stores it opens, so calling open again acts like a page reload: values must survive through
 * the ciphertext and the key alone. Other cases damage or move entries, drop the key, or take away
 * a backend to reach the memory fallback. The last test holds encryption back to show that calls
 * on one key keep their order.
 */
import { webcrypto } from 'node:crypto';
import { AuthStorage } from '../session/AuthStorage';
import { deferred } from '../testing/fixtures';
import {
  CIPHERTEXT_PREFIX,
  generateValuesKey,
  WebSecureStore,
  type KeyHolder,
  type TextStorage,
} from './secureStore.web';

/**
 * Damage and moved entries are detected by the cipher's own authentication, so a mocked crypto
 * would prove nothing here.
 */
const nodeCrypto = webcrypto as unknown as Crypto;

class MapStorage implements TextStorage {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

/** Keeps the key in memory, the way IndexedDB keeps it across page loads. */
class MemoryKeyHolder implements KeyHolder {
  key: CryptoKey | null = null;
  /**
   * Counts requests for the key, including those answered with an existing one, so tests can tell
   * when the key store was opened.
   */
  loads = 0;
  async loadOrCreateKey(subtle: SubtleCrypto) {
    this.loads += 1;
    this.key ??= await generateValuesKey(subtle);
    return this.key;
  }
}

function setup() {
  const storage = new MapStorage();
  const keyHolder = new MemoryKeyHolder();
  // Each call gives a store with no cached backend and empty memory.
  const open = () => new WebSecureStore({ storage, keyHolder, crypto: nodeCrypto });
  return { storage, keyHolder, open };
}

/** Flips one bit of the sealed bytes, keeping the entry well-formed. */
function flipCiphertextByte(stored: string): string {
  // An entry has three parts, format, IV and sealed bytes, joined by colons; base64 contains no
  // colon, so the split is unambiguous.
  const [format, iv, sealed] = stored.split(':');
  const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
  // A first byte of 0x41 becomes 0x40, for example. The length and encoding stay valid, so the
  // failure comes from decryption and not from the format checks.
  bytes[0] ^= 1;
  return [format, iv, btoa(String.fromCharCode(...bytes))].join(':');
}

const SECRET = 'eyJhbGciOi.secret-access-token';
const KEY = 'kavora_client_access';
const entry = (storage: MapStorage) => storage.getItem(CIPHERTEXT_PREFIX + KEY) ?? '';

describe('WebSecureStore', () => {
  it('round-trips values across instances sharing the key, and never stores them in the clear', async () => {
    const { storage, keyHolder, open } = setup();
    await open().setItem(KEY, SECRET, 'session');
    await open().setItem('kavora_pending_invite_token', 'инвайт-42', 'pendingInvite');

    // A new instance has nothing in memory, so these reads have to decrypt what is in storage.
    const later = open();
    await expect(later.getItem(KEY, 'session')).resolves.toBe(SECRET);
    await expect(later.getItem('kavora_pending_invite_token', 'pendingInvite')).resolves.toBe('инвайт-42');
    await expect(later.getItem('kavora_client_refresh', 'session')).resolves.toBeNull();

    expect([...storage.map.keys()].sort()).toEqual([
      'kavora_secure:kavora_client_access',
      'kavora_secure:kavora_pending_invite_token',
    ]);
    for (const text of storage.map.values()) {
      expect(text).not.toContain('secret');
      // Twelve base64 characters cover the first nine bytes, which would expose a value that was
      // merely encoded instead of encrypted.
      expect(text).not.toContain(btoa(SECRET).slice(0, 12));
      expect(text).not.toContain('инвайт');
    }
    // The key can be used through WebCrypto, but its raw bytes cannot be exported by script.
    expect(keyHolder.key?.extractable).toBe(false);
  });

  it('uses a fresh IV for every write', async () => {
    const { storage, open } = setup();
    const store = open();
    const seen = new Set<string>();
    for (let i = 0; i < 5; i += 1) {
      await store.setItem(KEY, SECRET, 'session');
      const [format, iv] = entry(storage).split(':');
      expect(format).toBe('v1');
      // The IV is 12 bytes once decoded, the length that decrypt insists on.
      expect(atob(iv)).toHaveLength(12);
      seen.add(iv);
    }
    // The same value under the same key still gives five different IVs; reusing one with AES-GCM
    // would break its protection.
    expect(seen.size).toBe(5);
  });

  it('reads a key with nothing stored without opening the key store', async () => {
    const { keyHolder, open } = setup();
    await expect(open().getItem(KEY, 'session')).resolves.toBeNull();
    // getItem sees that neither memory nor storage has the entry and returns before resolving the
    // backend.
    expect(keyHolder.loads).toBe(0);
  });

  it('loads the key once per instance', async () => {
    const { keyHolder, open } = setup();
    const store = open();
    // Both calls are made before the key has loaded. They share the cached backend promise, and
    // the delete afterwards reuses it, so the holder is asked once.
    await Promise.all([store.setItem(KEY, 'a', 'session'), store.getItem(KEY, 'session')]);
    await store.deleteItem(KEY, 'session');
    expect(keyHolder.loads).toBe(1);
  });

  it('deletes values, and deleting a missing one is no error', async () => {
    const { storage, open } = setup();
    const store = open();
    await store.setItem(KEY, SECRET, 'session');
    await store.deleteItem(KEY, 'session');
    await store.deleteItem('kavora_client_refresh', 'session');
    expect(storage.map.size).toBe(0);
    await expect(store.getItem(KEY, 'session')).resolves.toBeNull();
  });

  it.each<[string, (stored: string) => string]>([
    ['a damaged ciphertext', flipCiphertextByte],
    ['an unknown format', () => 'plain-token'],
    ['a truncated entry', (s) => s.split(':').slice(0, 2).join(':')],
  ])('%s reads as nothing and is left in place', async (_n, damage) => {
    const { storage, open } = setup();
    await open().setItem(KEY, SECRET, 'session');
    const damaged = damage(entry(storage));
    // Written straight to storage, bypassing the store. Of the three cases, the flipped byte fails
    // in decryption, while the other two are rejected by the format check.
    storage.setItem(CIPHERTEXT_PREFIX + KEY, damaged);

    await expect(open().getItem(KEY, 'session')).resolves.toBeNull();
    // Reading must not clean up: the entry stays until a write or delete replaces or removes it.
    expect(entry(storage)).toBe(damaged);
  });

  it('a value moved under another key does not decrypt there', async () => {
    const { storage, open } = setup();
    await open().setItem(KEY, SECRET, 'session');
    // The storage key is bound to the ciphertext as additional data, so the same bytes and the
    // same encryption key still fail authentication under another name.
    storage.setItem(CIPHERTEXT_PREFIX + 'kavora_client_refresh', entry(storage));
    await expect(open().getItem('kavora_client_refresh', 'session')).resolves.toBeNull();
  });

  it('values written under a lost key read as nothing and are not wiped', async () => {
    const { storage, keyHolder, open } = setup();
    await open().setItem(KEY, SECRET, 'session');
    const before = entry(storage);
    keyHolder.key = null; // e.g. the site's IndexedDB was cleared
    // The fresh instance finds no key and has a new one generated, which cannot open the old
    // entry.
    await expect(open().getItem(KEY, 'session')).resolves.toBeNull();
    expect(entry(storage)).toBe(before);
  });

  it.each<[string, Partial<ConstructorParameters<typeof WebSecureStore>[0]>]>([
    ['no key store', { keyHolder: { loadOrCreateKey: async () => null } }],
    [
      'a failing key store',
      {
        keyHolder: {
          // A rejection must end in the memory backend just like a null key, not surface from
          // setItem.
          loadOrCreateKey: async () => {
            throw new Error('IndexedDB disabled');
          },
        },
      },
    ],
    ['no WebCrypto', { crypto: null }],
  ])('with %s keeps values in memory only', async (_n, override) => {
    const storage = new MapStorage();
    // Stands for an entry from an earlier session that this store cannot decrypt; deleting must
    // remove it even in memory mode.
    storage.setItem(CIPHERTEXT_PREFIX + 'kavora_client_refresh', 'v1:old:ciphertext');
    const store = new WebSecureStore({
      storage,
      keyHolder: new MemoryKeyHolder(),
      crypto: nodeCrypto,
      ...override,
    });

    await store.setItem(KEY, SECRET, 'session');
    await expect(store.getItem(KEY, 'session')).resolves.toBe(SECRET);
    expect(storage.map.has(CIPHERTEXT_PREFIX + KEY)).toBe(false);

    // an older ciphertext is removed on delete, so it cannot come back later
    await store.deleteItem('kavora_client_refresh', 'session');
    expect(storage.map.size).toBe(0);
  });

  it('with no localStorage keeps values in memory only', async () => {
    // An explicit null turns storage off, whereas leaving the option out would select the
    // browser's localStorage.
    const store = new WebSecureStore({ storage: null, keyHolder: new MemoryKeyHolder(), crypto: nodeCrypto });
    await store.setItem(KEY, SECRET, 'session');
    // With no storage, getItem skips its early return for missing entries and goes on to the
    // memory map.
    await expect(store.getItem(KEY, 'session')).resolves.toBe(SECRET);
    await store.deleteItem(KEY, 'session');
    await expect(store.getItem(KEY, 'session')).resolves.toBeNull();
  });

  it('runs the calls on one key in the order they were made, however slow the encryption', async () => {
    const storage = new MapStorage();
    const gate = deferred();
    // WebCrypto that takes its time to encrypt, as a busy phone browser may.
    const slowCrypto = {
      getRandomValues: nodeCrypto.getRandomValues.bind(nodeCrypto),
      subtle: {
        generateKey: nodeCrypto.subtle.generateKey.bind(nodeCrypto.subtle),
        decrypt: nodeCrypto.subtle.decrypt.bind(nodeCrypto.subtle),
        // Encryption stops here until the gate opens, leaving time for a later delete to overtake
        // the write if calls were not queued.
        encrypt: async (...args: Parameters<SubtleCrypto['encrypt']>) => {
          await gate.promise;
          return nodeCrypto.subtle.encrypt(...args);
        },
      },
    } as unknown as Crypto;
    const store = new WebSecureStore({ storage, keyHolder: new MemoryKeyHolder(), crypto: slowCrypto });
    const auth = new AuthStorage(store);

    // None of the three is awaited before the gate opens, so the clear and the read are requested
    // while the write is still unfinished.
    const saving = auth.saveAccess('x');
    const clearing = auth.clear();
    const reading = auth.access();
    gate.resolve();
    await Promise.all([saving, clearing]);

    // The read was called after the clear, so it must not see 'x', although that write was pending
    // when it was made.
    await expect(reading).resolves.toBeNull();
    // Had the removal run ahead of the held write, 'x' would be left in storage here.
    expect(storage.map.size).toBe(0);
    await expect(auth.access()).resolves.toBeNull();

    // and the other way round: the write called last is the one kept
    const cleared = auth.clear();
    // The gate is already open, so this write encrypts without delay but still has to wait behind
    // the clear.
    const saved = auth.saveAccess('y');
    await Promise.all([cleared, saved]);
    await expect(auth.access()).resolves.toBe('y');
  });
});

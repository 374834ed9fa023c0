/*
 * Checks that a guest's last order survives a round trip through LastOrderStore over an in-memory
 * secure store, and that it disappears when it should. Most cases call remember and then read back
 * through lines, or look at the raw store to prove that nothing was left there. The last case
 * feeds broken text straight to readLastOrders. Each test builds its own store, so no entries
 * carry over between them.
 */
import { MemorySecureStore } from '../platform/fakes';
import { AuthStorage, LAST_ORDERS_KEY } from './AuthStorage';
import { LastOrderStore, MAX_REMEMBERED_ORDERS, readLastOrders, type RememberedLine } from './LastOrderStore';

const lines: RememberedLine[] = [
  { productId: '104', optionKeys: [], quantity: 2 },
  { productId: '101', optionKeys: ['variant:2', 'modifier:2'], quantity: 1 },
];
/**
 * Stands for a session that stays signed in throughout the write.
 */
const live = () => true;

describe('LastOrderStore', () => {
  it('keeps one order per guest and establishment in the session profile, the newest replacing the last', async () => {
    const secure = new MemorySecureStore();
    const store = new LastOrderStore(secure);
    await store.remember('id:7', 11, lines, live);
    await store.remember('id:7', 12, [{ productId: '5', optionKeys: [], quantity: 1 }], live);
    await store.remember('id:8', 11, [{ productId: '6', optionKeys: [], quantity: 3 }], live);
    // Same guest and establishment as the first call, so its two lines are replaced by this one,
    // not merged with it.
    await store.remember('id:7', 11, [lines[1]], live);

    await expect(store.lines('id:7', 11)).resolves.toEqual([lines[1]]);
    await expect(store.lines('id:7', 12)).resolves.toEqual([{ productId: '5', optionKeys: [], quantity: 1 }]);
    await expect(store.lines('id:8', 11)).resolves.toEqual([{ productId: '6', optionKeys: [], quantity: 3 }]);
    await expect(store.lines('id:8', 12)).resolves.toEqual([]);
    expect(secure.values.get(LAST_ORDERS_KEY)?.profile).toBe('session');
  });

  it('keeps only the newest few entries', async () => {
    const store = new LastOrderStore(new MemorySecureStore());
    // With a limit of 8 this remembers ids 1 to 10; the newest go first and the list is cut at 8,
    // so 1 and 2 drop out and 3 is the oldest left.
    for (let id = 1; id <= MAX_REMEMBERED_ORDERS + 2; id += 1) await store.remember('id:7', id, lines, live);
    await expect(store.lines('id:7', 1)).resolves.toEqual([]);
    await expect(store.lines('id:7', 3)).resolves.toEqual(lines);
  });

  it('writes nothing for an ended session, and undoes a write the session ended during', async () => {
    const secure = new MemorySecureStore();
    const store = new LastOrderStore(secure);
    await store.remember('id:7', 11, lines, () => false);
    expect(secure.snapshot()).toEqual({});
    let calls = 0;
    // remember asks live three times: before reading, before writing and after writing. The
    // answers here are true, true, false, so the value is written and then deleted again.
    await store.remember('id:7', 11, lines, () => ++calls < 3);
    expect(secure.snapshot()).toEqual({});
  });

  it('two remembers at once both land', async () => {
    const store = new LastOrderStore(new MemorySecureStore());
    // Both calls read, change and rewrite the same key. Without the per-store queue the second
    // could read before the first has written, and drop its entry.
    await Promise.all([store.remember('id:7', 11, lines, live), store.remember('id:7', 12, lines, live)]);
    await expect(store.lines('id:7', 11)).resolves.toEqual(lines);
    await expect(store.lines('id:7', 12)).resolves.toEqual(lines);
  });

  it('is forgotten on logout and on account deletion', async () => {
    for (const forget of ['clear', 'clearAll'] as const) {
      const secure = new MemorySecureStore();
      const store = new LastOrderStore(secure);
      await store.remember('id:7', 11, lines, live);
      await new AuthStorage(secure)[forget]();
      await expect(store.lines('id:7', 11)).resolves.toEqual([]);
    }
  });

  it('never throws and never stores for nobody', async () => {
    const secure = new MemorySecureStore();
    const store = new LastOrderStore(secure);
    await store.remember('', 11, lines, live);
    expect(secure.snapshot()).toEqual({});
    // Reads still work at this point, so remember gets as far as the write before it fails.
    secure.failWrites = true;
    await expect(store.remember('id:7', 11, lines, live)).resolves.toBeUndefined();
    secure.failReads = true;
    await expect(store.lines('id:7', 11)).resolves.toEqual([]);
  });

  // One bad option key, such as the number 3, rejects its whole line, and an entry left with no
  // lines is dropped.
  it.each<[string, string | null]>([
    ['nothing', null],
    ['not JSON', '{orders'],
    ['another shape', '[1,2]'],
    ['entries without a guest or establishment', '{"orders":[{"e":11,"l":[{"p":"1","q":1}]},{"g":"id:7","e":"11","l":[{"p":"1","q":1}]}]}'],
    ['lines without a product or a quantity', '{"orders":[{"g":"id:7","e":11,"l":[{"q":1},{"p":"1","q":0},{"p":"1","q":1.5},{"p":"2","o":[3],"q":1}]}]}'],
  ])('reads %s as nothing remembered', (_name, text) => {
    expect(readLastOrders(text)).toEqual([]);
  });
});

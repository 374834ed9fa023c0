/*
 * Pins where textForm stops writing out nested values and returns an empty text instead.
 */
import { TEXT_FORM_MAX_DEPTH, textForm } from './json';

/** A list holding a list … `depth` levels deep, with a text at the bottom. */
function nested(depth: number, wrap: (inner: unknown) => unknown = (inner) => [inner]): unknown {
  let value: unknown = 'дно';
  // Wrapping in a loop keeps the helper itself from overflowing the call stack at 200,000 levels.
  for (let i = 0; i < depth; i += 1) value = wrap(value);
  return value;
}

describe('textForm of nested values', () => {
  const cyclic: Record<string, unknown> = { name: 'петля' };
  // JSON.stringify would throw on this cycle, but the depth check runs first, so the result is ""
  // and not the "{}" of the catch branch.
  cyclic.self = cyclic;

  it.each<[string, unknown, string]>([
    ['a list at the depth limit', nested(TEXT_FORM_MAX_DEPTH), `${'['.repeat(32)}"дно"${']'.repeat(32)}`],
    ['a list one level deeper', nested(TEXT_FORM_MAX_DEPTH + 1), ''],
    ['maps 20,000 deep', nested(20_000, (inner) => ({ a: inner })), ''],
    ['lists 200,000 deep', nested(200_000), ''],
    ['a deep value inside a wide one', { ok: 1, items: [1, 2, nested(50)] }, ''],
    ['a cycle', cyclic, ''],
    ['a wide flat map', Object.fromEntries(Array.from({ length: 3 }, (_, i) => [`k${i}`, [i]])), '{"k0":[0],"k1":[1],"k2":[2]}'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

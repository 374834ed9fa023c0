/*
 * Runs the status mapping as a table: extension folds into inactive, while unknown and null count
 * as active.
 */
import { lifecycleStateOf } from './lifecycle';

describe('lifecycleStateOf', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['extension', 'inactive'],
    ['unknown', 'active'],
    [null, 'active'],
  ] as const)('%s → %s', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });
});

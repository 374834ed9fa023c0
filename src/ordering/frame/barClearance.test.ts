/*
 * Pins the two pure helpers to fixed numbers, with no view or screen involved.
 */
import { cartBarTop, clearanceScroll } from './barClearance';

describe('keeping a view clear of the cart bar', () => {
  it('puts the bar top its block above the bottom inset', () => {
    expect(cartBarTop(844, 0)).toBe(742);
    expect(cartBarTop(640, 20)).toBe(518);
  });

  // Bar top 542 less margin 12 leaves a limit of 530: bottom 600 needs 70; the tall view needs 170
  // but has only 120 - 70 = 50.
  it.each<[string, { top: number; bottom: number }, number]>([
    ['already clear', { top: 300, bottom: 500 }, 0],
    ['touching the margin', { top: 300, bottom: 530 }, 0],
    ['under the bar', { top: 300, bottom: 600 }, 70],
    ['taller than the room: its top stays in view', { top: 120, bottom: 700 }, 50],
    ['above the visible area already', { top: 40, bottom: 700 }, 0],
    ['unmeasured', { top: NaN, bottom: 700 }, 0],
  ])('%s', (_name, view, scroll) => {
    expect(clearanceScroll(view, 542, 70)).toBe(scroll);
  });
});

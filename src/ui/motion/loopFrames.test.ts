/*
 * Checks the plain functions behind the loops without rendering: the run condition, the sampling
 * of one period, and the choice and CSS order of animated fields.
 */
import { loopCssTransform, loopFields, loopRuns, sampleLoop, type LoopSignal } from './loopFrames';

describe('loopRuns', () => {
  const seen: LoopSignal = { shown: true, foreground: true, inView: true, reducedMotion: false };

  it('runs only where it can be seen moving', () => {
    expect(loopRuns(seen)).toBe(true);
  });

  it.each([
    ['a page beneath the top one or an unselected tab', { shown: false }],
    ['the app in the background', { foreground: false }],
    ['scrolled out of the screen', { inView: false }],
    ['reduced motion', { reducedMotion: true }],
  ])('stands still with %s', (_, change) => {
    // One signal is changed per row, so each condition must stop the loop alone.
    expect(loopRuns({ ...seen, ...change })).toBe(false);
  });
});

describe('sampleLoop', () => {
  it('samples one period, both ends included, from the offset on', () => {
    // t takes 0.25, 0.5, 0.75, 1 and 1.25, so the sine goes 1, 0, -1, 0, 1; rounding hides
    // floating-point residue.
    const frames = sampleLoop((t) => ({ scale: 0.8 + 0.25 * Math.sin(2 * Math.PI * t) }), 4, 0.25);
    expect(frames.map((f) => Number(f.scale!.toFixed(3)))).toEqual([1.05, 0.8, 0.55, 0.8, 1.05]);
  });

  it('keeps a turn growing across the period, so the loop never turns back', () => {
    // The ends lie 360 degrees apart, so the restart shows the same angle.
    expect(sampleLoop((t) => ({ rotate: 360 * t }), 1, 0.5)).toEqual([{ rotate: 180 }, { rotate: 540 }]);
  });

  it('animates only the fields a frame sets, in transform order', () => {
    const frames = [{ rotate: 10, opacity: 0.5 }, { translateX: 4 }];
    expect(loopFields(frames)).toEqual(['opacity', 'translateX', 'rotate']);
    // Only the first frame sets rotate, so the second gets its natural value, 0.
    expect(loopCssTransform(frames[1]!, loopFields(frames))).toBe('translateX(4px) rotate(0deg)');
    expect(loopCssTransform({ opacity: 1 }, ['opacity'])).toBe('none');
  });
});

/*
 * Drives ScrollMemory directly with the calls a list would make, without rendering; a second
 * mounted() plays the reload.
 */
import { ScrollMemory } from './scrollMemory';

describe('ScrollMemory', () => {
  it('brings a remounted list back once its content is tall enough, ignoring the scrolls of its first frames', () => {
    const memory = new ScrollMemory();
    memory.mounted();
    memory.scrolled(640);
    memory.mounted();
    memory.scrolled(0);
    // 900 - 700 leaves 200 to scroll, short of 640; 1400 - 700 leaves 700, enough.
    expect(memory.restoreFor(900, 700)).toBeNull();
    expect(memory.restoreFor(1400, 700)).toBe(640);
    // restored once only
    expect(memory.restoreFor(1600, 700)).toBeNull();
    memory.scrolled(100);
    memory.mounted();
    expect(memory.restoreFor(1600, 700)).toBe(100);
  });

  it.each([
    ['the list was at the top', () => undefined],
    ['the guest took over before the content grew', (m: ScrollMemory) => m.takenOver()],
  ])('restores nothing when %s', (_, between) => {
    const memory = new ScrollMemory();
    memory.mounted();
    // Function length counts declared parameters: the first case has none, so its offset stays 0.
    if (between.length > 0) memory.scrolled(300);
    memory.mounted();
    between(memory);
    expect(memory.restoreFor(5000, 700)).toBeNull();
  });
});

/*
 * Checks the layer functions of the login/registration switch against a made-up clock, with no
 * view and no waiting. A simulated run steps through time one millisecond at a time, handing the
 * layer array from `switchTo` to `afterFaded` and back, and measures what would be drawn. Two
 * further tests call the same functions at chosen moments, where the exact values can be worked
 * out by hand.
 */
import { afterFaded, opacityAt, stillForm, switchTo, type FormLayer, type FormTimings } from './authFormLayers';

type Key = 'login' | 'register';
const TIMINGS: FormTimings = { inMs: 144, outMs: 96, easing: 'linear' };

/**
 * Plays switches at the given times, ending each fade-out when its move is
 * over (as the view reports it), and samples every millisecond: how many
 * forms are drawn, and the opacity of the form asked for last.
 */
function play(switchTimes: number[], easing: FormTimings['easing'] = 'linear') {
  const timings = { ...TIMINGS, easing };
  let layers: FormLayer<Key>[] = stillForm('login', 0);
  let key: Key = 'login';
  let mostDrawn = 0;
  let jumps = 0;
  let last = 1;
  // A full fade out and in take 96 + 144 = 240 ms, so 600 ms after the last switch the run ends on
  // a settled form.
  const end = Math.max(0, ...switchTimes) + 600;
  for (let now = 0; now <= end; now += 1) {
    if (switchTimes.includes(now)) {
      key = key === 'login' ? 'register' : 'login';
      layers = switchTo(layers, key, now, timings);
    }
    // Fades end after the switch of the same millisecond: with a fade started at 10, a tap at 106
    // still meets the old layer.
    for (const form of layers) {
      if (form.leaving && form.startedAt !== null && now >= form.startedAt + form.durationMs) layers = afterFaded(layers, form, now);
    }
    mostDrawn = Math.max(mostDrawn, layers.filter((form) => opacityAt(form, now) > 0.001).length);
    const drawn = layers.reduce((sum, form) => sum + opacityAt(form, now), 0);
    // The steepest curve here, easeInOutQuad over 96 ms, moves about 2/96 ≈ 0.02 per millisecond,
    // so only a real leap exceeds 0.2.
    if (Math.abs(drawn - last) > 0.2) jumps += 1;
    last = drawn;
  }
  return { mostDrawn, jumps, layers, key, end };
}

describe('the login/registration layers', () => {
  it.each([
    ['one switch', [10]],
    ['back while the old form is still fading out', [10, 40]],
    ['back just as the new form starts to fade in', [10, 106, 107]],
    ['back while the new form is half in', [10, 180]],
    ['a quick run of taps', [10, 20, 30, 45, 60, 61, 62, 90, 150, 151]],
    ['taps one frame apart', Array.from({ length: 12 }, (_, i) => 10 + i * 16)],
  ])('%s: never two forms drawn, nothing jumps, and the last form ends fully drawn', (_, times) => {
    for (const easing of ['linear', 'easeInOutQuad'] as const) {
      const { mostDrawn, jumps, layers, key, end } = play(times, easing);
      expect(mostDrawn).toBe(1);
      expect(jumps).toBe(0);
      expect(layers).toHaveLength(1);
      expect(layers[0]!.key).toBe(key);
      expect(opacityAt(layers[0]!, end)).toBe(1);
    }
  });

  it('waits, clear, for the form fading out, then fades in over its own time', () => {
    const switched = switchTo(stillForm<Key>('login', 0), 'register', 100, TIMINGS);
    expect(switched.map((form) => [form.key, form.leaving, form.startedAt])).toEqual([
      ['register', false, null],
      ['login', true, 100],
    ]);
    expect(switched[0]!.motion).toMatchObject({ from: { opacity: 0 }, running: false });
    // The faded layer is matched by identity, so the object from `switched` itself is passed; 196
    // is its start, 100, plus 96 ms.
    const alone = afterFaded(switched, switched[1]!, 196);
    expect(alone).toHaveLength(1);
    expect(alone[0]!.motion).toMatchObject({ from: { opacity: 0 }, to: { opacity: 1 }, durationMs: 144, running: true });
    expect(opacityAt(alone[0]!, 196 + 72)).toBeCloseTo(0.5);
  });

  it('drops a form that has not begun to show, and brings the fading one back from where it is', () => {
    const switched = switchTo(stillForm<Key>('login', 0), 'register', 0, TIMINGS);
    // At 48 of 96 ms the old form is at 0.5, while the waiting one, still at 0, is dropped.
    const back = switchTo(switched, 'login', 48, TIMINGS);
    expect(back).toHaveLength(1);
    expect(back[0]!.from).toBeCloseTo(0.5);
    expect(back[0]!.motion.running).toBe(true);
    // a fade that ended unnoticed changes nothing further
    expect(afterFaded(back, switched[1]!, 60)).toBe(back);
  });
});

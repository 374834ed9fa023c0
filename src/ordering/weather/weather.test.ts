/*
 * Runs the weather model over a real client whose fetch is scripted, so URL building, body
 * parsing, the time limit and the state changes are tested together. Further tables check the look
 * and noon accent colour for a weather code, then the hero's picture choice and scroll offsets.
 * The model tests start from setUp, which hands back the model with the URLs and headers its
 * client asked for.
 */
import * as fc from 'fast-check';

import { v22TimeAccentColor } from '../palette';
import { fidelityHeroImageUrl, heroParallax } from './hero';
import { WeatherClient, WEATHER_TIMEOUT_MS, type WeatherFetch, type WeatherReply } from './weatherClient';
import { weatherLook } from './weatherCodes';
import { WeatherModel } from './weatherModel';

/**
 * The arrows look up the global timers at call time, so fake timers installed by a later test take
 * effect here. Passing the functions themselves would keep the real ones.
 */
const clock = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

const reply = (status: number, body: string): WeatherReply => ({ status, text: async () => body });
const ok = (current: unknown) => reply(200, JSON.stringify({ latitude: 44.6, current }));

function setUp(...replies: (WeatherReply | Error | 'hang')[]) {
  const urls: string[] = [];
  const headers: Record<string, string>[] = [];
  const fetchFn: WeatherFetch = (url, init) => {
    urls.push(url);
    headers.push(init.headers);
    // Replies are used in order and the last one stays for further requests, so setUp(a, b)
    // answers a, b, b. At least one reply has to be given.
    const next = replies.length > 1 ? replies.shift()! : replies[0]!;
    // This promise never settles and ignores the abort signal, so only the client's race against
    // its own limit can end the load.
    if (next === 'hang') return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  // The origin ends in a slash on purpose: the client strips it, and the expected URL has a single
  // slash before v1.
  const model = new WeatherModel(new WeatherClient('http://127.0.0.1:8080/', fetchFn, clock));
  return { model, urls, headers };
}

describe('loadV15Weather', () => {
  it('asks for Sevastopol’s current weather and stores it', async () => {
    const { model, urls, headers } = setUp(ok({ temperature_2m: 12.7, weather_code: 61 }));
    await model.loadV15Weather();
    expect(urls).toEqual([
      'http://127.0.0.1:8080/v1/forecast?latitude=44.6166&longitude=33.5254&current=temperature_2m,weather_code&timezone=auto',
    ]);
    expect(headers[0]).toEqual({ Accept: 'application/json' });
    expect(model.getState()).toEqual({ weatherLoading: false, weatherTemperature: 12.7, weatherCode: 61, weatherError: null });
  });

  // The third column is the exact error text in the state. A JSON list is refused like broken
  // JSON, while an object whose "current" is not an object gets its own text.
  it.each<[string, WeatherReply | Error, string]>([
    ['a 500', reply(500, '{}'), 'weather HTTP 500'],
    ['a list', reply(200, '[1]'), 'bad weather payload'],
    ['HTML', reply(200, '<html>'), 'bad weather payload'],
    ['no "current"', reply(200, '{"current": 5}'), 'weather current missing'],
    ['no connection', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('%s keeps the previous values', async (_name, failure, text) => {
    // The first reading mixes an unreadable temperature with a code sent as a string, so the kept
    // values are null and 3. The failing second load may touch only the loading flag and the
    // error.
    const { model } = setUp(ok({ temperature_2m: '7,5', weather_code: '3' }), failure);
    await model.loadV15Weather();
    expect(model.getState().weatherTemperature).toBeNull(); // "7,5" has a decimal comma
    expect(model.getState().weatherCode).toBe(3);
    await model.loadV15Weather();
    expect(model.getState()).toEqual({ weatherLoading: false, weatherTemperature: null, weatherCode: 3, weatherError: text });
  });

  it('a 500 after a good reading keeps the temperature', async () => {
    // A numeric string is read as 21.4 and the code 2.9 is cut to 2. The empty body of the 500 is
    // not parsed, because the status is checked first.
    const { model } = setUp(ok({ temperature_2m: '21.4', weather_code: 2.9 }), reply(500, ''));
    await model.loadV15Weather();
    await model.loadV15Weather();
    expect(model.getState()).toMatchObject({ weatherTemperature: 21.4, weatherCode: 2, weatherError: 'weather HTTP 500' });
  });

  it('gives up after 10 seconds, and runs one request at a time', async () => {
    // Fake timers have to be in place before the load, which sets its limit timer at once.
    jest.useFakeTimers();
    try {
      const { model, urls } = setUp('hang');
      // The load runs synchronously as far as the fetch, so the URL is recorded without an await.
      // The second call then finds weatherLoading true and returns.
      const first = model.loadV15Weather();
      void model.loadV15Weather();
      expect(urls).toHaveLength(1);
      // At 9,999 ms the load is still pending; one more millisecond fires the limit.
      await jest.advanceTimersByTimeAsync(WEATHER_TIMEOUT_MS - 1);
      expect(model.getState().weatherLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await first;
      expect(model.getState()).toMatchObject({ weatherLoading: false, weatherError: 'weather timeout' });
    } finally {
      // Real timers come back even when an expectation fails, otherwise later tests would inherit
      // the fake ones.
      jest.useRealTimers();
    }
  });

  it('drops a reply after the screen closed', async () => {
    const { model } = setUp(ok({ temperature_2m: 1, weather_code: 0 }));
    const loading = model.loadV15Weather();
    // The request is already out when the model is disposed, so the reply arrives at an inactive
    // model and is dropped before setState.
    model.dispose();
    await loading;
    expect(model.getState().weatherTemperature).toBeNull();
  });

  it('takes a reply of any shape without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        const { model } = setUp(reply(200, JSON.stringify(body)));
        await model.loadV15Weather();
        const s = model.getState();
        // A flag left true would make later loads return at once, so it has to clear on success
        // and failure alike.
        expect(s.weatherLoading).toBe(false);
        weatherLook(s.weatherCode);
      }),
      { numRuns: 60 },
    );
  });
});

describe('weather codes', () => {
  // The last column tells whether the code greys the noon accent, which does not follow the
  // caption: 59 has the neutral caption yet greys it, and the thunderstorm code 95 does not.
  it.each<[number | null, string, string, boolean]>([
    [null, 'Погода сейчас', 'cloud-queue', false],
    [0, 'Ясно', 'wb-sunny', false],
    [3, 'Облачно', 'cloud', false],
    [-2, 'Облачно', 'cloud', false],
    [45, 'Туман', 'foggy', true],
    [48, 'Туман', 'foggy', true],
    [53, 'Морось', 'water-drop', true],
    [59, 'Погода сейчас', 'water-drop', true],
    [63, 'Дождь', 'water-drop', true],
    [73, 'Снег', 'ac-unit', true],
    [81, 'Ливень', 'water-drop', true],
    [83, 'Погода сейчас', 'cloud-queue', false],
    [95, 'Гроза', 'thunderstorm', false],
    [10, 'Погода сейчас', 'cloud-queue', false],
  ])('%p → %s, %s', (code, caption, symbol, wet) => {
    expect(weatherLook(code)).toEqual({ caption, symbol });
    // At noon the accent is #C17A54 unless the weather greys it.
    expect(v22TimeAccentColor(12, code)).toBe(wet ? '#718B96' : '#C17A54');
  });
});

describe('hero', () => {
  // The rows fix the order of choice: hero_image_url, preorder_hero_url, the establishment's
  // picture, then the menu's. Relative addresses are passed over, surrounding spaces are trimmed,
  // and with no usable picture the result is an empty string.
  it.each<[Record<string, string>, string, string[], string]>([
    [{ hero_image_url: ' https://a/h.jpg ', preorder_hero_url: 'https://a/p.jpg' }, 'https://a/e.jpg', [], 'https://a/h.jpg'],
    [{ hero_image_url: 'h.jpg', preorder_hero_url: 'https://a/p.jpg' }, 'https://a/e.jpg', [], 'https://a/p.jpg'],
    [{}, 'http://a/e.jpg', ['https://a/m.jpg'], 'http://a/e.jpg'],
    [{}, '', ['menu/1.jpg', ' https://a/m2.jpg'], 'https://a/m2.jpg'],
    [{}, '', [], ''],
  ])('picture of %p', (settings, establishment, menu, expected) => {
    expect(fidelityHeroImageUrl(settings, establishment, menu)).toBe(expected);
  });

  it('drifts with the scroll', () => {
    // Over 100 units of scroll the top goes from -34 to -18 and the bottom from -38 to -54, 16 in
    // opposite directions.
    expect(heroParallax(0)).toEqual({ top: -34, bottom: -38 });
    expect(heroParallax(100)).toEqual({ top: -18, bottom: -54 });
  });

});

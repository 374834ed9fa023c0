/*
 * Pins the colours of the time palette at the edges of each hour range, weather-code range and
 * temperature limit. The three colour functions are called directly with an hour, so those cases
 * need no clock. The last case goes through timePalette, which takes the hour from a timestamp and
 * passes the weather on to the accent and secondary colours.
 */
import { timePalette, v22TimeAccentColor, v22TimeBaseColor, v22TimeSecondaryColor } from './palette';

describe('the time-of-day palette', () => {
  it.each<[number, string, string]>([
    [6, '#FFF5E7', '#E0A14E'],
    [10, '#FFF5E7', '#E0A14E'],
    [11, '#FBF7F1', '#C17A54'],
    [16, '#FBF7F1', '#C17A54'],
    [17, '#F5ECE7', '#A66D72'],
    [21, '#F5ECE7', '#A66D72'],
    [22, '#F0ECEA', '#69717D'],
    [3, '#F0ECEA', '#69717D'],
  ])('at %i o’clock the base is %s and the accent %s', (hour, base, accent) => {
    expect(v22TimeBaseColor(hour)).toBe(base);
    expect(v22TimeAccentColor(hour)).toBe(accent);
  });

  // The hour stays at 8, so a changed accent can only come from the code: 44 and 50 sit just
  // outside the grey codes, 45 and 48 match singly, and 51 and 82 are the inclusive ends of a
  // range.
  it.each<[number | null, string]>([
    [null, '#E0A14E'],
    [0, '#E0A14E'],
    [44, '#E0A14E'],
    [45, '#718B96'],
    [48, '#718B96'],
    [50, '#E0A14E'],
    [51, '#718B96'],
    [82, '#718B96'],
    [95, '#E0A14E'],
  ])('weather code %p turns the morning accent %s', (code, accent) => {
    expect(v22TimeAccentColor(8, code)).toBe(accent);
  });

  // The hour cuts differ from the base colour's: 3 and 8 share a colour, and 17 still counts as
  // daytime. Temperature wins over the hour at 10 or below and at 25 or above, so 24.9 falls back
  // to the hour.
  it.each<[number, number | null, string]>([
    [8, null, '#DDBE78'],
    [3, null, '#DDBE78'],
    [11, null, '#7B9A6B'],
    [17, null, '#7B9A6B'],
    [18, null, '#8D7181'],
    [13, 10, '#7D9BAB'],
    [13, 25, '#E2A557'],
    [13, 24.9, '#7B9A6B'],
  ])('at %i o’clock and %p °C the secondary is %s', (hour, temperature, secondary) => {
    expect(v22TimeSecondaryColor(hour, temperature)).toBe(secondary);
  });

  it('reads the hour of the given moment in local time', () => {
    // Months count from zero, so 11 is December. Building the date from local parts keeps the hour
    // at 19 in whatever time zone the test runs.
    const evening = new Date(2026, 11, 20, 19, 30).getTime();
    expect(timePalette(evening, { temperature: 30, weatherCode: 61 })).toEqual({
      base: '#F5ECE7',
      accent: '#718B96',
      secondary: '#E2A557',
    });
  });
});

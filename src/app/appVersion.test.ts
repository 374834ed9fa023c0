import { isNewerAppVersion, parseAppVersion } from './appVersion';

describe('isNewerAppVersion', () => {
  it.each([
    ['1.4.10', '1.4.2+57', true],
    ['1.4.2+58', '1.4.2+57', true],
    ['1.4.2+57', '1.4.2+57', false],
    ['1.4.2', '1.4.2+57', false],
    ['1.4.0+4', '1.4+3', true],
    ['1.4.0+3', '1.4+3', false],
    ['2.0.0-beta', '1.9.9+100', true],
    ['1.9.9', '2.0.0', false],
    ['1.0.1', '0.0.0+0', true],
    [' 1.5 ', '1.4.9+999', true],
    ['1.x.1', '1.0.0', true],
    ['', '0.0.0+0', false],
  ])('%s over %s → %s', (latest, installed, expected) => {
    expect(isNewerAppVersion(latest, installed)).toBe(expected);
  });

  it.each([
    ['1.4.2+57', { parts: [1, 4, 2], build: 57 }],
    ['2.0.0-beta+9', { parts: [2, 0, 0], build: 0 }],
    ['1.2+abc', { parts: [1, 2], build: 0 }],
    ['3', { parts: [3], build: 0 }],
  ])('parses %s', (text, parsed) => {
    expect(parseAppVersion(text)).toEqual(parsed);
  });
});

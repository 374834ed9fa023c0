/*
 * Feeds cleanComment strings with line breaks, tabs, control characters, direction marks and
 * broken surrogate pairs, and compares the whole result, then checks the length limit in whole
 * characters.
 */
import { cleanComment, COMMENT_MAX_LENGTH } from './comment';

describe('cleanComment', () => {
  it.each<[string, string, string]>([
    ['ordinary text, emoji and line breaks', 'Без сахара 😊\nпозвонить', 'Без сахара 😊\nпозвонить'],
    ['Windows and old Mac line breaks', 'раз\r\nдва\rтри', 'раз\nдва\nтри'],
    ['a tab', 'раз\tдва', 'раз два'],
    ['control characters', 'а\u0000б\u0007в\u001bг\u007fд\u0085е', 'абвгде'],
    ['direction overrides and isolates', '\u202Eадрес\u202C \u2066x\u2069 \u202A\u202B\u202D\u2067\u2068', 'адрес x '],
    ['lone halves of surrogate pairs', 'а\uD83Dб\uDE0Aв', 'абв'],
    ['letters with combining marks and joined emoji', 'е\u0308ж 👨‍👩‍👧', 'е\u0308ж 👨‍👩‍👧'],
  ])('keeps %s sound', (_case, input, expected) => {
    expect(cleanComment(input)).toBe(expected);
  });

  it('cuts at 300 whole characters, never inside an emoji', () => {
    // The input is 301 characters but 303 UTF-16 units; the cut keeps 299 letters and one emoji,
    // which is 301 units, so Array.from must do the counting.
    const cut = cleanComment('х'.repeat(299) + '😊😊');
    expect(Array.from(cut)).toHaveLength(COMMENT_MAX_LENGTH);
    expect(cut.endsWith('х😊')).toBe(true);
    expect(cleanComment('😊'.repeat(400))).toBe('😊'.repeat(300));
  });
});

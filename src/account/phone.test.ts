/*
 * Checks the phone rules by table: each input goes through normalizeRuPhone and hasFullRuPhone
 * side by side, so the canonical form and the full flag are pinned for the same text. The second
 * group covers the field guard built on the same normalization, which returns either the field it
 * was given or a rewritten one with a cursor position.
 */
import { ensureRuPhonePrefix, hasFullRuPhone, normalizeRuPhone } from './phone';

describe('normalizeRuPhone and hasFullRuPhone', () => {
  // '899912345678' has one digit too many: the 8 turns into +7, which makes 13 characters, and the
  // cut to 12 leaves +79991234567, so it still counts as full.
  it.each<[string, string, boolean]>([
    ['89991234567', '+79991234567', true],
    ['8 (999) 123-45-67', '+79991234567', true],
    ['+7 999 123-45-67', '+79991234567', true],
    ['9991234567', '+79991234567', true],
    ['79991234567', '+79991234567', true],
    ['  +79991234567  ', '+79991234567', true],
    ['+7999123456789', '+79991234567', true],
    ['899912345678', '+79991234567', true],
    ['+7999123456', '+7999123456', false],
    ['+8999', '+78999', false],
    ['', '+7', false],
    ['   ', '+7', false],
    ['+', '+7', false],
    ['8', '+7', false],
    ['7', '+7', false],
    ['abc', '+7', false],
    ['тел. 999-12', '+799912', false],
    ['телефон', '+7', false],
  ])('%p → %p (full: %p)', (input, canonical, full) => {
    expect(normalizeRuPhone(input)).toBe(canonical);
    expect(hasFullRuPhone(input)).toBe(full);
  });
});

describe('ensureRuPhonePrefix', () => {
  it('keeps a canonical field as it is', () => {
    const field = { text: '+7999' };
    // toBe compares identity: a canonical field must come back as the same object, without a
    // selection that would move the cursor.
    expect(ensureRuPhonePrefix(field)).toBe(field);
  });

  it.each<[string, string]>([
    ['', '+7'],
    ['89991234567', '+79991234567'],
    ['+799912345678', '+79991234567'],
  ])('rewrites %p to %p with the cursor at the end', (text, canonical) => {
    expect(ensureRuPhonePrefix({ text })).toEqual({
      text: canonical,
      selection: { start: canonical.length, end: canonical.length },
    });
  });
});

// Russian mobile numbers as the guest types them. Every phone field keeps one
// canonical form while typing: "+7" followed by up to ten digits.

export const RU_PHONE_PREFIX = '+7';

/** Longest canonical text: "+7" and ten digits. */
const CANONICAL_LENGTH = 12;

const NOT_DIGIT_OR_PLUS = /[^0-9+]/g;
const FULL_RU_PHONE = /^\+7\d{10}$/;

/**
 * The canonical form of a typed or pasted number: a leading 8 becomes +7, a
 * leading 7 gets its "+", anything else gets "+7" in front; everything but
 * digits and "+" is dropped and the text is cut after the tenth digit.
 */
export function normalizeRuPhone(s: string): string {
  const trimmed = s.trim();
  if (trimmed === '') return RU_PHONE_PREFIX;
  let value = trimmed.replace(NOT_DIGIT_OR_PLUS, '');
  if (value === '+') return RU_PHONE_PREFIX;
  if (value.startsWith('8')) {
    value = RU_PHONE_PREFIX + value.slice(1);
  } else if (value.startsWith('7')) {
    value = `+${value}`;
  } else if (!value.startsWith(RU_PHONE_PREFIX)) {
    value = RU_PHONE_PREFIX + value.replace(/\+/g, '');
  }
  return value.length > CANONICAL_LENGTH ? value.slice(0, CANONICAL_LENGTH) : value;
}

/** True when the text's canonical form is "+7" and exactly ten digits. */
export function hasFullRuPhone(s: string): boolean {
  return FULL_RU_PHONE.test(normalizeRuPhone(s));
}

export interface TextSelection {
  start: number;
  end: number;
}

/** The content of one text field: its text and, after a rewrite, where the cursor goes. */
export interface TextFieldValue {
  text: string;
  selection?: TextSelection;
}

/**
 * The phone guard for one field: the field itself when its text is already
 * canonical, otherwise the canonical text with the cursor collapsed at its end.
 */
export function ensureRuPhonePrefix(field: TextFieldValue): TextFieldValue {
  const canonical = normalizeRuPhone(field.text);
  if (canonical === field.text) return field;
  return { text: canonical, selection: { start: canonical.length, end: canonical.length } };
}

// Turns the "detail" of an error reply into a message for the guest.
import { textForm } from './json';

const PASSWORD_TOO_SHORT = 'Пароль должен быть не короче 6 символов';
const WRONG_CREDENTIALS = 'Неверный телефон или пароль';
export const CHECK_INPUT_MESSAGE = 'Проверьте введённые данные';

// Known server phrases, tested in this order; the first one found wins. The
// search is case-sensitive and also finds a phrase nested inside a list or map.
const KNOWN_PHRASES: readonly (readonly [string, string])[] = [
  ['at least 6 characters', PASSWORD_TOO_SHORT],
  ['min_length', PASSWORD_TOO_SHORT],
  ['Invalid token', 'Сессия устарела. Войдите снова'],
  ['Not authenticated', 'Нужно войти в приложение'],
  [WRONG_CREDENTIALS, WRONG_CREDENTIALS],
];

/** Longest server text shown as it stands; anything longer reads as a generic message. */
const MAX_SHOWN_LENGTH = 140;

/**
 * The guest-facing message for a server's error detail, or null when the
 * detail is missing or blank (the caller then says "Ошибка сервера").
 */
export function readableApiError(value: unknown): string | null {
  const text = textForm(value).trim();
  if (text === '') return null;
  for (const [phrase, message] of KNOWN_PHRASES) {
    if (text.includes(phrase)) return message;
  }
  // Counted in characters (code points), not UTF-16 units.
  if (Array.from(text).length > MAX_SHOWN_LENGTH) return CHECK_INPUT_MESSAGE;
  // A list or map of validation errors is not fit to show as it stands.
  if (text.startsWith('{') || text.startsWith('[')) return CHECK_INPUT_MESSAGE;
  return text;
}

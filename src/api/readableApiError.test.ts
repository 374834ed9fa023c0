/*
 * Runs error details of many shapes through readableApiError and compares the message shown to the
 * guest. Each value is first turned into text and trimmed, then tried against the known phrases,
 * then against the length limit and the opening bracket, so many rows exist to fix the order of
 * those steps.
 */
import { readableApiError } from './readableApiError';

/**
 * Spelled out here, not imported, so a change of wording in the module makes these tests fail.
 */
const SHORT_PASSWORD = 'Пароль должен быть не короче 6 символов';
const CHECK_INPUT = 'Проверьте введённые данные';

describe('readableApiError', () => {
  // An empty list is not treated as missing: its text "[]" is not blank and ends at the bracket
  // check. The 200-character row still gets its specific message because phrases are searched
  // before the length is measured.
  it.each<[string, unknown, string | null]>([
    ['missing', undefined, null],
    ['JSON null', null, null],
    ['blank text', '  \n\t ', null],
    ['empty list (text "[]")', [], CHECK_INPUT],
    ['password length phrase', 'ensure this value has at least 6 characters', SHORT_PASSWORD],
    ['min_length code', 'string_too_short: min_length', SHORT_PASSWORD],
    ['expired token', 'Invalid token', 'Сессия устарела. Войдите снова'],
    ['not signed in', 'Not authenticated', 'Нужно войти в приложение'],
    ['wrong credentials', '  Неверный телефон или пароль ', 'Неверный телефон или пароль'],
    // Earlier rules win over later ones.
    ['rule 1 before rule 3', 'Invalid token; at least 6 characters', SHORT_PASSWORD],
    ['rule 3 before rule 4', 'Not authenticated: Invalid token', 'Сессия устарела. Войдите снова'],
    // The search is case-sensitive.
    ['other case is no match', 'invalid token', 'invalid token'],
    // Phrases nested in a list or map are found.
    [
      'nested in a validation list',
      [{ loc: ['body', 'password'], msg: 'String should have at least 6 characters', type: 'string_too_short' }],
      SHORT_PASSWORD,
    ],
    ['nested in a map', { error: { reason: 'Not authenticated' } }, 'Нужно войти в приложение'],
    ['validation list without known phrase', [{ loc: ['body', 'phone'], msg: 'field required' }], CHECK_INPUT],
    ['map without known phrase', { code: 'x' }, CHECK_INPUT],
    // Length: 140 characters are shown as they stand, 141 are not.
    ['140 characters', 'я'.repeat(140), 'я'.repeat(140)],
    ['141 characters', 'я'.repeat(141), CHECK_INPUT],
    ['long text with a known phrase', `${'x'.repeat(200)} Invalid token`, 'Сессия устарела. Войдите снова'],
    ['text starting with a brace', '{oops', CHECK_INPUT],
    ['text starting with a bracket after spaces', '   [1, 2]', CHECK_INPUT],
    ['plain message trimmed', '  Заведение не найдено  ', 'Заведение не найдено'],
    ['number', 42, '42'],
    ['boolean', false, 'false'],
  ])('%s', (_name, value, expected) => {
    expect(readableApiError(value)).toBe(expected);
  });
});

// Loosely typed reply data: the decoded JSON exactly as it arrived.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/**
 * The text form of a value: a text is itself; a number its shortest decimal
 * form (JavaScript keeps no difference between the JSON texts 5 and 5.0, so an
 * integral number reads "5" — the same as JSON.stringify); booleans "true" /
 * "false"; lists and maps their JSON text. Non-finite numbers give "NaN",
 * "Infinity" or "-Infinity". Nothing gives "".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return Array.isArray(value) ? '[]' : '{}';
  }
}

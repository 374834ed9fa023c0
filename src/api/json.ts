// Loosely typed reply data: the decoded JSON exactly as it arrived.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/**
 * Lists and maps nested deeper than this are no reply of the service: such a
 * value has no text form (""), rather than costing time that grows with the
 * square of its depth to write out.
 */
export const TEXT_FORM_MAX_DEPTH = 32;

/** Whether lists and plain maps inside `value` go deeper than `limit` levels; stops as soon as they do. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth > limit) return true;
    // What JSON writes out: the items of a list and the own values of a plain map.
    const children: unknown[] = Array.isArray(current)
      ? current
      : Object.getPrototypeOf(current) === Object.prototype || Object.getPrototypeOf(current) === null
        ? Object.values(current)
        : [];
    for (const child of children) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * The text form of a value: a text is itself; a number its shortest decimal
 * form (JavaScript keeps no difference between the JSON texts 5 and 5.0, so an
 * integral number reads "5" — the same as JSON.stringify); booleans "true" /
 * "false"; lists and maps their JSON text. Non-finite numbers give "NaN",
 * "Infinity" or "-Infinity". Nothing gives "", and so does a list or map
 * nested deeper than TEXT_FORM_MAX_DEPTH.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (nestedDeeperThan(value, TEXT_FORM_MAX_DEPTH)) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return Array.isArray(value) ? '[]' : '{}';
  }
}

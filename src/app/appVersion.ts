// Comparing the installed app's version with the one the service offers.
// A version text is a name of dot-separated numbers, optionally "+" and a
// build number, optionally with a "-" suffix that is ignored: 1.4.2+57,
// 2.0.0-beta.

export interface ParsedAppVersion {
  parts: number[];
  build: number;
}

// A whole number with an optional sign; anything else reads as 0.
function wholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

export function parseAppVersion(version: string): ParsedAppVersion {
  const beforeSuffix = version.trim().split('-')[0] ?? '';
  const pieces = beforeSuffix.split('+');
  const name = (pieces[0] ?? '').trim();
  const build = pieces.length > 1 ? wholeNumber(pieces[1] ?? '') : 0;
  return { parts: name.split('.').map(wholeNumber), build };
}

/** True when `latest` is newer than `installed`; missing parts count as 0, then the build decides. */
export function isNewerAppVersion(latest: string, installed: string): boolean {
  const a = parseAppVersion(latest);
  const b = parseAppVersion(installed);
  const length = Math.max(a.parts.length, b.parts.length);
  for (let i = 0; i < length; i += 1) {
    const left = a.parts[i] ?? 0;
    const right = b.parts[i] ?? 0;
    if (left > right) return true;
    if (left < right) return false;
  }
  return a.build > b.build;
}

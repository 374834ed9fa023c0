// What a WMO weather code looks like in the weather chip.
import type { IconName } from '../../ui/icons';

export interface WeatherLook {
  caption: string;
  symbol: IconName;
}

/**
 * One shared object serves null and codes outside the ranges below, such as 10 or 83, so callers
 * must not modify it.
 */
const NONE: WeatherLook = { caption: 'Погода сейчас', symbol: 'cloud-queue' };

export function weatherLook(code: number | null): WeatherLook {
  // Without the finite check, Infinity would pass the last range and show a thunderstorm.
  if (code === null || !Number.isFinite(code)) return NONE;
  if (code === 0) return { caption: 'Ясно', symbol: 'wb-sunny' };
  if (code < 0 || (code >= 1 && code <= 3)) return { caption: 'Облачно', symbol: 'cloud' };
  if (code === 45 || code === 48) return { caption: 'Туман', symbol: 'foggy' };
  if (code >= 51 && code <= 57) return { caption: 'Морось', symbol: 'water-drop' };
  if (code >= 58 && code <= 60) return { caption: 'Погода сейчас', symbol: 'water-drop' };
  if (code >= 61 && code <= 67) return { caption: 'Дождь', symbol: 'water-drop' };
  if (code >= 71 && code <= 77) return { caption: 'Снег', symbol: 'ac-unit' };
  if (code >= 80 && code <= 82) return { caption: 'Ливень', symbol: 'water-drop' };
  // This range has no upper end, so 120 is a thunderstorm too, while 83 to 94 fall through to the
  // neutral look.
  if (code >= 95) return { caption: 'Гроза', symbol: 'thunderstorm' };
  return NONE;
}

// What a WMO weather code looks like in the weather chip, and when it turns the
// screen's accent colour grey-blue.
import type { IconName } from '../../ui/icons';

export interface WeatherLook {
  caption: string;
  symbol: IconName;
}

const NONE: WeatherLook = { caption: 'Погода сейчас', symbol: 'cloud-queue' };

export function weatherLook(code: number | null): WeatherLook {
  if (code === null || !Number.isFinite(code)) return NONE;
  if (code === 0) return { caption: 'Ясно', symbol: 'wb-sunny' };
  if (code < 0 || (code >= 1 && code <= 3)) return { caption: 'Облачно', symbol: 'cloud' };
  if (code === 45 || code === 48) return { caption: 'Туман', symbol: 'foggy' };
  if (code >= 51 && code <= 57) return { caption: 'Морось', symbol: 'water-drop' };
  if (code >= 58 && code <= 60) return { caption: 'Погода сейчас', symbol: 'water-drop' };
  if (code >= 61 && code <= 67) return { caption: 'Дождь', symbol: 'water-drop' };
  if (code >= 71 && code <= 77) return { caption: 'Снег', symbol: 'ac-unit' };
  if (code >= 80 && code <= 82) return { caption: 'Ливень', symbol: 'water-drop' };
  if (code >= 95) return { caption: 'Гроза', symbol: 'thunderstorm' };
  return NONE;
}

/** The accent colour in fog, drizzle, rain and showers. */
export const WET_ACCENT = '#718B96';

/** True for fog (45, 48) and anything wet from 51 to 82. */
export function isWetWeather(code: number | null): boolean {
  return code !== null && (code === 45 || code === 48 || (code >= 51 && code <= 82));
}

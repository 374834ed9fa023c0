// The ordering screen's colours by the time of day, tinted by the weather
// once it is known. Pure: the moment comes from the screen's clock.

export interface TimePalette {
  /** The screen's background, the bottom bar's fade and the hero's halo. */
  base: string;
  /** Background glows, carousel shadows, the bottom bar's badge and glow. */
  accent: string;
  /** The second background glow and the hero's tint. */
  secondary: string;
}

export interface PaletteWeather {
  /** °C; null until the weather has loaded. */
  temperature: number | null;
  /** The forecast's weather code; null until loaded. */
  weatherCode: number | null;
}

/** Fog, drizzle, rain and showers turn the accent grey-blue. */
function greyWeather(code: number | null): boolean {
  return code !== null && (code === 45 || code === 48 || (code >= 51 && code <= 82));
}

export function v22TimeBaseColor(hour: number): string {
  if (hour >= 6 && hour <= 10) return '#FFF5E7';
  if (hour >= 11 && hour <= 16) return '#FBF7F1';
  if (hour >= 17 && hour <= 21) return '#F5ECE7';
  return '#F0ECEA';
}

export function v22TimeAccentColor(hour: number, weatherCode: number | null = null): string {
  if (greyWeather(weatherCode)) return '#718B96';
  if (hour >= 6 && hour <= 10) return '#E0A14E';
  if (hour >= 11 && hour <= 16) return '#C17A54';
  if (hour >= 17 && hour <= 21) return '#A66D72';
  return '#69717D';
}

export function v22TimeSecondaryColor(hour: number, temperature: number | null = null): string {
  if (temperature !== null && temperature <= 10) return '#7D9BAB';
  if (temperature !== null && temperature >= 25) return '#E2A557';
  if (hour < 11) return '#DDBE78';
  if (hour <= 17) return '#7B9A6B';
  return '#8D7181';
}

/** The palette at a moment (ms since the epoch, read in the device's local time). */
export function timePalette(nowMs: number, weather: PaletteWeather = { temperature: null, weatherCode: null }): TimePalette {
  const hour = new Date(nowMs).getHours();
  return {
    base: v22TimeBaseColor(hour),
    accent: v22TimeAccentColor(hour, weather.weatherCode),
    secondary: v22TimeSecondaryColor(hour, weather.temperature),
  };
}

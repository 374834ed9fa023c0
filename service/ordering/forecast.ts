// A stand-in for the public Open-Meteo forecast endpoint "/v1/forecast", answering "current"
// weather in that service's published reply format. The weather is made up but deterministic:
// the temperature follows the month, the date and the hour of the day, the weather code the
// date and the quarter of the day, so the same moment always gives the same reply.

import type { Json, JsonObject } from './http';

const UNITS: Record<string, string> = {
  temperature_2m: '°C',
  apparent_temperature: '°C',
  relative_humidity_2m: '%',
  weather_code: 'wmo code',
  is_day: '',
  cloud_cover: '%',
  precipitation: 'mm',
  wind_speed_10m: 'km/h',
};

// Mean air temperature by month on the Crimean coast.
const MONTH_MEANS = [4, 4, 7, 11, 16, 21, 24, 24, 19, 14, 9, 6];
const CODES = [0, 1, 2, 3, 3, 45, 51, 61, 80, 2, 1, 0, 95, 3];
const INTERVAL_SECONDS = 900;

export interface ForecastReply {
  status: number;
  body: JsonObject;
}

function failure(reason: string): ForecastReply {
  return { status: 400, body: { error: true, reason } };
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function coordinate(value: string | undefined, name: 'latitude' | 'longitude', limit: number): number | string {
  const label = name === 'latitude' ? 'Latitude' : 'Longitude';
  if (value === undefined || value.trim() === '' || !Number.isFinite(Number(value))) {
    return `Value of type 'Float' required for key '${name}'.`;
  }
  const n = Number(value);
  if (Math.abs(n) > limit) return `${label} must be in range of -${limit} to ${limit}°. Given: ${n.toFixed(1)}.`;
  return n;
}

/** Offset of an IANA zone at an instant in seconds, or null for an unknown zone. */
function zoneOffsetSeconds(zone: string, ms: number): number | null {
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' }).formatToParts(ms);
    const name = parts.find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
    const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
    if (!m) return 0;
    return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 3600 + Number(m[3]) * 60);
  } catch {
    return null;
  }
}

function resolveZone(requested: string | undefined, latitude: number, longitude: number): string {
  if (requested === undefined || requested === '') return 'GMT';
  if (requested.toLowerCase() !== 'auto') return requested;
  // The only region our guests ask about; elsewhere the reply stays on GMT.
  return latitude > 35 && latitude < 75 && longitude > 20 && longitude < 60 ? 'Europe/Simferopol' : 'GMT';
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The made-up weather at a local wall-clock moment. */
export function weatherAt(local: Date): { temperature: number; code: number; humidity: number; wind: number; isDay: number } {
  const dateKey = `${local.getUTCFullYear()}-${local.getUTCMonth() + 1}-${local.getUTCDate()}`;
  const hour = local.getUTCHours() + local.getUTCMinutes() / 60;
  const jitter = (hash(dateKey) % 50) / 10 - 2.5; // -2.5 .. +2.4 °C from day to day
  const daily = 4 * Math.cos((2 * Math.PI * (hour - 15)) / 24);
  const temperature = Math.round((MONTH_MEANS[local.getUTCMonth()] + jitter + daily) * 10) / 10;
  let code = CODES[hash(`${dateKey}/${Math.floor(local.getUTCHours() / 6)}`) % CODES.length];
  if (temperature <= 1 && code >= 51 && code <= 82) code = 71;
  return {
    temperature,
    code,
    humidity: 55 + (hash(dateKey) % 35),
    wind: Math.round((6 + (hash(`${dateKey}w`) % 140) / 10) * 10) / 10,
    isDay: local.getUTCHours() >= 6 && local.getUTCHours() < 20 ? 1 : 0,
  };
}

export function forecast(query: Record<string, string | undefined>, now: number): ForecastReply {
  const latitude = coordinate(query.latitude, 'latitude', 90);
  if (typeof latitude === 'string') return failure(latitude);
  const longitude = coordinate(query.longitude, 'longitude', 180);
  if (typeof longitude === 'string') return failure(longitude);

  const zone = resolveZone(query.timezone, latitude, longitude);
  const offset = zoneOffsetSeconds(zone, now);
  if (offset === null) return failure('Invalid timezone');

  const variables = (query.current ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  const unknown = variables.find((v) => !(v in UNITS));
  if (unknown !== undefined) return failure(`Cannot initialize CurrentVariable from invalid String value ${unknown}.`);

  const body: JsonObject = {
    latitude: Math.round(latitude * 1000) / 1000,
    longitude: Math.round(longitude * 1000) / 1000,
    generationtime_ms: 0.05,
    utc_offset_seconds: offset,
    timezone: zone,
    timezone_abbreviation: offset === 0 ? 'GMT' : `GMT${offset > 0 ? '+' : '-'}${Math.abs(offset) / 3600}`,
    elevation: 52,
  };
  if (variables.length === 0) return { status: 200, body };

  const slot = Math.floor(now / (INTERVAL_SECONDS * 1000)) * INTERVAL_SECONDS * 1000;
  const local = new Date(slot + offset * 1000);
  const w = weatherAt(local);
  const values: Record<string, number> = {
    temperature_2m: w.temperature,
    apparent_temperature: Math.round((w.temperature - w.wind / 10) * 10) / 10,
    relative_humidity_2m: w.humidity,
    weather_code: w.code,
    is_day: w.isDay,
    cloud_cover: w.code === 0 ? 5 : w.code <= 2 ? 40 : 90,
    precipitation: w.code >= 51 ? 0.4 : 0,
    wind_speed_10m: w.wind,
  };
  const time = `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}T${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
  const units: JsonObject = { time: 'iso8601', interval: 'seconds' };
  const current: { [key: string]: Json } = { time, interval: INTERVAL_SECONDS };
  for (const v of variables) {
    units[v] = UNITS[v];
    current[v] = values[v];
  }
  return { status: 200, body: { ...body, current_units: units, current } };
}

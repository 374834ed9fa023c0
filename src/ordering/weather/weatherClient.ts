// The current weather from the public forecast service (Open-Meteo's
// "/v1/forecast"). Not a Kavora call: no token, its own 10-second limit.
import type { Clock } from '../../platform/types';

/** Sevastopol: the one place the recommendation asks about. */
export const WEATHER_PLACE = { city: 'Севастополь', latitude: 44.6166, longitude: 33.5254 } as const;
export const WEATHER_TIMEOUT_MS = 10_000;

export interface WeatherReply {
  status: number;
  text(): Promise<string>;
}

export type WeatherFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<WeatherReply>;

export interface WeatherReading {
  /** °C, null when the reply had none. */
  temperature: number | null;
  /** WMO weather code, null when the reply had none. */
  code: number | null;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readTemperature(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

function readCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value !== 'string' || !WHOLE.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** Reads a forecast reply body; throws with the failure's text when it is not one. */
export function readWeatherBody(body: string): WeatherReading {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new Error('bad weather payload');
  }
  if (!isObject(decoded)) throw new Error('bad weather payload');
  const current = decoded.current;
  if (!isObject(current)) throw new Error('weather current missing');
  return { temperature: readTemperature(current.temperature_2m), code: readCode(current.weather_code) };
}

export class WeatherClient {
  constructor(
    /** Scheme and host of the forecast service, without a path. */
    private readonly origin: string,
    private readonly fetchFn: WeatherFetch,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ) {}

  get url(): string {
    const query = [
      `latitude=${WEATHER_PLACE.latitude}`,
      `longitude=${WEATHER_PLACE.longitude}`,
      'current=temperature_2m,weather_code',
      'timezone=auto',
    ].join('&');
    return `${this.origin.replace(/\/+$/, '')}/v1/forecast?${query}`;
  }

  /** The current temperature and weather code; rejects with a short English failure text. */
  async current(): Promise<WeatherReading> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, WEATHER_TIMEOUT_MS);
    const expired = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new Error('weather timeout')));
    });
    try {
      const work = (async () => {
        const reply = await this.fetchFn(this.url, {
          method: 'GET',
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        });
        if (reply.status !== 200) throw new Error(`weather HTTP ${reply.status}`);
        return readWeatherBody(await reply.text());
      })();
      // A fetch that ignores the abort still loses the race against the limit.
      return await Promise.race([work, expired]);
    } catch (error) {
      if (timedOut) throw new Error('weather timeout');
      throw error instanceof Error ? error : new Error('weather request failed');
    } finally {
      this.clock.clearTimeout(timer);
    }
  }
}

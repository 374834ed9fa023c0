// The weather part of the ordering screen: the forecast reading that the hero's
// chip, the recommendation and the time-of-day palette use. The screen model
// creates it, starts it with the screen and disposes it with it.
import type { Clock } from '../../platform/types';
import type { PaletteWeather } from '../palette';
import type { PreorderSection } from '../sections';
import { WeatherClient, type WeatherFetch } from './weatherClient';
import { WeatherModel } from './weatherModel';

export interface WeatherSectionDeps {
  /** The forecast service's origin (a build setting). */
  weatherOrigin: string;
  /** Defaults to the platform's fetch. */
  fetch?: WeatherFetch;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  isActive(): boolean;
}

const platformFetch: WeatherFetch = (url, init) => fetch(url, init);

export class WeatherSection implements PreorderSection {
  readonly weather: WeatherModel;

  constructor(deps: WeatherSectionDeps) {
    this.weather = new WeatherModel(new WeatherClient(deps.weatherOrigin, deps.fetch ?? platformFetch, deps.clock), deps.isActive);
  }

  /** The weather is asked for at screen start, without waiting. */
  start(): void {
    void this.weather.loadV15Weather();
  }

  paletteWeather(): PaletteWeather {
    const { weatherTemperature, weatherCode } = this.weather.getState();
    return { temperature: weatherTemperature, weatherCode };
  }

  dispose(): void {
    this.weather.dispose();
  }
}

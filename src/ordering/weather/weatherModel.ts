// The weather of the ordering screen: the forecast reading that the hero's
// chip, the recommendation and the time-of-day palette use, fetched at screen
// start and again when the guest taps the chip. A failure keeps the last good
// values.
import { ScreenModel } from '../../model/screenModel';
import type { Clock } from '../../platform/types';
import type { PaletteWeather } from '../palette';
import type { PreorderSection } from '../sections';
import { WeatherClient, type WeatherFetch } from './weatherClient';

export interface WeatherState {
  weatherLoading: boolean;
  weatherTemperature: number | null;
  weatherCode: number | null;
  /** The last failure's text; never shown as such. */
  weatherError: string | null;
}

export interface WeatherModelDeps {
  /** The forecast service's origin (a build setting). */
  weatherOrigin: string;
  /** Defaults to the platform's fetch. */
  fetch?: WeatherFetch;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

const WEATHER_FAILED_TEXT = 'weather request failed';
const platformFetch: WeatherFetch = (url, init) => fetch(url, init);

export class WeatherModel extends ScreenModel<WeatherState> implements PreorderSection {
  /** The screen's weather, asked of the forecast service at `weatherOrigin`. */
  static forService(deps: WeatherModelDeps): WeatherModel {
    return new WeatherModel(new WeatherClient(deps.weatherOrigin, deps.fetch ?? platformFetch, deps.clock));
  }

  constructor(private readonly client: Pick<WeatherClient, 'current'>) {
    super({ weatherLoading: false, weatherTemperature: null, weatherCode: null, weatherError: null });
  }

  /** The weather is asked for at screen start, without waiting. */
  start(): void {
    void this.loadV15Weather();
  }

  /** The weather that tints the palette; nulls until it has loaded. */
  paletteWeather(): PaletteWeather {
    const { weatherTemperature, weatherCode } = this.getState();
    return { temperature: weatherTemperature, weatherCode };
  }

  async loadV15Weather(): Promise<void> {
    if (this.getState().weatherLoading || !this.isActive) return;
    this.setState({ weatherLoading: true, weatherError: null });
    const outcome = await this.run(() => this.client.current(), WEATHER_FAILED_TEXT);
    if (outcome === null) return;
    if (outcome.ok) {
      const reading = outcome.value;
      this.setState({ weatherTemperature: reading.temperature, weatherCode: reading.code, weatherLoading: false, weatherError: null });
      return;
    }
    // the forecast client's own reason, kept for diagnosis
    const { error } = outcome;
    this.setState({ weatherLoading: false, weatherError: error instanceof Error && error.message !== '' ? error.message : outcome.text });
  }
}

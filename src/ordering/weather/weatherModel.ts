// The weather of the ordering screen: fetched once at start and again when the
// guest taps the chip. A failure keeps the last good values.
import { ScreenModel } from '../../model/screenModel';
import type { WeatherClient } from './weatherClient';

export interface WeatherState {
  weatherLoading: boolean;
  weatherTemperature: number | null;
  weatherCode: number | null;
  /** The last failure's text; never shown as such. */
  weatherError: string | null;
}

export class WeatherModel extends ScreenModel<WeatherState> {
  constructor(
    private readonly client: Pick<WeatherClient, 'current'>,
    private readonly screenActive: () => boolean = () => true,
  ) {
    super({ weatherLoading: false, weatherTemperature: null, weatherCode: null, weatherError: null });
  }

  override get isActive(): boolean {
    return !this.disposed && this.screenActive();
  }

  async loadV15Weather(): Promise<void> {
    if (this.getState().weatherLoading || !this.isActive) return;
    this.setState({ weatherLoading: true, weatherError: null });
    try {
      const reading = await this.client.current();
      if (!this.isActive) return;
      this.setState({
        weatherTemperature: reading.temperature,
        weatherCode: reading.code,
        weatherLoading: false,
        weatherError: null,
      });
    } catch (error) {
      if (!this.isActive) return;
      const text = error instanceof Error && error.message !== '' ? error.message : 'weather request failed';
      this.setState({ weatherLoading: false, weatherError: text });
    }
  }
}

// What the ordering screen model creates for the hero: the weather and the
// status-dot jumps. It starts both at screen start and disposes them with it.
import type { Clock } from '../../platform/types';
import { StatusJumpModel } from './statusJumpModel';
import { WeatherClient, type WeatherFetch } from './weatherClient';
import { WeatherModel } from './weatherModel';

export interface WeatherSectionDeps {
  /** The forecast service's origin (a build setting). */
  weatherOrigin: string;
  fetch: WeatherFetch;
  clock: Clock;
  isActive(): boolean;
  random?: () => number;
}

export class WeatherSection {
  readonly weather: WeatherModel;
  readonly statusJumps: StatusJumpModel;

  constructor(deps: WeatherSectionDeps) {
    this.weather = new WeatherModel(new WeatherClient(deps.weatherOrigin, deps.fetch, deps.clock), deps.isActive);
    this.statusJumps = new StatusJumpModel(deps.clock, deps.random);
  }

  /** The first status jump is scheduled and the weather asked for, without waiting. */
  start(): void {
    this.statusJumps.start();
    void this.weather.loadV15Weather();
  }

  dispose(): void {
    this.statusJumps.dispose();
    this.weather.dispose();
  }
}

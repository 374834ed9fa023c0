// How a section of the ordering screen plugs into the screen model. The
// screen model creates every section in `createSections()`, calls these
// steps at their places in start and load, and disposes the sections when the
// screen closes. Every step is optional; a section that has none of them
// still gets `dispose`.
import type { JsonMap } from '../api/json';
import type { PaletteWeather } from './palette';

export interface PreorderSection {
  /** Start step 4 (the weather request) and step 5 (the status poll): begin background work. */
  start?(): void;
  /** Load step 6: the settings were just applied (the pickup defaults follow the time mode). */
  settingsLoaded?(settings: JsonMap): void;
  /** Load step 7, awaited in section order, only for appointments. */
  loadAfterSettings?(settings: JsonMap): Promise<void>;
  /** The weather that tints the palette; nulls until it has loaded. */
  paletteWeather?(): PaletteWeather;
  /** The screen has closed: release timers, controllers and listeners. */
  dispose(): void;
}

// How a section model plugs into the screen model: the screen creates every
// section, starts the ones with background work when it starts and disposes
// them all when it closes.
export interface PreorderSection {
  /** Background work that begins with the screen (the weather request, the status poll). */
  start?(): void;
  /** The screen has closed: release timers and listeners. */
  dispose(): void;
}

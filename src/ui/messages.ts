/** Shows a message bar at the bottom of the current screen for 4 seconds. */
export interface Messenger {
  showMessage(text: string): void;
}

export const MESSAGE_BAR_MS = 4000;

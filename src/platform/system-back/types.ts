/** The hardware back button, where the device has one. */
export interface SystemBack {
  /** While subscribed, the platform's own back handling is off and the app decides. */
  subscribe(handler: () => void): () => void;
  /** Leaves the app, as a back press at the root does. */
  exitApp(): void;
  /**
   * Whether the app takes back presses now (the default) or leaves them to the system, which then
   * leaves the app the system's own way (on Android 16 with its back-to-home animation).
   */
  setTakesBack(takes: boolean): void;
}

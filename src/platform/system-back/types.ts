/** The hardware back button, where the device has one. */
export interface SystemBack {
  /** While subscribed, the platform's own back handling is off and the app decides. */
  subscribe(handler: () => void): () => void;
  /** Leaves the app, as a back press at the root does. */
  exitApp(): void;
}

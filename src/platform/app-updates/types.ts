/** Newer versions of the app itself, where the platform delivers them while the app runs. */
export interface AppUpdates {
  /** Starts looking for newer versions; called once, at start-up. */
  start(): void;
  /** Whether a newer version is installed and waits for this one to make way (bound). */
  readonly isWaiting: () => boolean;
  /** Calls `listener` whenever `isWaiting` changes (bound). */
  readonly subscribe: (listener: () => void) => () => void;
  /** Hands over to the waiting version; the page reloads onto it. */
  apply(): void;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Notifies the app's lifecycle changes: 'paused' when it goes to the background, 'resumed' on return. */
export interface Lifecycle {
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

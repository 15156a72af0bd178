/*
 * Turns the Capacitor app plugin's pause and resume events into 'paused' and 'resumed'; a
 * subscription holds two plugin listeners, and its unsubscribe function drops both.
 */
import { App } from '@capacitor/app';
import { listenToPlugin } from '#/platform/capacitor-listener';
import type { Lifecycle, LifecycleState } from '#/platform/lifecycle/types';

export class AppLifecycle implements Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const offPause = listenToPlugin(
      (fn) => App.addListener('pause', fn),
      () => listener('paused'),
    );
    const offResume = listenToPlugin(
      (fn) => App.addListener('resume', fn),
      () => listener('resumed'),
    );
    return () => {
      offPause();
      offResume();
    };
  }
}

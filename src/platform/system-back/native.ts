import { App } from '@capacitor/app';
import { listenToPlugin } from '#/platform/capacitor-listener';
import type { SystemBack } from '#/platform/system-back/types';

export class AppSystemBack implements SystemBack {
  subscribe(handler: () => void): () => void {
    // Listening turns off Capacitor's default (history back, or exit at the root).
    return listenToPlugin(
      (fn) => App.addListener('backButton', fn),
      () => handler(),
    );
  }

  exitApp(): void {
    void App.exitApp();
  }
}

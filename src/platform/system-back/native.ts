import { App } from '@capacitor/app';
import { listenToPlugin } from '#/platform/capacitor-listener';
import { logMessage } from '#/platform/log';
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

  setTakesBack(takes: boolean): void {
    // The App plugin's back callback: while it is off, predictive back goes straight to the system.
    App.toggleBackButtonHandler({ enabled: takes }).catch((error: unknown) =>
      logMessage(`Back handling not switched: ${String(error)}`),
    );
  }
}

import { useEffect, useSyncExternalStore } from 'react';
import { useAppConfig, useNavigator, useRouteEntry } from '#/app/app-context';
import { useText } from '#/app/messages/MessagesContext';
import { navigatorRateDialog } from '#/engagement/rate-dialog-route';
import { ratePrompt } from '#/engagement/rate-prompt';

/**
 * After every commit of the calling screen, and whenever it is uncovered again, the prompt checks
 * once the frame is drawn whether it is due.
 */
export function useRatePromptCheck(): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const prompt = ratePrompt();
  // The prompt holds the app's own message; the dialog says it in the language the app is shown in.
  const { ratePrompt: settings } = useAppConfig();
  const text = useText();
  const message = settings.message || text('rateDefaultMessage');
  // The stored state is read after the first frames; the screen builds again once it is, so a
  // prompt that is due at launch shows at launch.
  useSyncExternalStore(prompt.subscribe, prompt.isInitialised, prompt.isInitialised);

  const checkAfterFrame = () =>
    requestAnimationFrame(() => {
      // Covered pages stay mounted and may re-render; only the page on top (nothing over it) asks.
      if (navigator.top.key !== entry.key) return;
      const dialog = navigatorRateDialog(navigator);
      void prompt.checkAndShow({ show: () => dialog.show(message) });
    });

  useEffect(() => {
    checkAfterFrame();
  });

  // Covered pages are not built again when they come back on top; coming back counts as a build.
  useEffect(() => {
    let onTop = navigator.top.key === entry.key;
    return navigator.subscribe(() => {
      const nowOnTop = navigator.top.key === entry.key;
      if (nowOnTop && !onTop) checkAfterFrame();
      onTop = nowOnTop;
    });
  });
}

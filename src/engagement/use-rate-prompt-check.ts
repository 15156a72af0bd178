import { useEffect } from 'react';
import { ratePrompt } from '#/engagement/rate-prompt';

/** After every commit of the calling screen, once the frame is drawn, the prompt checks whether it is due. */
export function useRatePromptCheck(): void {
  useEffect(() => {
    requestAnimationFrame(() => ratePrompt().checkAndShow());
  });
}

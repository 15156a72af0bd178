import { useEffect } from 'react';
import { Deferred, DeferredModule } from '#/app/deferred';
import { useText } from '#/app/messages/MessagesContext';

/**
 * The failure panel's code: the galleries bring it too, and the app fetches it right after start-up,
 * so it is in before a screen can fail.
 */
export const failurePanelModule = new DeferredModule(() =>
  import('#/app/FailurePanel').then((m) => m.FailurePanel),
);

/** What a screen that could not be drawn shows in its place. */
export function ScreenFailure({ retry }: { retry: () => void }) {
  const text = useText();
  // A failure shows at once, not when the browser is next idle.
  useEffect(() => void failurePanelModule.load().catch(() => {}), []);
  return (
    <Deferred
      module={failurePanelModule}
      props={{ title: text('screenFailureTitle'), message: text('screenFailureMessage'), retry }}
    />
  );
}

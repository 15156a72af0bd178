import { FailurePanel } from '#/app/FailurePanel';
import { useText } from '#/app/messages/MessagesContext';

/** What a screen that could not be drawn shows in its place. */
export function ScreenFailure({ retry }: { retry: () => void }) {
  const text = useText();
  return (
    <FailurePanel title={text('screenFailureTitle')} message={text('screenFailureMessage')} retry={retry} />
  );
}

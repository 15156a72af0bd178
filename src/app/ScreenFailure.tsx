import { FailurePanel } from '#/app/FailurePanel';

export const screenFailureTexts = {
  title: 'Error',
  message: 'This screen could not be shown.',
} as const;

/** What a screen that could not be drawn shows in its place. */
export function ScreenFailure({ retry }: { retry: () => void }) {
  return <FailurePanel title={screenFailureTexts.title} message={screenFailureTexts.message} retry={retry} />;
}

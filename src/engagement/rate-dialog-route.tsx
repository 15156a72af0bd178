import type { Navigator } from '#/app/navigator';
import type { RateAnswer, RateDialogPresenter } from '#/engagement/rate-prompt';

/**
 * The dialog is a route of its own: popping it closes it, and back or a tap outside pops it without
 * an answer. Its code loads only when it is first shown.
 */
export function navigatorRateDialog(navigator: Navigator): RateDialogPresenter {
  return {
    show: async (message) => {
      const { RateDialog } = await import('#/engagement/RateDialog');
      return navigator.push<RateAnswer>({
        overlay: true,
        label: 'rate dialog',
        build: () => <RateDialog message={message} />,
      });
    },
  };
}

import type { Navigator } from '#/app/navigator';

interface HistoryState {
  readonly navDepth: number;
  readonly navSession: string;
}

function isHistoryState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && 'navDepth' in value && 'navSession' in value;
}

/**
 * Keeps the browser's history in step with the navigator: every route pushed adds a history entry,
 * so the browser's back and forward buttons pop and re-push routes. The navigator stays the source
 * of truth; history traversals are asynchronous, so pushes wait until a pending traversal has landed.
 * While the top route handles back itself (an open search bar), one more entry stands in history,
 * so that the browser's back button reaches the app even on the first route.
 */
export function syncWithBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  let historyDepth = 0;
  let traversing = false;

  history.replaceState({ navDepth: 0, navSession: session } satisfies HistoryState, '');

  const wantedDepth = () => navigator.depth + (navigator.topHandlesBack ? 1 : 0);

  const sync = () => {
    if (traversing) return;
    const wanted = wantedDepth();
    while (historyDepth < wanted) {
      historyDepth += 1;
      history.pushState({ navDepth: historyDepth, navSession: session } satisfies HistoryState, '');
    }
    if (historyDepth > wanted) {
      traversing = true;
      history.go(wanted - historyDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    const target = isHistoryState(state) && state.navSession === session ? state.navDepth : 0;
    if (traversing) {
      traversing = false;
      historyDepth = target;
      sync();
      return;
    }
    const from = historyDepth;
    historyDepth = target;
    if (target < from) {
      for (let i = target; i < from; i++) navigator.maybePop();
    } else {
      for (let i = from; i < target; i++) if (!navigator.redo()) break;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

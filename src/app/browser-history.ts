import type { Navigator } from '#/app/navigator';

interface HistoryState {
  readonly navDepth: number;
  readonly navSession: string;
}

function isHistoryState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && 'navDepth' in value && 'navSession' in value;
}

const newSession = () => Math.random().toString(36).slice(2);

/** The page's own entry for a screen it shows before the app runs, while it stands. */
let entryAhead = false;
/** Whether the app's sync runs: from then on history is its alone. */
let syncing = false;

/**
 * Adds a history entry above the current one for a screen the page shows before the app runs, and
 * answers whether it did: not once the app's sync runs. The sync, started once the app has opened
 * that screen (see `hasEntryAhead`), takes the entry as the screen's own.
 */
export function pushEntryAhead(win: Window = window): boolean {
  if (syncing) return false;
  const history = win.history;
  const earlier: unknown = history.state;
  const current = isHistoryState(earlier) ? earlier : { navDepth: 0, navSession: newSession() };
  if (!isHistoryState(earlier)) history.replaceState(current satisfies HistoryState, '');
  history.pushState(
    { navDepth: current.navDepth + 1, navSession: current.navSession } satisfies HistoryState,
    '',
  );
  entryAhead = true;
  return true;
}

/** The screen shown ahead is gone, or the app has taken it over. */
export function endEntryAhead(): void {
  entryAhead = false;
}

/** Whether the page stands on its own entry for a screen shown ahead of the app. */
export const hasEntryAhead = (): boolean => entryAhead;

/**
 * Keeps the browser's history in step with the navigator: every route pushed adds a history entry,
 * so the browser's back and forward buttons act as the system back action and as a reopening. The
 * navigator stays the source of truth. History traversals are asynchronous, so pushes wait until our
 * own traversal has landed; presses still waiting in the navigator count as done. While a back
 * press would not pop (an open search bar, a held opening), one more entry stands in history, so that
 * the browser's back button reaches the app even on the first route.
 */
export function syncWithBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  // After a reload the page may stand on an entry of the earlier run, above that run's first entry:
  // the app starts afresh on its first route, so history goes back there.
  const earlier: unknown = history.state;
  const session = isHistoryState(earlier) ? earlier.navSession : newSession();
  let historyDepth = isHistoryState(earlier) ? earlier.navDepth : 0;
  /** Our own traversals that have not landed yet. */
  let traversals = 0;

  if (!isHistoryState(earlier))
    history.replaceState({ navDepth: 0, navSession: session } satisfies HistoryState, '');

  const wantedDepth = () =>
    Math.max(0, navigator.depth + (navigator.handlesBack ? 1 : 0) + navigator.queuedSteps);

  const sync = () => {
    if (traversals > 0) return;
    const wanted = wantedDepth();
    while (historyDepth < wanted) {
      historyDepth += 1;
      history.pushState({ navDepth: historyDepth, navSession: session } satisfies HistoryState, '');
    }
    if (historyDepth > wanted) {
      traversals += 1;
      history.go(wanted - historyDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    const target = isHistoryState(state) && state.navSession === session ? state.navDepth : 0;
    const from = historyDepth;
    historyDepth = target;
    if (traversals > 0) {
      // A press of the user's that lands in the meantime is taken for ours; the next landing of
      // ours then counts as the user's, which comes to the same.
      traversals -= 1;
    } else if (target < from) {
      for (let i = target; i < from; i++) navigator.back();
    } else if (target > from) {
      // One route at a time; a jump further forward is taken back by the sync.
      navigator.forward();
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  syncing = true;
  sync();
  return () => {
    syncing = false;
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

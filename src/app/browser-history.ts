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

/** What the browser's Navigation API offers for a traversal to one entry, where it has one. */
interface EntryNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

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
  const entryNavigation = (win as { navigation?: EntryNavigation }).navigation;
  // After a reload the page may stand on an entry of the earlier run, above that run's first entry:
  // the app starts afresh on its first route, so history goes back there.
  const earlier: unknown = history.state;
  const session = isHistoryState(earlier) ? earlier.navSession : newSession();
  let historyDepth = isHistoryState(earlier) ? earlier.navDepth : 0;

  /** The depth of an entry; one of an earlier run counts as the first. */
  const depthOf = (state: unknown) =>
    isHistoryState(state) && state.navSession === session ? state.navDepth : 0;
  /**
   * Our own traversal that has not ended yet, and the depth it goes to. A step relative to where
   * history stands (`history.go`) lands elsewhere when a press of the user's lands before it; one
   * to the entry itself ends once the browser has answered for it (`answered`).
   */
  let traversal: { to: number; readonly relative: boolean; answered?: boolean } | undefined;

  if (!isHistoryState(earlier))
    history.replaceState({ navDepth: 0, navSession: session } satisfies HistoryState, '');

  const wantedDepth = () =>
    Math.max(0, navigator.depth + (navigator.handlesBack ? 1 : 0) + navigator.queuedSteps);

  /**
   * Goes to the entry `to`. A press of the user's may be on its way meanwhile: a step relative to
   * where history stands would then add to it, and could take the app past its first entry. Where the
   * browser can, the traversal goes to that entry itself, and is a no-op once the user's press has
   * landed there.
   */
  const traverse = (to: number) => {
    const current = entryNavigation?.currentEntry?.index;
    const target =
      current === undefined ? undefined : entryNavigation?.entries()[current + to - historyDepth];
    if (!entryNavigation || !target) {
      traversal = { to, relative: true };
      history.go(to - historyDepth);
      return;
    }
    const own = { to, relative: false, answered: false };
    traversal = own;
    const answered = () => {
      own.answered = true;
      endTraversal();
    };
    const { committed, finished } = entryNavigation.traverseTo(target.key);
    committed.then(answered, answered);
    // A traversal the browser gave up fails both; the first one says it.
    finished.catch(() => {});
  };

  /**
   * Ends a traversal to an entry once the browser has answered for it and history stands where the
   * popstates say: the browser answers before it fires the traversal's popstate, and a push in
   * between would be taken for the entry the popstate names.
   */
  const endTraversal = () => {
    if (!traversal?.answered || depthOf(history.state) !== historyDepth) return;
    traversal = undefined;
    sync();
  };

  const sync = () => {
    if (traversal) return;
    const wanted = wantedDepth();
    while (historyDepth < wanted) {
      historyDepth += 1;
      history.pushState({ navDepth: historyDepth, navSession: session } satisfies HistoryState, '');
    }
    if (historyDepth > wanted) traverse(wanted);
  };

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    const from = historyDepth;
    historyDepth = target;
    if (traversal && target === traversal.to) {
      // Ours, or a press of the user's that came to the same entry first: history stands where the
      // navigator wants it either way. A traversal to the entry itself ends once the browser has
      // answered for it, as it may still be on its way: an entry pushed meanwhile would be left.
      if (traversal.relative) traversal = undefined;
    } else if (target < from) {
      if (traversal?.relative) traversal.to -= from - target;
      for (let i = target; i < from; i++) navigator.back();
    } else if (target > from) {
      // One route at a time; a jump further forward is taken back by the sync.
      navigator.forward();
    }
    if (traversal) endTraversal();
    else sync();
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

import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { memo, startTransition, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteEntryContext, useNavigator, useRouteEntry } from '#/app/app-context';
import type { BackHandler, Navigator, RouteEntry } from '#/app/navigator';

const slideIn = keyframes`
  from { transform: translateX(24px); opacity: 0; }
  to { transform: none; opacity: 1; }
`;

/** Index of the lowest entry that is still shown: the top page and the overlays above it. */
function firstShown(entries: readonly RouteEntry[]): number {
  let i = entries.length - 1;
  while (i > 0 && entries[i]!.route.overlay) i--;
  return i;
}

/**
 * "backdrop": the page right under the one shown stays drawn (the shown page may still be sliding or
 * flying in over it) but takes no input; pages further down are not drawn at all.
 */
type Cover = 'shown' | 'backdrop' | 'hidden';

/** Every route of the stack stays mounted; covered pages are hidden, keeping their state and scroll. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useNavigatorEntries(navigator);
  const shownFrom = firstShown(entries);
  const coverOf = (index: number): Cover =>
    index >= shownFrom ? 'shown' : index === shownFrom - 1 ? 'backdrop' : 'hidden';
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => (
        <RouteLayer key={entry.key} entry={entry} cover={coverOf(index)} entering={index > 0} />
      ))}
    </NavigatorContext.Provider>
  );
}

/** One route of the stack. It builds its screen once; a change of the stack only changes its cover. */
const RouteLayer = memo(function RouteLayer({
  entry,
  cover,
  entering,
}: {
  entry: RouteEntry;
  cover: Cover;
  entering: boolean;
}) {
  const content = useMemo(
    () => <RouteEntryContext.Provider value={entry}>{entry.route.build()}</RouteEntryContext.Provider>,
    [entry],
  );
  // Overlays (drawer, dialogs) portal themselves above the page.
  if (entry.route.overlay) return content;
  const covered = cover !== 'shown';
  return (
    <Box
      data-route={entry.route.name ?? 'page'}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        // Hidden content is skipped whole, so nothing inside can show through.
        visibility: cover === 'hidden' ? 'hidden' : undefined,
        contentVisibility: cover === 'hidden' ? 'hidden' : undefined,
        animation: entering && entry.route.animate !== false ? `${slideIn} 220ms ease-out` : undefined,
      }}
    >
      {content}
    </Box>
  );
});

/**
 * The stack as React renders it. Changes render as a transition, so building a new screen yields to
 * input instead of blocking the tap that opened it.
 */
function useNavigatorEntries(navigator: Navigator): readonly RouteEntry[] {
  const [entries, setEntries] = useState(navigator.getSnapshot);
  useEffect(() => {
    const update = () => startTransition(() => setEntries(navigator.getSnapshot()));
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  return entries;
}

/**
 * A value derived from the stack; the caller renders again only when it changes, so pushing a route
 * does not rebuild every page that reads the stack.
 */
export function useNavigatorSelector<T extends string | number | boolean | undefined>(
  select: (entries: readonly RouteEntry[]) => T,
): T {
  const navigator = useNavigator();
  const snapshot = () => select(navigator.getSnapshot());
  return useSyncExternalStore(navigator.subscribe, snapshot, snapshot);
}

/** Whether the calling route has a route below it to go back to. */
export function useCanPop(): boolean {
  const entry = useRouteEntry();
  return useNavigatorSelector((entries) => entries.findIndex((e) => e.key === entry.key) > 0);
}

/** Lets the calling route handle the system back action first, while `enabled`. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return;
    return navigator.addBackHandler(entry, () => latest.current());
  }, [navigator, entry, enabled]);
}

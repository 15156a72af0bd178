import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { Fragment, startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/** Every route of the stack stays mounted; covered pages are hidden, keeping their state and scroll. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useNavigatorEntries(navigator);
  const shownFrom = firstShown(entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const content = (
          <RouteEntryContext.Provider value={entry}>{entry.route.build()}</RouteEntryContext.Provider>
        );
        // Overlays (drawer, dialogs) portal themselves above the page.
        if (entry.route.overlay) return <Fragment key={entry.key}>{content}</Fragment>;
        const hidden = index < shownFrom;
        return (
          <Box
            key={entry.key}
            data-route={entry.route.name ?? 'page'}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
            sx={{
              position: 'fixed',
              inset: 0,
              visibility: hidden ? 'hidden' : 'visible',
              animation: index > 0 ? `${slideIn} 220ms ease-out` : undefined,
            }}
          >
            {content}
          </Box>
        );
      })}
    </NavigatorContext.Provider>
  );
}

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

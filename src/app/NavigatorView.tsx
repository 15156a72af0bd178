import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NavigatorContext, RouteEntryContext, useNavigator, useRouteEntry } from '#/app/app-context';
import { BackArrow } from '#/app/BackArrow';
import { useText } from '#/app/messages/MessagesContext';
import type { BackHandler, Navigator, RouteEntry, StackView } from '#/app/navigator';
import { ScreenErrorBoundary } from '#/app/ScreenErrorBoundary';
import { ScreenFailure } from '#/app/ScreenFailure';

const slideIn = keyframes`
  from { transform: translateX(24px); opacity: 0; }
  to { transform: none; opacity: 1; }
`;
const slideOut = keyframes`
  from { transform: none; opacity: 1; }
  to { transform: translateX(24px); opacity: 0; }
`;

/** Index of the lowest entry that is still shown: the top page and the overlays above it. */
function firstShown(entries: readonly RouteEntry[]): number {
  let i = entries.length - 1;
  while (i > 0 && entries[i]!.route.overlay) i--;
  return i;
}

/**
 * "backdrop": the page right under the one shown stays drawn (the shown page may still be sliding or
 * flying in over it) but takes no input; pages further down are not drawn at all. "leaving": popped,
 * drawn above the stack until its exit has ended.
 */
type Cover = 'shown' | 'backdrop' | 'hidden' | 'leaving';

const isSettled = (navigator: Navigator) => () => navigator.settled;

/** Every route of the stack stays mounted; covered pages are hidden, keeping their state and scroll. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { entries, leaving, settled } = useStackView(navigator);
  // Read at once, not with the stack's transition: from the tap that starts a navigation, no page
  // takes input, so further taps start nothing (no ripple) that would hold the new screen back.
  const settledNow = useSyncExternalStore(navigator.subscribe, isSettled(navigator), isSettled(navigator));
  const shownFrom = firstShown(entries);
  const coverOf = (index: number): Cover =>
    index >= shownFrom ? 'shown' : index === shownFrom - 1 ? 'backdrop' : 'hidden';
  return (
    <NavigatorContext.Provider value={navigator}>
      {[
        ...entries.map((entry, index) => (
          <RouteLayer
            key={entry.key}
            navigator={navigator}
            entry={entry}
            cover={coverOf(index)}
            entering={index > 0}
            takesInput={settled && settledNow}
          />
        )),
        ...leaving.map((entry) => (
          <RouteLayer
            key={entry.key}
            navigator={navigator}
            entry={entry}
            cover="leaving"
            entering={false}
            takesInput={false}
          />
        )),
      ]}
    </NavigatorContext.Provider>
  );
}

/** One route of the stack. It builds its screen once; a change of the stack only changes its cover. */
const RouteLayer = memo(function RouteLayer({
  navigator,
  entry,
  cover,
  entering,
  takesInput,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  cover: Cover;
  entering: boolean;
  takesInput: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useMemo(
    () => (
      <RouteEntryContext.Provider value={entry}>
        <ScreenErrorBoundary fallback={(retry) => <PageFailure retry={retry} />}>
          {entry.route.build()}
        </ScreenErrorBoundary>
      </RouteEntryContext.Provider>
    ),
    [entry],
  );
  const slides = entry.route.animate !== false && !entry.route.overlay;
  const leaving = cover === 'leaving';
  // The slide's end (or its cancellation) ends the transition; pages without a slide report their own.
  useLayoutEffect(() => {
    const element = box.current;
    if (!slides || !element || (!entering && !leaving)) return;
    let current = true;
    // Asked for in the next frame, whose styles the browser works out anyway: asked for now, in the
    // task that built the screen, they would be worked out at once, and that task would be longer.
    const frame = requestAnimationFrame(() => {
      void Promise.allSettled(element.getAnimations().map((a) => a.finished)).then(() => {
        if (!current) return;
        if (leaving) navigator.left(entry);
        else navigator.entered(entry);
      });
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [navigator, entry, slides, entering, leaving]);
  // Overlays (drawer, dialogs) portal themselves above the page.
  if (entry.route.overlay) return content;
  const covered = cover !== 'shown';
  let animation: string | undefined;
  if (slides && leaving) animation = `${slideOut} 220ms ease-in forwards`;
  else if (slides && entering) animation = `${slideIn} 220ms ease-out`;
  return (
    <Box
      ref={box}
      data-route={entry.route.name ?? 'page'}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      // While a page slides or flies, no page takes a touch or a click. Inline: it flips often.
      style={takesInput ? undefined : { pointerEvents: 'none' }}
      sx={{
        position: 'fixed',
        inset: 0,
        // Hidden content is skipped whole, so nothing inside can show through.
        visibility: cover === 'hidden' ? 'hidden' : undefined,
        contentVisibility: cover === 'hidden' ? 'hidden' : undefined,
        animation,
      }}
    >
      {content}
    </Box>
  );
});

/** A page that could not be drawn, not even its own frame: the error, and a way back. */
function PageFailure({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const canPop = useCanPop();
  const leaving = useRouteLeaving();
  const text = useText();
  // A page that brings its own entrance and exit cannot report their ends any more: done here.
  useEffect(() => {
    if (entry.route.animate !== false) return;
    if (leaving) navigator.left(entry);
    else navigator.entered(entry);
  }, [navigator, entry, leaving]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.default', color: 'text.primary' }}>
      {canPop && (
        <IconButton
          aria-label={text('back')}
          onClick={() => navigator.ifSettled(() => navigator.maybePop())}
          sx={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 4, p: '12px' }}
        >
          <BackArrow />
        </IconButton>
      )}
      <ScreenFailure retry={retry} />
    </Box>
  );
}

/**
 * The stack as React renders it. Changes render as a transition, so building a new screen yields to
 * input instead of blocking the tap that opened it.
 */
function useStackView(navigator: Navigator): StackView {
  const [view, setView] = useState(navigator.getView);
  useEffect(() => {
    const update = () => startTransition(() => setView(navigator.getView()));
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  return view;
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

/** Whether the calling route has been popped and is playing its exit. */
export function useRouteLeaving(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const leaving = () => navigator.isLeaving(entry);
  return useSyncExternalStore(navigator.subscribe, leaving, leaving);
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

import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '#/app/config-types';
import { Deferred, DeferredModule } from '#/app/deferred';
import type { SearchPlacement } from '#/app/frame-slots';
import { useHolderState } from '#/app/use-holder';
import type { SearchBarHolder, SearchResultsHolder } from '#/dashboard/search/search-holders';

export const crossFadeMillis = 200;

/** The results list loads after start-up, or at the first query. */
export const resultsModule = new DeferredModule(() =>
  import('#/dashboard/search/SearchResults').then((m) => m.SearchResults),
);

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The height from the element's top, unscrolled, to the bottom of its scrolling ancestor. */
function useRemainingHeight(ref: RefObject<HTMLElement | null>, enabled: boolean): number | undefined {
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    const scroller = enabled && element ? scrollingAncestor(element) : null;
    if (!element || !scroller) return;
    const measure = () => {
      const top =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setHeight(Math.max(0, scroller.clientHeight - top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [ref, enabled]);
  return height;
}

/**
 * The screen's content, or the results while there are results to show (also none). The layer shown
 * sizes the area; the other lies over it, out of the flow, while it fades, and is hidden after.
 */
export function SearchCrossFade({
  results,
  bar,
  placement,
  children,
}: {
  results: SearchResultsHolder;
  bar: SearchBarHolder;
  placement: SearchPlacement;
  children: ReactNode;
}) {
  const state = useHolderState(results);
  const showResults = state.kind === 'SearchResultsShown';
  // The last results stay drawn while they fade out, and go once they have.
  const [drawn, setDrawn] = useState<readonly ActivityConfig[] | null>(null);
  if (showResults && drawn !== state.activities) setDrawn(state.activities);
  const dashboard = placement === 'dashboard';
  const area = useRef<HTMLDivElement>(null);
  // On the dashboard the area scrolls with the grid; below the app bar it fills at least the rest of
  // the view. Measured only while results are drawn: measuring forces a layout.
  const remaining = useRemainingHeight(area, dashboard && (showResults || drawn !== null));
  const layer = (shown: boolean): SxProps<Theme> => ({
    gridArea: '1 / 1',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    pointerEvents: shown ? undefined : 'none',
    transition: `opacity ${crossFadeMillis}ms linear, visibility 0s linear ${shown ? 0 : crossFadeMillis}ms`,
    ...(shown
      ? { position: 'relative' }
      : { position: 'absolute', top: 0, left: 0, right: 0, ...(dashboard ? {} : { bottom: 0 }) }),
  });
  return (
    <Box
      ref={area}
      sx={{
        position: 'relative',
        display: 'grid',
        gridTemplate: '1fr / 1fr',
        // The layer fading out lies over the shown one and must not stretch the scroll range.
        ...(dashboard
          ? { minHeight: remaining ?? 0, overflow: 'visible clip' }
          : { height: '100%', overflow: 'hidden' }),
      }}
    >
      <Box data-search-layer="content" inert={showResults || undefined} sx={layer(!showResults)}>
        {children}
      </Box>
      <Box
        data-search-layer="results"
        inert={!showResults || undefined}
        sx={layer(showResults)}
        onClick={() => bar.state.focus.unfocus()}
        onTransitionEnd={(event) => {
          if (!showResults && event.target === event.currentTarget && event.propertyName === 'visibility') {
            setDrawn(null);
          }
        }}
      >
        {drawn && <Deferred module={resultsModule} props={{ activities: drawn, placement }} />}
      </Box>
    </Box>
  );
}

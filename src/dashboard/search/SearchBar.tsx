import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Deferred, DeferredModule } from '#/app/deferred';
import { statusBarInset } from '#/app/system-bar-insets';
import { useHolderState } from '#/app/use-holder';
import type { SearchBarHolder } from '#/dashboard/search/search-holders';

/** The query field loads after start-up, or when the bar is opened. */
export const fieldModule = new DeferredModule(() =>
  import('#/dashboard/search/SearchField').then((m) => m.SearchField),
);

export const searchBarEase = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
export const searchBarMillis = 400;

/**
 * The bar laid over the app bar. It unrolls from the right edge while open and rolls back when
 * closed; once hidden it takes neither focus nor taps.
 */
export function SearchBar({
  holder,
  onQuery,
  height,
}: {
  holder: SearchBarHolder;
  onQuery: (text: string) => void;
  /** A CSS length. */
  height: string;
}) {
  const theme = useTheme();
  const open = useHolderState(holder).kind === 'SearchBarOpen';
  const motion = `${searchBarMillis}ms ${searchBarEase}`;
  return (
    <Box
      role="search"
      data-state={open ? 'open' : 'closed'}
      aria-hidden={!open || undefined}
      inert={!open || undefined}
      sx={{
        position: 'absolute',
        top: statusBarInset,
        right: 0,
        width: '100%',
        height,
        zIndex: theme.zIndex.appBar + 1,
        display: 'flex',
        bgcolor: '#ffffff',
        borderBottom: `0.3px solid ${theme.palette.text.primary}`,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        opacity: open ? 1 : 0,
        visibility: open ? 'visible' : 'hidden',
        transition: `clip-path ${motion}, opacity ${motion}, visibility 0s linear ${open ? 0 : searchBarMillis}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Deferred module={fieldModule} props={{ holder, onQuery }} />
    </Box>
  );
}

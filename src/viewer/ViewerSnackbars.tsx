/*
 * Keeps messages in a queue and draws the first; show appends to the end, and the end of the exit
 * transition removes the head and lets the next one in.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { cssColor } from '#/app/colors';
import type { ColorScheme } from '#/app/theme-types';

export type SnackKind = 'success' | 'error';

interface Snack {
  readonly key: number;
  readonly kind: SnackKind;
  readonly message: string;
}

const SNACK_DURATION_MS = 4000;

/**
 * Snack bars along the bottom of the viewer, one at a time: a new one waits until the shown one has
 * left, so two outcomes in a row show twice.
 */
export function useViewerSnackbars(scheme: ColorScheme): {
  show: (kind: SnackKind, message: string) => void;
  view: ReactNode;
} {
  const [queue, setQueue] = useState<readonly Snack[]>([]);
  // Separate from the queue, so that a closing bar keeps its message while it slides out.
  const [open, setOpen] = useState(true);
  const nextKey = useRef(1);
  // The updater form and the key ref need no dependencies, so show stays the same function across
  // renders.
  const show = useCallback((kind: SnackKind, message: string) => {
    const key = nextKey.current++;
    setQueue((shown) => [...shown, { key, kind, message }]);
  }, []);
  const current = queue[0];
  // The key gives each message a fresh Snackbar with its own timer, even when two texts are equal.
  const view = current && (
    <Snackbar
      key={current.key}
      open={open}
      autoHideDuration={SNACK_DURATION_MS}
      onClose={(_, reason) => {
        // A tap elsewhere is ignored, so it does not cut the message short.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((shown) => shown.slice(1));
            // Also readies an empty queue, so that the next message appears at once.
            setOpen(true);
          },
        },
      }}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}
    >
      <SnackbarContent
        role="status"
        sx={{
          width: '100%',
          borderRadius: 0,
          bgcolor: cssColor(current.kind === 'success' ? scheme.primary : scheme.error),
        }}
        message={
          <Typography
            variant="subtitle1"
            data-snack={current.kind}
            sx={{ color: cssColor(current.kind === 'success' ? scheme.onPrimary : scheme.onError) }}
          >
            {current.message}
          </Typography>
        }
      />
    </Snackbar>
  );
  return { show, view };
}

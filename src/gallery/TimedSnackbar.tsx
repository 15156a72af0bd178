import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { usePlatform } from '#/platform/PlatformProvider';

export interface SnackMessage {
  readonly message: string;
  readonly tone: 'success' | 'error';
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/**
 * Shows the latest message at the bottom of the enclosing positioned box, hiding it after its
 * duration on the platform clock. A new message replaces the one shown.
 */
export function TimedSnackbar({ snack }: { snack: SnackMessage | undefined }) {
  const { clock } = usePlatform();
  const theme = useTheme();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!snack) return;
    setOpen(true);
    const timer = clock.setTimer(snack.durationMs, () => setOpen(false));
    return () => timer.cancel();
  }, [snack, clock]);

  if (!snack) return null;
  const palette = snack.tone === 'error' ? theme.palette.error : theme.palette.primary;
  const { action } = snack;
  return (
    <Snackbar open={open} sx={{ position: 'absolute' }}>
      <SnackbarContent
        sx={{ bgcolor: palette.main, color: palette.contrastText }}
        message={
          // Line breaks in a message are kept, as in the failure panel.
          <Typography
            variant="subtitle1"
            component="span"
            sx={{ color: palette.contrastText, whiteSpace: 'pre-line' }}
          >
            {snack.message}
          </Typography>
        }
        action={
          action && (
            <Button
              color="inherit"
              onClick={() => {
                setOpen(false);
                action.run();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}

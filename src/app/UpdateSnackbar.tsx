import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';
import { usePlatform } from '#/platform/PlatformProvider';

export const UPDATE_READY_TEXT = 'A new version is ready';
export const UPDATE_RELOAD_LABEL = 'RELOAD';

const never = () => false;

/**
 * Says that a newer version of the app waits and offers to switch to it. It stays until the user
 * chooses: left alone, the new version starts the next time the app does.
 */
export function UpdateSnackbar() {
  const { appUpdates } = usePlatform();
  const waiting = useSyncExternalStore(appUpdates.subscribe, appUpdates.isWaiting, never);
  const [dismissed, setDismissed] = useState(false);
  return (
    <Snackbar open={waiting && !dismissed}>
      <SnackbarContent
        role="status"
        sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}
        message={
          <Typography variant="subtitle1" component="span">
            {UPDATE_READY_TEXT}
          </Typography>
        }
        action={
          <>
            <Button color="inherit" onClick={() => appUpdates.apply()}>
              {UPDATE_RELOAD_LABEL}
            </Button>
            <IconButton color="inherit" aria-label="Not now" onClick={() => setDismissed(true)}>
              <CloseIcon />
            </IconButton>
          </>
        }
      />
    </Snackbar>
  );
}

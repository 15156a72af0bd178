import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';
import { useText } from '#/app/messages/MessagesContext';
import { usePlatform } from '#/platform/PlatformProvider';

const never = () => false;

/**
 * Says that a newer version of the app waits and offers to switch to it. It stays until the user
 * chooses: left alone, the new version starts the next time the app does.
 */
export function UpdateSnackbar() {
  const { appUpdates } = usePlatform();
  const waiting = useSyncExternalStore(appUpdates.subscribe, appUpdates.isWaiting, never);
  const [dismissed, setDismissed] = useState(false);
  const text = useText();
  return (
    <Snackbar open={waiting && !dismissed}>
      <SnackbarContent
        role="status"
        sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}
        message={
          <Typography variant="subtitle1" component="span">
            {text('updateReady')}
          </Typography>
        }
        action={
          <>
            <Button color="inherit" onClick={() => appUpdates.apply()}>
              {text('updateReload')}
            </Button>
            <IconButton color="inherit" aria-label={text('updateNotNow')} onClick={() => setDismissed(true)}>
              <CloseIcon />
            </IconButton>
          </>
        }
      />
    </Snackbar>
  );
}

/*
 * Draws a spinner beside its label for as long as the parent keeps open true; with no onClose
 * passed, nothing in here can close it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useText } from '#/app/messages/MessagesContext';

/** The modal "Sharing" progress dialog: neither a tap outside nor the back action dismisses it. */
export function SharingDialog({ open }: { open: boolean }) {
  const text = useText();
  // The spinner is drawn in a 44-unit box scaled to 36 pixels, so a thickness of 4 * 44 / 36 gives
  // a 4-pixel stroke.
  return (
    <Dialog open={open} disableEscapeKeyDown aria-labelledby="sharing-message">
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 3, py: 3, pr: 5 }}>
        <CircularProgress size={36} thickness={(4 * 44) / 36} aria-label={text('sharing')} />
        <Typography id="sharing-message" variant="subtitle1">
          {text('sharing')}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

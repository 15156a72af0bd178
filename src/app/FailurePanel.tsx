import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useText } from '#/app/messages/MessagesContext';

/** An alert-style panel in place of a screen's content (not a modal dialog), with "Try again". */
export function FailurePanel({
  title,
  message,
  retry,
}: {
  title: string;
  message: string;
  retry: () => void;
}) {
  const text = useText();
  return (
    <Box
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 5, py: 3 }}
    >
      <Paper elevation={24} role="alert" aria-label={title} sx={{ minWidth: 280, maxWidth: 560 }}>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {/* Shown as written, not in capitals. */}
          <Button onClick={retry} sx={{ textTransform: 'none' }}>
            {text('tryAgain')}
          </Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import { useNavigator, useRouteEntry } from '#/app/app-context';
import {
  LATER_BUTTON,
  NO_BUTTON,
  RATE_BUTTON,
  RATE_DIALOG_TITLE,
  type RateAnswer,
} from '#/engagement/rate-prompt';

const answers: readonly [RateAnswer, string][] = [
  ['rate', RATE_BUTTON],
  ['later', LATER_BUTTON],
  ['no', NO_BUTTON],
];

export function RateDialog({ message }: { message: string }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const close = (answer?: RateAnswer) => {
    setOpen(false);
    navigator.popEntry(entry, answer);
  };
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={titleId}
      // The dialog takes the focus when it opens; its buttons show their own focus.
      slotProps={{ paper: { sx: { outline: 'none' } } }}
    >
      <DialogTitle id={titleId}>{RATE_DIALOG_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {answers.map(([answer, label]) => (
          <Button key={answer} onClick={() => close(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import { useNavigator, useRouteEntry } from '#/app/app-context';
import { useText } from '#/app/messages/MessagesContext';
import type { MessageKey } from '#/app/messages/messages';
import type { RateAnswer } from '#/engagement/rate-prompt';

const answers: readonly [RateAnswer, MessageKey][] = [
  ['rate', 'rateButton'],
  ['later', 'rateLater'],
  ['no', 'rateNever'],
];

export function RateDialog({ message }: { message: string }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const text = useText();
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
      <DialogTitle id={titleId}>{text('rateTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {answers.map(([answer, label]) => (
          <Button key={answer} onClick={() => close(answer)}>
            {text(label)}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

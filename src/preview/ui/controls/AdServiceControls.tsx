import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Panel } from '../Panel';
import { send, useServerView } from '../server';

const NEXT_PING = '/__device-preview/ad-service/next-ping';

/** Queues what the local ad service answers the app's next pings with. */
export function AdServiceControls() {
  const { state, refresh } = useServerView();
  const [enabled, setEnabled] = useState<'' | 'true' | 'false'>('');
  const [delay, setDelay] = useState('');
  const [error, setError] = useState<string>();
  const run = (method: 'POST' | 'DELETE', body?: unknown) => {
    setError(undefined);
    send(method, NEXT_PING, body).then(refresh, (failure: Error) => setError(failure.message));
  };
  const queueValues = () =>
    run('POST', {
      kind: 'values',
      ...(enabled === '' ? {} : { isEnabled: enabled === 'true' }),
      ...(delay.trim() === '' ? {} : { interstitialDelay: Number(delay) }),
    });
  const queued = state?.queuedPingAnswers ?? [];
  return (
    <Panel title="Ad service answers">
      <Stack spacing={1.5}>
        <Typography variant="caption" color="text.secondary">
          The app pings at start and on each return to the foreground.
        </Typography>
        <FormControl size="small" fullWidth>
          <InputLabel id="is-enabled">isEnabled</InputLabel>
          <Select
            labelId="is-enabled"
            label="isEnabled"
            value={enabled}
            onChange={(event) => setEnabled(event.target.value as typeof enabled)}
          >
            <MenuItem value="">left out</MenuItem>
            <MenuItem value="true">true</MenuItem>
            <MenuItem value="false">false</MenuItem>
          </Select>
        </FormControl>
        <TextField
          size="small"
          label="interstitialDelay (ms)"
          inputMode="numeric"
          value={delay}
          onChange={(event) => setDelay(event.target.value)}
        />
        <Stack direction="row" spacing={1}>
          <Button size="small" variant="outlined" onClick={queueValues}>
            Queue answer
          </Button>
          <Button size="small" onClick={() => run('POST', { kind: 'malformed' })}>
            Queue malformed
          </Button>
        </Stack>
        {error && (
          <Typography variant="caption" color="error" role="alert">
            {error}
          </Typography>
        )}
        <Typography variant="body2" component="div" aria-label="Queued answers">
          {queued.length === 0
            ? `Next pings get the standing answer, ${state?.standingPingAnswer ?? '…'}`
            : queued.map((body, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the queue is shown in order, never reordered.
                <div key={i}>
                  <code>{body}</code>
                </div>
              ))}
        </Typography>
        {queued.length > 0 && (
          <Button size="small" onClick={() => run('DELETE')}>
            Clear queue
          </Button>
        )}
      </Stack>
    </Panel>
  );
}

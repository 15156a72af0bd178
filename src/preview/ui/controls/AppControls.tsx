import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Panel } from '../Panel';
import { send, useServerView } from '../server';
import { useHost, usePreview } from '../use-preview';

const SWITCH_WAIT_MS = 30_000;

/** Switches the dev server to another app of apps/, then starts that one as if freshly installed. */
function AppSwitch() {
  const host = useHost();
  const { state, refresh } = useServerView();
  const [busy, setBusy] = useState<string>();
  const [error, setError] = useState<string>();
  const choose = async (name: string) => {
    setBusy(name);
    setError(undefined);
    try {
      // Another app is another install: it starts without what this one stored.
      await host.clearAppData();
      await send('POST', '/__device-preview/app', { name }).catch(async (failure: unknown) => {
        // The dev server restarts for the new app and may drop this answer: its state tells.
        if (!(failure instanceof TypeError)) throw failure;
      });
      const deadline = Date.now() + SWITCH_WAIT_MS;
      while ((await currentApp()) !== name) {
        if (Date.now() > deadline) throw new Error(`The dev server did not come back with ${name}`);
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      host.restart();
      refresh();
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setBusy(undefined);
    }
  };
  return (
    <>
      <FormControl size="small" fullWidth disabled={busy !== undefined}>
        <InputLabel id="app-choice">App</InputLabel>
        <Select
          labelId="app-choice"
          label="App"
          value={busy ?? state?.currentApp ?? ''}
          onChange={(event) => void choose(event.target.value)}
        >
          {(state?.apps ?? []).map((app) => (
            <MenuItem key={app.name} value={app.name}>
              {app.title} (apps/{app.name})
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      {busy && <Typography variant="caption">Configuring apps/{busy}…</Typography>}
      {error && (
        <Typography variant="caption" color="error" role="alert">
          {error}
        </Typography>
      )}
    </>
  );
}

async function currentApp(): Promise<string | undefined> {
  try {
    const response = await fetch('/__device-preview/state', { cache: 'no-store' });
    return ((await response.json()) as { currentApp?: string }).currentApp;
  } catch {
    return undefined;
  }
}

/** The app as a whole: which one, in the foreground or not, started afresh. */
export function AppControls() {
  const host = useHost();
  const { app } = usePreview();
  return (
    <Panel title="App">
      <Stack spacing={1}>
        <AppSwitch />
        {app === 'running' ? (
          <Button variant="outlined" size="small" onClick={() => host.background()}>
            Send to background
          </Button>
        ) : (
          <Button
            variant="outlined"
            size="small"
            disabled={app === 'starting'}
            onClick={() => host.openApp()}
          >
            Bring to foreground
          </Button>
        )}
        <Stack direction="row" spacing={1}>
          <Button size="small" onClick={() => host.restart()}>
            Restart
          </Button>
          <Button size="small" onClick={() => void host.clearAppData()}>
            Clear app data
          </Button>
          <Button size="small" color="error" onClick={() => host.crash()}>
            Crash
          </Button>
        </Stack>
      </Stack>
    </Panel>
  );
}

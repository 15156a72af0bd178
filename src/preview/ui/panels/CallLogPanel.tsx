import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { LoggedCall } from '#/preview/host/preview-host';
import { formatValue, timeOfDay } from '../format';
import { Empty, Panel } from '../Panel';
import { useHost, usePreview } from '../use-preview';

function Outcome({ call }: { call: LoggedCall }) {
  switch (call.outcome.kind) {
    case 'pending':
      return <span>… waiting</span>;
    case 'answered':
      return <span>→ {formatValue(call.outcome.value)}</span>;
    case 'failed':
      return (
        <Box component="span" sx={{ color: 'error.main' }}>
          ✗ {call.outcome.error}
        </Box>
      );
  }
}

/** Every call the app made on a platform channel, newest first. */
export function CallLogPanel() {
  const host = useHost();
  const { calls } = usePreview();
  return (
    <Panel
      title="Platform calls"
      action={
        <Button size="small" onClick={() => host.clearCalls()} disabled={calls.length === 0}>
          Clear
        </Button>
      }
    >
      {calls.length === 0 ? (
        <Empty>No call yet: share a picture, set a wallpaper, open the developer's page…</Empty>
      ) : (
        <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', maxHeight: 320, overflow: 'auto' }}>
          {calls.map((call, index) => (
            <Box
              component="li"
              key={call.id}
              sx={{
                py: 0.5,
                borderTop: index > 0 ? 1 : 0,
                borderColor: 'divider',
                fontFamily: 'monospace',
                fontSize: 12,
                wordBreak: 'break-word',
              }}
            >
              <Typography component="span" variant="caption" color="text.secondary" sx={{ mr: 1 }}>
                {timeOfDay(call.at)}
              </Typography>
              <strong>
                {call.channel}.{call.method}
              </strong>
              ({call.args.map(formatValue).join(', ')}) <Outcome call={call} />
            </Box>
          ))}
        </Box>
      )}
    </Panel>
  );
}

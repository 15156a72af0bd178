import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Exchange } from '../../../../tools/preview/preview-api.ts';
import { Empty, Panel } from '../Panel';
import { send, useServerView } from '../server';

const signatureText = {
  valid: 'signature verified',
  invalid: 'signature does not verify',
  missing: 'no signature',
};

function ExchangeItem({ exchange }: { exchange: Exchange }) {
  const { query, answer, signature } = exchange;
  return (
    <>
      <strong>{exchange.kind}</strong> {query.map(([key, value]) => `${key}=${value}`).join(' ')}
      {signature && ' '}
      {signature && (
        <Box component="span" sx={{ color: signature === 'valid' ? 'success.main' : 'error.main' }}>
          {signatureText[signature]}
        </Box>
      )}
      <Box sx={{ color: 'text.secondary' }}>
        → {answer.status} {answer.body}
        {answer.delayMs ? ` (after ${answer.delayMs} ms)` : ''}
      </Box>
    </>
  );
}

/** Each request of the app to the local ad-configuration service, with the service's answer. */
export function AdTrafficPanel() {
  const { state, refresh } = useServerView();
  const traffic = state?.adTraffic ?? [];
  return (
    <Panel
      title="Ad service traffic"
      action={
        <Button
          size="small"
          disabled={traffic.length === 0}
          onClick={() => void send('DELETE', '/__device-preview/ad-service/requests').then(refresh)}
        >
          Clear
        </Button>
      }
    >
      {traffic.length === 0 ? (
        <Empty>No request yet.</Empty>
      ) : (
        <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', maxHeight: 260, overflow: 'auto' }}>
          {traffic.map((exchange, index) => (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: newest first; entries never change.
              key={traffic.length - index}
              sx={{
                py: 0.5,
                borderTop: index > 0 ? 1 : 0,
                borderColor: 'divider',
                fontFamily: 'monospace',
                fontSize: 12,
                wordBreak: 'break-all',
              }}
            >
              <ExchangeItem exchange={exchange} />
            </Box>
          ))}
        </Box>
      )}
      <Typography variant="caption" color="text.secondary">
        Requests from any page of this dev server.
      </Typography>
    </Panel>
  );
}

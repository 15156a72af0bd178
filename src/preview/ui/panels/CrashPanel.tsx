import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReceivedEvent, SentryEvent } from '../../../../tools/crash-sink/crash-sink.ts';
import { Empty, Panel } from '../Panel';
import { send, useServerView } from '../server';

function headline(event: SentryEvent): string {
  const exception = event.exception?.values?.at(-1);
  if (exception) return `${exception.type ?? 'Error'}: ${exception.value ?? ''}`;
  return typeof event.message === 'string' ? event.message : (event.message?.formatted ?? '(no message)');
}

function crumbText(crumb: { category?: string; data?: unknown }): string {
  const data = crumb.data as Record<string, unknown> | undefined;
  if (crumb.category === 'navigation' && data)
    return `${String(data.state ?? '')} ${String(data.from ?? '–')} → ${String(data.to ?? '–')}`;
  return `${crumb.category ?? 'breadcrumb'} ${data ? JSON.stringify(data) : ''}`;
}

function Report({ event }: { event: SentryEvent }) {
  const tags = Object.entries(event.tags ?? {});
  const crumbs = event.breadcrumbs ?? [];
  return (
    <Box sx={{ fontSize: 13 }}>
      <Typography variant="body2" sx={{ fontWeight: 500, color: 'error.main' }}>
        {headline(event)}
      </Typography>
      <div>release {event.release ?? '–'}</div>
      <div>user {event.user?.id ?? '–'}</div>
      <div>
        tags {tags.length === 0 ? '–' : tags.map(([key, value]) => `${key}=${String(value)}`).join(', ')}
      </div>
      <details>
        <summary>{crumbs.length} breadcrumbs</summary>
        <Box component="ol" sx={{ m: 0, pl: 3, fontFamily: 'monospace', fontSize: 12 }}>
          {crumbs.map((crumb, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a report's breadcrumbs never change.
            <li key={i}>{crumbText(crumb)}</li>
          ))}
        </Box>
      </details>
    </Box>
  );
}

/** The crash reports the local sink received, newest first. */
export function CrashPanel() {
  const { crashes, refresh } = useServerView();
  const newestFirst: readonly ReceivedEvent[] = [...crashes].reverse();
  return (
    <Panel
      title="Crash reports"
      action={
        <Button
          size="small"
          disabled={crashes.length === 0}
          onClick={() => void send('DELETE', '/__crash-sink/events').then(refresh)}
        >
          Clear
        </Button>
      }
    >
      {newestFirst.length === 0 ? (
        <Empty>No crash reported.</Empty>
      ) : (
        <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none', maxHeight: 320, overflow: 'auto' }}>
          {newestFirst.map(({ event }, index) => (
            <Box
              component="li"
              key={event.event_id ?? index}
              sx={{ py: 0.5, borderTop: index > 0 ? 1 : 0, borderColor: 'divider' }}
            >
              <Report event={event} />
            </Box>
          ))}
        </Box>
      )}
    </Panel>
  );
}

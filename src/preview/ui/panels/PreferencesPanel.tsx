import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { PreferenceEntry } from '#/preview/protocol';
import { dateTime } from '../format';
import { Empty, Panel } from '../Panel';

/** Whole numbers in the range of milliseconds since 1970 of this century are shown as a date too. */
function shown(entry: PreferenceEntry): string {
  const n = Number(entry.value);
  const looksLikeTime = entry.type === 'int' && n > 946_684_800_000 && n < 4_102_444_800_000;
  return looksLikeTime ? `${entry.value} (${dateTime(n)})` : entry.value;
}

import { usePreview } from '../use-preview';

/** What the app keeps in its preference store, as its typed store reads it. */
export function PreferencesPanel() {
  const { preferences } = usePreview();
  return (
    <Panel title="Preferences">
      {preferences.length === 0 ? (
        <Empty>Nothing stored.</Empty>
      ) : (
        <Table size="small" aria-label="Stored preferences">
          <TableHead>
            <TableRow>
              <TableCell>Key</TableCell>
              <TableCell>Type</TableCell>
              <TableCell>Value</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {preferences.map((entry) => (
              <TableRow key={entry.key}>
                <TableCell sx={{ fontFamily: 'monospace' }}>{entry.key}</TableCell>
                <TableCell>{entry.type}</TableCell>
                <TableCell sx={{ fontFamily: 'monospace' }}>{shown(entry)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Panel>
  );
}

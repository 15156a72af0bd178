import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { AdFill } from '#/preview/protocol';
import { Panel } from '../Panel';
import { useHost, usePreview } from '../use-preview';

const fills: readonly { value: AdFill; label: string }[] = [
  { value: 'all', label: 'Every ad fills' },
  { value: 'none', label: 'No ad fills' },
  { value: 'failNative', label: 'Native ads fail' },
  { value: 'failInterstitial', label: 'Interstitials fail' },
];

/** The device's connection and what the ads SDK fills, from the next request on. */
export function NetworkControls() {
  const host = useHost();
  const { settings } = usePreview();
  return (
    <Panel title="Network and ads">
      <Stack spacing={1.5}>
        <FormControlLabel
          label="Online"
          control={
            <Switch
              size="small"
              checked={settings.online}
              onChange={(event) => host.setOnline(event.target.checked)}
            />
          }
        />
        <FormControl size="small" fullWidth>
          <InputLabel id="ad-fill">Ad fill</InputLabel>
          <Select
            labelId="ad-fill"
            label="Ad fill"
            value={settings.adFill}
            onChange={(event) => host.setAdFill(event.target.value as AdFill)}
          >
            {fills.map(({ value, label }) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <Typography variant="caption" color="text.secondary">
          From the next ad request on; offline, no ad fills.
        </Typography>
      </Stack>
    </Panel>
  );
}

import Button from '@mui/material/Button';
import ButtonGroup from '@mui/material/ButtonGroup';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { dateTime } from '../format';
import { Panel } from '../Panel';
import { useDeviceTime } from '../use-device-time';
import { useHost, usePreview } from '../use-preview';

const moves = [
  { label: '−1 day', hours: -24 },
  { label: '−1 h', hours: -1 },
  { label: '+1 h', hours: 1 },
  { label: '+1 day', hours: 24 },
];

/** The device clock, which the app reads for the rate prompt's days and the ad service's times. */
export function ClockControls() {
  const host = useHost();
  const { settings } = usePreview();
  const time = useDeviceTime();
  const offsetHours = settings.clockOffsetMs / 3_600_000;
  return (
    <Panel title="Clock">
      <Stack spacing={1}>
        <Typography variant="body2" aria-label="Device clock">
          {dateTime(time)}
          {offsetHours !== 0 && ` (${offsetHours > 0 ? '+' : ''}${offsetHours} h)`}
        </Typography>
        <ButtonGroup size="small" fullWidth aria-label="Move the clock">
          {moves.map(({ label, hours }) => (
            <Button key={label} onClick={() => host.moveClock(hours)}>
              {label}
            </Button>
          ))}
        </ButtonGroup>
        <Button size="small" disabled={offsetHours === 0} onClick={() => host.resetClock()}>
          Real time
        </Button>
      </Stack>
    </Panel>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Screen } from '#/preview/protocol';
import { timeOfDay } from '../format';
import { NO_WALLPAPER } from '../HomeScreen';
import { Panel } from '../Panel';
import { useDeviceTime } from '../use-device-time';
import { usePreview } from '../use-preview';

const names: Record<Screen, string> = { home: 'Home screen', lock: 'Lock screen' };

function ScreenPicture({ screen }: { screen: Screen }) {
  const { screens } = usePreview();
  const time = useDeviceTime();
  const url = screens[screen];
  return (
    <Box component="figure" sx={{ m: 0, textAlign: 'center' }}>
      <Box
        sx={{
          position: 'relative',
          width: 108,
          height: 216,
          borderRadius: '14px',
          border: '4px solid #111',
          overflow: 'hidden',
          background: NO_WALLPAPER,
        }}
      >
        {url && (
          <Box
            component="img"
            src={url}
            alt={`Wallpaper of the ${names[screen].toLowerCase()}`}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        {screen === 'lock' && (
          <Typography
            sx={{ position: 'absolute', top: 16, width: '100%', color: '#fff', textShadow: '0 1px 3px #000' }}
          >
            {timeOfDay(time).slice(0, 5)}
          </Typography>
        )}
      </Box>
      <Typography component="figcaption" variant="caption">
        {names[screen]}
        {url ? '' : ' (not set)'}
      </Typography>
    </Box>
  );
}

/** The simulated device's two screens, with the wallpapers the app set. */
export function ScreensPanel() {
  return (
    <Panel title="Home and lock screens">
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ScreenPicture screen="home" />
        <ScreenPicture screen="lock" />
      </Box>
    </Panel>
  );
}

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { timeOfDay } from './format';
import { useCurrentApp } from './server';
import { useDeviceTime } from './use-device-time';
import { useHost, usePreview } from './use-preview';

/** The default wallpaper, before the app has set one. */
export const NO_WALLPAPER = 'linear-gradient(160deg, #37474f, #102027)';

/** The device's home screen, over the app while it is in the background or has left. */
export function HomeScreen() {
  const host = useHost();
  const { screens } = usePreview();
  const { title, color } = useCurrentApp();
  const time = useDeviceTime();
  return (
    <Box
      aria-label="Home screen"
      sx={{
        position: 'absolute',
        inset: 0,
        background: screens.home ? `center / cover url(${screens.home})` : NO_WALLPAPER,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: 6,
        gap: 6,
      }}
    >
      <Typography variant="h3" sx={{ color: '#fff', textShadow: '0 1px 4px #000' }}>
        {timeOfDay(time).slice(0, 5)}
      </Typography>
      <ButtonBase
        aria-label={`Open ${title}`}
        onClick={() => host.openApp()}
        sx={{ flexDirection: 'column', gap: 0.5, borderRadius: 2, p: 1 }}
      >
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '16px',
            bgcolor: color ?? 'primary.main',
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
            fontSize: 28,
            fontWeight: 700,
          }}
        >
          {title.slice(0, 1)}
        </Box>
        <Typography variant="caption" sx={{ color: '#fff', textShadow: '0 1px 3px #000' }}>
          {title}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import SignalWifi4Bar from '@mui/icons-material/SignalWifi4Bar';
import SignalWifiOff from '@mui/icons-material/SignalWifiOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { screenSize } from '#/preview/host/screen-sizes';
import { FRAME_PARAM } from '#/preview/protocol';
import { timeOfDay } from './format';
import { HomeScreen } from './HomeScreen';
import { SystemSheetView } from './SystemSheetView';
import { useDeviceTime } from './use-device-time';
import { useHost, usePreview } from './use-preview';

const BEZEL = 12;
const STATUS_BAR = 24;
const NAV_BAR = 40;

/** Shrinks the phone to the room there is, never beyond its own size. */
function useFitScale(width: number, height: number) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () =>
      setScale(Math.min(1, (element.clientHeight - 16) / height, (element.clientWidth - 16) / width));
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [width, height]);
  return { box, scale };
}

function StatusBar() {
  const { settings } = usePreview();
  const time = useDeviceTime();
  return (
    <Box
      sx={{ height: STATUS_BAR, display: 'flex', alignItems: 'center', px: 2, color: '#fff', fontSize: 13 }}
      aria-label="Status bar"
    >
      <Box component="span" sx={{ flex: 1 }} aria-label="Device time">
        {timeOfDay(time)}
      </Box>
      {settings.online ? (
        <SignalWifi4Bar sx={{ fontSize: 16 }} titleAccess="Online" />
      ) : (
        <SignalWifiOff sx={{ fontSize: 16 }} titleAccess="Offline" />
      )}
    </Box>
  );
}

function NavigationBar() {
  const host = useHost();
  const { settings } = usePreview();
  const button = { color: '#fff', mx: 3 };
  return (
    <Box sx={{ height: NAV_BAR, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {settings.kind === 'android' ? (
        <>
          <IconButton aria-label="Back" sx={button} onClick={() => host.back()}>
            <ArrowBackIosNew fontSize="small" />
          </IconButton>
          <IconButton aria-label="Home" sx={button} onClick={() => host.background()}>
            <CircleOutlined fontSize="small" />
          </IconButton>
        </>
      ) : (
        // iOS has no back button: a swipe up on the home indicator leaves the app.
        <Box
          component="button"
          aria-label="Home"
          onClick={() => host.background()}
          sx={{ width: 134, height: 5, borderRadius: 3, border: 0, bgcolor: '#fff', cursor: 'pointer', p: 0 }}
        />
      )}
    </Box>
  );
}

/** The phone: the app in a frame of the chosen screen's size, with the system's bars around it. */
export function DeviceFrame() {
  const { view, app, launch, sheet } = usePreview();
  const size = screenSize(view.sizeId);
  const [width, height] = view.landscape ? [size.height, size.width] : [size.width, size.height];
  const { box, scale } = useFitScale(width + 2 * BEZEL, height + STATUS_BAR + NAV_BAR + 2 * BEZEL);
  return (
    <Box
      ref={box}
      sx={{ height: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center', pt: 1 }}
    >
      <Box
        sx={{
          transform: `scale(${scale})`,
          transformOrigin: 'top center',
          bgcolor: '#111',
          borderRadius: '32px',
          p: `${BEZEL}px`,
          height: 'fit-content',
          boxShadow: 4,
        }}
      >
        <StatusBar />
        <Box sx={{ position: 'relative', width, height, overflow: 'hidden', bgcolor: '#fff' }}>
          <iframe
            key={launch}
            title="App on the simulated device"
            src={`/?${FRAME_PARAM}`}
            width={width}
            height={height}
            style={{ border: 0, display: 'block' }}
          />
          {(app === 'background' || app === 'exited') && <HomeScreen />}
          {sheet && <SystemSheetView sheet={sheet} />}
        </Box>
        <NavigationBar />
      </Box>
    </Box>
  );
}

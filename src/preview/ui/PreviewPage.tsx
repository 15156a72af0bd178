import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { PreviewHost } from '#/preview/host/preview-host';
import { AdServiceControls } from './controls/AdServiceControls';
import { AppControls } from './controls/AppControls';
import { ClockControls } from './controls/ClockControls';
import { DeviceControls } from './controls/DeviceControls';
import { FailureControls } from './controls/FailureControls';
import { NetworkControls } from './controls/NetworkControls';
import { DeviceFrame } from './DeviceFrame';
import { AdTrafficPanel } from './panels/AdTrafficPanel';
import { CallLogPanel } from './panels/CallLogPanel';
import { CrashPanel } from './panels/CrashPanel';
import { FavouritesPanel } from './panels/FavouritesPanel';
import { PhotosPanel } from './panels/PhotosPanel';
import { PreferencesPanel } from './panels/PreferencesPanel';
import { ScreensPanel } from './panels/ScreensPanel';
import { ServerContext, useServer } from './server';
import { previewTheme } from './theme';
import { HostContext } from './use-preview';

/** The device preview: its controls, the phone with the app, and what the app did. */
export function PreviewPage({ host }: { host: PreviewHost }) {
  const server = useServer();
  return (
    <HostContext.Provider value={host}>
      <ServerContext.Provider value={server}>
        <ThemeProvider theme={previewTheme}>
          <CssBaseline />
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: '280px minmax(0, 1fr) minmax(380px, 1fr)',
              gap: 2,
              height: '100vh',
              p: 1.5,
              bgcolor: '#eceff1',
            }}
          >
            <Box component="aside" aria-label="Controls" sx={{ overflow: 'auto' }}>
              <DeviceControls />
              <AppControls />
              <ClockControls />
              <NetworkControls />
              <AdServiceControls />
              <FailureControls />
            </Box>
            <DeviceFrame />
            <Box component="main" aria-label="What the app did" sx={{ overflow: 'auto' }}>
              <ScreensPanel />
              <PhotosPanel />
              <CallLogPanel />
              <AdTrafficPanel />
              <CrashPanel />
              <FavouritesPanel />
              <PreferencesPanel />
            </Box>
          </Box>
        </ThemeProvider>
      </ServerContext.Provider>
    </HostContext.Provider>
  );
}

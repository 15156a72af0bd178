import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ActivityAppBar } from '#/app/ActivityAppBar';
import { useAppConfig, useNavigator } from '#/app/app-context';
import { cssColor } from '#/app/colors';
import type { ActivityConfig } from '#/app/config-types';
import { useFrameSlots } from '#/app/frame-slots';
import { useMessages } from '#/app/messages/MessagesContext';
import { muiThemeOf } from '#/app/theme';

/** The frame every activity screen but the dashboard and the viewer is built in. */
export function ActivityFrame({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const slots = useFrameSlots();
  slots.useScreenBuilt();
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = activity.theme ?? config.appTheme;
  const search = slots.useScreenSearch('frame');
  const hasDrawer = activity.navigationStyle === 'drawer';
  const { direction } = useMessages();
  return (
    <ThemeProvider theme={muiThemeOf(theme, direction)}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: cssColor(theme.colorScheme.background),
          color: cssColor(theme.colorScheme.onBackground),
        }}
      >
        <Box sx={{ position: 'relative', flex: 'none' }}>
          <ActivityAppBar
            activity={activity}
            openSearch={search.openSearch}
            {...(hasDrawer ? { onOpenDrawer: () => slots.openDrawer(navigator) } : {})}
          />
          {search.bar}
        </Box>
        <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {search.crossFade(children)}
        </Box>
        {activity.adsEnabled && slots.banner(activity)}
        {hasDrawer && slots.drawer(theme)}
      </Box>
    </ThemeProvider>
  );
}

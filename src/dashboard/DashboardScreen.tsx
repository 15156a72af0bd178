import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, useRef } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import { ActivityAppBar } from '#/app/ActivityAppBar';
import { useAppConfig, useNavigator } from '#/app/app-context';
import { cssColor } from '#/app/colors';
import type { DashboardConfig } from '#/app/config-types';
import { useMessages } from '#/app/messages/MessagesContext';
import { useStoredScroll } from '#/app/page-storage';
import { muiThemeOf } from '#/app/theme';
import { DashboardGrid } from '#/dashboard/DashboardGrid';
import { DeferredDrawer } from '#/dashboard/DeferredDrawer';
import { openDrawer } from '#/dashboard/drawer-route';
import { useScreenSearch } from '#/dashboard/search/use-screen-search';
import { resolveTiles } from '#/dashboard/tile-list';
import { useRatePromptCheck } from '#/engagement/use-rate-prompt-check';

/** The home screen: app bar, drawer and the grid of gallery tiles and native-ad cards. */
export function DashboardScreen({ dashboard }: { dashboard: DashboardConfig }) {
  useRatePromptCheck();
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = dashboard.theme ?? config.appTheme;
  const tiles = useMemo(() => resolveTiles(config, dashboard), [config, dashboard]);
  const scroller = useRef<HTMLDivElement>(null);
  useStoredScroll('dashboard', scroller);
  const search = useScreenSearch('dashboard');
  const hasDrawer = dashboard.navigationStyle === 'drawer';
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
        }}
      >
        <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
          <Box sx={{ position: 'relative' }}>
            <ActivityAppBar
              activity={dashboard}
              openSearch={search.openSearch}
              {...(hasDrawer ? { onOpenDrawer: () => openDrawer(navigator) } : {})}
            />
            {search.bar}
          </Box>
          <Box component="main">{search.crossFade(<DashboardGrid tiles={tiles} />)}</Box>
        </Box>
        {dashboard.adsEnabled && <BannerSlot activity={dashboard} />}
        {hasDrawer && <DeferredDrawer theme={theme} />}
      </Box>
    </ThemeProvider>
  );
}

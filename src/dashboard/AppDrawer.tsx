import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { toolbarHeight } from '#/app/ActivityAppBar';
import { activityNavigator } from '#/app/activity-navigator';
import { aboutRoute } from '#/app/activity-table';
import { useAppConfig, useNavigator, useRouteEntry } from '#/app/app-context';
import { cssColor } from '#/app/colors';
import type { ActivityConfig, DrawerConfig } from '#/app/config-types';
import { GlyphIcon } from '#/app/GlyphIcon';
import { useText } from '#/app/messages/MessagesContext';
import { useNavigatorSelector } from '#/app/NavigatorView';
import { navigationBarInset, statusBarInset } from '#/app/system-bar-insets';
import { muiThemeOf } from '#/app/theme';
import type { ThemeSpec } from '#/app/theme-types';
import { drawerRoutes, openDrawer } from '#/dashboard/drawer-route';
import { usePlatform } from '#/platform/PlatformProvider';

/**
 * The side drawer of a screen with the navigation style "drawer". It lives with the screen, so a
 * swipe from the left edge can pull it out; it is open while a drawer route lies right above the
 * screen's route.
 */
export function AppDrawer({ theme }: { theme: ThemeSpec }) {
  const config = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const screen = useRouteEntry();
  const drawerKey = useNavigatorSelector((entries) => {
    const index = entries.findIndex((e) => e.key === screen.key);
    const above = index < 0 ? undefined : entries[index + 1];
    return above && drawerRoutes.has(above.route) ? above.key : undefined;
  });
  const drawerEntry = navigator.getSnapshot().find((e) => e.key === drawerKey);
  const close = () => {
    if (drawerEntry) navigator.popEntry(drawerEntry);
  };
  const ios = platform.kind === 'ios';
  const text = useText();
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <SwipeableDrawer
        anchor="left"
        open={drawerEntry !== undefined}
        onOpen={() => {
          if (!drawerEntry && navigator.top.key === screen.key) openDrawer(navigator);
        }}
        onClose={close}
        // The web view of the native shells has no edge gesture of its own to clash with.
        {...(platform.kind === 'web' ? {} : { disableSwipeToOpen: false })}
        disableBackdropTransition={!ios}
        disableDiscovery={ios}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-label': text('navigationMenu'),
            sx: { width: 304, maxWidth: '85vw' },
          },
          // Below the app bar, so the edge strip never covers the menu button. The browser gets no
          // gesture from the strip, or an edge swipe would also go back in its history.
          swipeArea: { style: { top: `calc(${toolbarHeight}px + ${statusBarInset})`, touchAction: 'none' } },
        }}
      >
        <DrawerContent
          drawer={config.drawer}
          theme={theme}
          onOpenActivity={(activity) => void activityNavigator().openFromDrawer(navigator, activity)}
          onOpenAbout={() =>
            navigator.ifSettled(() => {
              // Straight to the route, past the navigation listeners.
              close();
              void navigator.pushNamed(aboutRoute);
            })
          }
        />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

function DrawerContent({
  drawer,
  theme,
  onOpenActivity,
  onOpenAbout,
}: {
  drawer: DrawerConfig;
  theme: ThemeSpec;
  onOpenActivity: (activity: ActivityConfig) => void;
  onOpenAbout: () => void;
}) {
  const scheme = theme.colorScheme;
  const text = useText();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          bgcolor: cssColor(scheme.primary),
          pt: `calc(16px + ${statusBarInset})`,
          px: 2,
          pb: 1,
          mb: 1,
          minHeight: `calc(161px + ${statusBarInset})`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: 'background-color 250ms, padding 250ms',
          flex: 'none',
        }}
      >
        <Typography variant="h6" component="p">
          {drawer.headerTitle}
        </Typography>
        {drawer.headerSubtitle && <Typography variant="body2">{drawer.headerSubtitle}</Typography>}
      </Box>
      <List
        aria-label={text('drawerScreens')}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          pt: 0,
          pb: drawer.aboutEntry ? 0 : navigationBarInset,
        }}
      >
        {drawer.items.map((item, i) =>
          item.kind === 'divider' ? (
            <Divider
              // biome-ignore lint/suspicious/noArrayIndexKey: the drawer's items are fixed configuration
              key={`divider-${i}`}
              component="li"
              // A list holds only items: the gap between groups is drawing, not content.
              aria-hidden
              sx={{
                my: `${(item.height - item.thickness) / 2}px`,
                ml: `${item.indent}px`,
                borderBottomWidth: item.thickness,
              }}
            />
          ) : (
            <li key={item.activity.route}>
              <ListItemButton onClick={() => onOpenActivity(item.activity)}>
                <ListItemIcon>
                  <GlyphIcon glyph={item.activity.icon} size={theme.iconTheme.size + 5} />
                </ListItemIcon>
                <ListItemText
                  primary={item.activity.title}
                  slotProps={{ primary: { variant: 'subtitle1' } }}
                />
              </ListItemButton>
            </li>
          ),
        )}
      </List>
      {drawer.aboutEntry && (
        <>
          <Divider
            sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground), flex: 'none' }}
          />
          <ListItemButton
            onClick={onOpenAbout}
            sx={{ flex: 'none', pb: `calc(8px + ${navigationBarInset})` }}
          >
            <ListItemIcon>
              <InfoOutlined />
            </ListItemIcon>
            <ListItemText primary={text('about')} slotProps={{ primary: { variant: 'subtitle1' } }} />
          </ListItemButton>
        </>
      )}
    </Box>
  );
}

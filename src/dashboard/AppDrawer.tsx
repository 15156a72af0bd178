import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { activityNavigator } from '#/app/activity-navigator';
import { aboutRoute } from '#/app/activity-table';
import { useAppConfig, useNavigator, useRouteEntry } from '#/app/app-context';
import { cssColor } from '#/app/colors';
import type { ActivityConfig, DrawerConfig } from '#/app/config-types';
import { GlyphIcon } from '#/app/GlyphIcon';
import type { Navigator } from '#/app/navigator';
import { muiThemeOf } from '#/app/theme';
import type { ThemeSpec } from '#/app/theme-types';

/** The drawer is a route of its own, so the back action closes it and opening an entry pops it. */
export function openDrawer(navigator: Navigator, theme: ThemeSpec): void {
  void navigator.push({
    overlay: true,
    build: () => (
      <ThemeProvider theme={muiThemeOf(theme)}>
        <AppDrawer theme={theme} />
      </ThemeProvider>
    ),
  });
}

function AppDrawer({ theme }: { theme: ThemeSpec }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [open, setOpen] = useState(true);
  const close = () => {
    setOpen(false);
    navigator.popEntry(entry);
  };
  return (
    <Drawer open={open} onClose={close} slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' } } }}>
      <DrawerContent
        drawer={config.drawer}
        theme={theme}
        onOpenActivity={(activity) => {
          setOpen(false);
          void activityNavigator().openFromDrawer(navigator, activity);
        }}
        onOpenAbout={() => {
          setOpen(false);
          navigator.pop();
          void navigator.pushNamed(aboutRoute);
        }}
      />
    </Drawer>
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
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          bgcolor: cssColor(scheme.primary),
          color: cssColor(scheme.onPrimary),
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          px: 2,
          pb: 1,
          mb: 1,
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: 'background-color 250ms',
        }}
      >
        <Typography variant="h6" sx={{ color: 'inherit' }}>
          {drawer.headerTitle}
        </Typography>
        {drawer.headerSubtitle && <Typography sx={{ color: 'inherit' }}>{drawer.headerSubtitle}</Typography>}
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {drawer.items.map((item, i) =>
          item.kind === 'divider' ? (
            <Divider
              // biome-ignore lint/suspicious/noArrayIndexKey: the drawer's items are fixed configuration
              key={`divider-${i}`}
              sx={{
                my: `${(item.height - item.thickness) / 2}px`,
                mx: `${item.indent}px`,
                borderBottomWidth: item.thickness,
              }}
            />
          ) : (
            <ListItemButton key={item.activity.route} onClick={() => onOpenActivity(item.activity)}>
              <ListItemIcon>
                <GlyphIcon glyph={item.activity.icon} size={theme.iconTheme.size + 5} />
              </ListItemIcon>
              <ListItemText primary={item.activity.title} />
            </ListItemButton>
          ),
        )}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
      <ListItemButton onClick={onOpenAbout} sx={{ pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
        <ListItemIcon>
          <InfoOutlined />
        </ListItemIcon>
        <ListItemText primary="About" />
      </ListItemButton>
    </Box>
  );
}

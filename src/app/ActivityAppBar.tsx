import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAppConfig, useNavigator } from '#/app/app-context';
import { BACK_ATTRIBUTE } from '#/app/built-page-marks';
import { isOpaque } from '#/app/colors';
import type { ActivityConfig } from '#/app/config-types';
import { MenuActions } from '#/app/MenuActions';
import { useText } from '#/app/messages/MessagesContext';
import { useCanPop } from '#/app/NavigatorView';
import { statusBarInset } from '#/app/system-bar-insets';

export const toolbarHeight = 56;
const titleSpacing = 16;
/** The leading control's own square at the start of the bar; the title follows it. */
const leadingSlot = {
  width: toolbarHeight,
  height: toolbarHeight,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/** A 48 touch target around the 24 icon, so the icon sits 16 from the slot's edge. */
const leadingButton = { p: '12px' } as const;

export interface ActivityAppBarProps {
  readonly activity: ActivityConfig;
  /** Present when the screen carries the drawer. */
  readonly onOpenDrawer?: () => void;
  readonly openSearch: () => void;
}

/** The app bar of an activity: leading control by navigation style, the title and the menu entries. */
export function ActivityAppBar({ activity, onOpenDrawer, openSearch }: ActivityAppBarProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const text = useText();
  // A see-through bar casts no shadow.
  const { appTheme } = useAppConfig();
  const barColor = (activity.theme ?? appTheme).colorScheme.primary;
  let leading: React.ReactNode = null;
  if (activity.navigationStyle === 'none') {
    leading = null;
  } else if (onOpenDrawer) {
    leading = (
      <IconButton
        color="inherit"
        aria-label={text('openNavigationMenu')}
        onClick={onOpenDrawer}
        sx={leadingButton}
      >
        <MenuIcon />
      </IconButton>
    );
  } else if (canPop) {
    leading = (
      <IconButton
        color="inherit"
        aria-label={text('back')}
        {...{ [BACK_ATTRIBUTE]: '' }}
        onClick={() => navigator.ifSettled(() => navigator.maybePop())}
        sx={leadingButton}
      >
        <ArrowBack />
      </IconButton>
    );
  }
  return (
    <AppBar
      position="static"
      color="primary"
      elevation={isOpaque(barColor) ? 4 : 0}
      sx={{ pt: statusBarInset }}
    >
      <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, pr: 0.5 }}>
        {leading && <Box sx={leadingSlot}>{leading}</Box>}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ flex: 1, ml: `${titleSpacing}px`, color: 'inherit' }}
        >
          {activity.title}
        </Typography>
        <MenuActions entries={activity.menuEntries} openSearch={openSearch} />
      </Toolbar>
    </AppBar>
  );
}

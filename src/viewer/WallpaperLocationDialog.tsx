import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { type ReactNode, useState } from 'react';
import { useNavigator, useRouteEntry } from '#/app/app-context';
import { useText } from '#/app/messages/MessagesContext';
import type { MessageKey } from '#/app/messages/messages';
import type { Navigator } from '#/app/navigator';
import type { WallpaperLocation } from '#/viewer/wallpaper-location';

const rows: readonly { location: WallpaperLocation; icon: ReactNode; label: MessageKey }[] = [
  { location: 'homeScreen', icon: <Home />, label: 'homeScreen' },
  { location: 'lockScreen', icon: <Lock />, label: 'lockScreen' },
  { location: 'both', icon: <Smartphone />, label: 'bothScreens' },
];

/**
 * Asks where the wallpaper goes. The dialog is a route of its own, so the back action dismisses it;
 * dismissed, it answers undefined.
 */
export function openWallpaperLocationDialog(navigator: Navigator): Promise<WallpaperLocation | undefined> {
  return navigator.push<WallpaperLocation>({
    overlay: true,
    label: 'wallpaper location dialog',
    build: () => <WallpaperLocationDialog />,
  });
}

export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [open, setOpen] = useState(true);
  const close = (location?: WallpaperLocation) => {
    setOpen(false);
    navigator.popEntry(entry, location);
  };
  return <LocationDialogView open={open} onClose={close} />;
}

/**
 * The location dialog drawn closed and hidden, for crop mode: the dialog follows the cut, and its
 * first showing then finds its styles already made instead of making them while the user waits.
 */
export function LocationDialogAhead() {
  return <LocationDialogView open={false} keepMounted onClose={() => undefined} />;
}

function LocationDialogView({
  open,
  keepMounted,
  onClose,
}: {
  open: boolean;
  keepMounted?: boolean;
  onClose: (location?: WallpaperLocation) => void;
}) {
  const text = useText();
  return (
    <Dialog
      open={open}
      keepMounted={keepMounted}
      onClose={() => onClose()}
      aria-labelledby="wallpaper-location-title"
    >
      <DialogTitle id="wallpaper-location-title" variant="h6" component="h2">
        {text('locationDialogTitle')}
      </DialogTitle>
      <List sx={{ pt: 0, pb: 1.5 }}>
        {rows.map(({ location, icon, label }) => (
          <li key={location}>
            <ListItemButton onClick={() => onClose(location)} sx={{ px: 3 }}>
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText primary={text(label)} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Dialog>
  );
}

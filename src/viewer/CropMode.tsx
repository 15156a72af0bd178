import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { toolbarHeight } from '#/app/ActivityAppBar';
import { useText } from '#/app/messages/MessagesContext';
import { navigationBarInset, statusBarInset } from '#/app/system-bar-insets';
import { CropView } from '#/viewer/CropView';
import type { CropController } from '#/viewer/crop-controller';
import { LocationDialogAhead } from '#/viewer/WallpaperLocationDialog';

/** Black at alpha 100 of 255, above and below the crop view. */
const strip = 'rgba(0, 0, 0, 0.392)';

export function CropMode({
  title,
  bytes,
  controller,
  handleColor,
  onClose,
  onCrop,
}: {
  title: string;
  bytes: Uint8Array;
  controller: CropController;
  handleColor: string;
  onClose: () => void;
  onCrop: () => void;
}) {
  const text = useText();
  return (
    <Box
      data-testid="crop-mode"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="primary" sx={{ pt: statusBarInset }}>
        <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, px: 0.5 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={text('closeCrop')}
            onClick={onClose}
            sx={{ ml: 0 }}
          >
            <Close />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 2, color: 'inherit' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 16, flex: 'none', bgcolor: strip }} />
        <CropView bytes={bytes} controller={controller} handleColor={handleColor} />
        <Box sx={{ height: `calc(80px + ${navigationBarInset})`, flex: 'none', bgcolor: strip }} />
        <Fab
          variant="extended"
          color="secondary"
          onClick={onCrop}
          sx={{
            position: 'absolute',
            bottom: `calc(16px + ${navigationBarInset})`,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            // The label is shown as written.
            textTransform: 'none',
          }}
        >
          <Crop sx={{ mr: 1 }} />
          {text('cropAndSet')}
        </Fab>
        <LocationDialogAhead />
      </Box>
    </Box>
  );
}

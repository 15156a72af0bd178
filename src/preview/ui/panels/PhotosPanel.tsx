import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Empty, Panel } from '../Panel';
import { usePreview } from '../use-preview';

/** The device's photo library: the pictures the app saved to it, newest first. */
export function PhotosPanel() {
  const { photos } = usePreview();
  return (
    <Panel title="Photo library">
      {photos.length === 0 ? (
        <Empty>No picture saved.</Empty>
      ) : (
        <Box
          component="ul"
          aria-label="Saved pictures"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0, listStyle: 'none' }}
        >
          {photos.map((photo) => (
            <Box component="li" key={photo.id} sx={{ width: 80 }}>
              <Box
                component="img"
                src={photo.url}
                alt={photo.fileName}
                sx={{ width: 80, height: 80, objectFit: 'cover', display: 'block', borderRadius: 1 }}
              />
              <Typography variant="caption" noWrap component="p" title={photo.fileName}>
                {photo.fileName}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Panel>
  );
}

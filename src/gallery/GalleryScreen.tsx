import Typography from '@mui/material/Typography';
import { ActivityFrame } from '#/app/ActivityFrame';
import type { PhotoGalleryConfig } from '#/app/config-types';

/** The screen of one photo gallery. */
export function GalleryScreen({ gallery }: { gallery: PhotoGalleryConfig }) {
  return (
    <ActivityFrame activity={gallery}>
      <Typography sx={{ p: 2 }}>{gallery.pictures.items.length} pictures</Typography>
    </ActivityFrame>
  );
}

import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import { activityNavigator } from '#/app/activity-navigator';
import { useNavigator } from '#/app/app-context';
import type { GridTileStyle, PhotoGalleryConfig } from '#/app/config-types';
import { ProgressSpinner } from '#/gallery/ProgressSpinner';
import { thumbnailSources } from '#/gallery/picture-manifest';
import type { PictureItem } from '#/gallery/picture-model';
import { usePlatform } from '#/platform/PlatformProvider';
import { openPictureViewer } from '#/viewer/open-picture-viewer';

const fadeIn = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
const fadeOut = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';

type Status = 'loading' | 'loaded' | 'failed';

// Overlays never take the pointer: a touch that starts on one must not lose its target when the
// placeholder goes, or the pull that began there would stop receiving its moves.
const centred = {
  pointerEvents: 'none',
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * One picture of the grid, covering its square cell. `slotWidth` is the cell's CSS width, so the
 * browser picks a thumbnail sharp enough for the screen's pixel density.
 */
export function GalleryTile({
  pictures,
  index,
  gallery,
  tileStyle,
  slotWidth,
}: {
  pictures: readonly PictureItem[];
  index: number;
  gallery: PhotoGalleryConfig;
  tileStyle: GridTileStyle;
  slotWidth: string;
}) {
  const navigator = useNavigator();
  const { assets } = usePlatform();
  const image = useRef<HTMLImageElement>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const picture = pictures[index]!;
  const sources = thumbnailSources(picture.image.path, slotWidth);

  const open = () =>
    void activityNavigator().intercept(gallery, () =>
      openPictureViewer(navigator, { pictures, initialIndex: index, gallery, sourceElement: image.current }),
    );

  return (
    <ButtonBase
      onClick={open}
      aria-label={picture.title}
      data-tile-style={tileStyle}
      sx={{ position: 'absolute', inset: 0, display: 'block', overflow: 'hidden' }}
    >
      {status !== 'failed' && (
        <Box
          component="img"
          ref={image}
          data-hero-tag={String(index)}
          src={sources?.src ?? assets.url(picture.image.path)}
          srcSet={sources?.srcSet}
          sizes={sources?.sizes}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
            transition: fadeIn,
          }}
        />
      )}
      {status === 'failed' && (
        <Box sx={centred}>
          <ErrorIcon color="error" />
        </Box>
      )}
      {status !== 'failed' && placeholderShown && (
        <Box
          sx={{ ...centred, opacity: status === 'loaded' ? 0 : 1, transition: fadeOut }}
          onTransitionEnd={(event) => event.target === event.currentTarget && setPlaceholderShown(false)}
        >
          <ProgressSpinner />
        </Box>
      )}
    </ButtonBase>
  );
}

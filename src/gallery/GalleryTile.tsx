import ErrorIcon from '@mui/icons-material/Error';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { activityNavigator } from '#/app/activity-navigator';
import { useNavigator } from '#/app/app-context';
import type { GridTileStyle, PhotoGalleryConfig } from '#/app/config-types';
import { useText } from '#/app/messages/MessagesContext';
import { useNearScreen } from '#/gallery/near-screen';
import { ProgressSpinner } from '#/gallery/ProgressSpinner';
import { pictureFilesOf } from '#/gallery/picture-files';
import { type ThumbnailSources, thumbnailSources } from '#/gallery/picture-manifest';
import { type ImageSource, imageAddress, type PictureItem } from '#/gallery/picture-model';
import { useRemotePicture } from '#/gallery/use-remote-picture';
import { usePlatform } from '#/platform/PlatformProvider';
import { pictureViewerRoute } from '#/viewer/open-picture-viewer';

const fadeIn = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
const fadeOut = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';

// "ready": the picture was there when its tile was built (the browser had it), so it shows at once.
type Status = 'loading' | 'loaded' | 'ready' | 'failed';

// Overlays never take the pointer: a touch that starts on one must not lose its target when the
// placeholder goes, or the pull that began there would stop receiving its moves.
const Overlay = styled('div')({
  pointerEvents: 'none',
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

// Static styles are made once for all tiles; only the opacity changes per tile, inline.
const TileButton = styled(ButtonBase)({
  position: 'absolute',
  inset: 0,
  display: 'block',
  overflow: 'hidden',
});
// Every attribute reaches the element: the default filter would drop `elementtiming`.
const TileImage = styled('img', { shouldForwardProp: () => true })({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transition: fadeIn,
});

/** The tile's picture: a bundled one's thumbnails, a remote one's kept copy once it is there. */
function useTileSources(
  source: ImageSource,
  slotWidth: string,
  near: boolean,
): Partial<ThumbnailSources> | 'loading' | 'failed' {
  const platform = usePlatform();
  const remoteUrl = source.kind === 'remote' ? (source.thumbnailUrl ?? source.url) : undefined;
  const remote = useRemotePicture(pictureFilesOf(platform).remote, remoteUrl, near);
  if (source.kind === 'asset')
    return thumbnailSources(source.path, slotWidth) ?? { src: platform.assets.url(source.path) };
  return remote.kind === 'ready' ? { src: remote.src } : remote.kind;
}

/**
 * Chromium keeps a picture chosen by srcset registered with the viewport after it leaves the page,
 * and with it the whole grid; without the attribute it lets go. The ref is the same function for
 * the tile's life, so React lets go only when the picture leaves, never on a re-render (which would
 * drop the chosen file and fetch another).
 */
function useReleasingImageRef() {
  const image = useRef<HTMLImageElement>(null);
  const ref = useCallback((element: HTMLImageElement | null) => {
    image.current = element;
    return () => {
      element?.removeAttribute('srcset');
      image.current = null;
    };
  }, []);
  return [image, ref] as const;
}

/**
 * One picture of the grid, covering its square cell. `slotWidth` is the cell's CSS width, so the
 * browser picks a thumbnail sharp enough for the screen's pixel density. `eager` tiles are on the
 * first screen and load at once; the others load as they near it.
 */
export const GalleryTile = memo(function GalleryTile({
  pictures,
  index,
  gallery,
  tileStyle,
  slotWidth,
  eager = false,
  drawnAhead = false,
}: {
  pictures: readonly PictureItem[];
  index: number;
  gallery: PhotoGalleryConfig;
  tileStyle: GridTileStyle;
  slotWidth: string;
  eager?: boolean;
  /** Drawn at build time: no placeholder or fade, which only the running app can end. */
  drawnAhead?: boolean;
}) {
  const navigator = useNavigator();
  const text = useText();
  const [image, imageRef] = useReleasingImageRef();
  const [loadStatus, setStatus] = useState<Status>(drawnAhead ? 'ready' : 'loading');
  const [placeholderShown, setPlaceholderShown] = useState(true);
  const cell = useRef<HTMLButtonElement>(null);
  const picture = pictures[index]!;
  const sources = useTileSources(
    picture.image,
    slotWidth,
    useNearScreen(cell, picture.image.kind === 'remote'),
  );
  const status = sources === 'failed' ? 'failed' : loadStatus;
  const hasImage = typeof sources === 'object';
  const shown = status === 'loaded' || status === 'ready';

  useLayoutEffect(() => {
    const element = image.current;
    if (hasImage && element?.complete && element.naturalWidth > 0) setStatus('ready');
  }, [hasImage, image]);

  const open = () =>
    void activityNavigator().intercept(navigator, gallery, () =>
      pictureViewerRoute({ pictures, initialIndex: index, gallery, sourceElement: image.current }),
    );

  return (
    <TileButton ref={cell} onClick={open} aria-label={picture.title} data-tile-style={tileStyle}>
      {status !== 'failed' && typeof sources === 'object' && (
        <TileImage
          ref={imageRef}
          data-hero-tag={String(index)}
          // The viewer flies back only to a tile that shows its picture: the grid may change under it.
          data-hero-picture={imageAddress(picture.image)}
          src={sources.src}
          srcSet={sources.srcSet}
          sizes={sources.sizes}
          alt=""
          // Lets start-up measurements see when the grid's pictures are drawn.
          elementtiming="grid-picture"
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus((now) => (now === 'loading' ? 'loaded' : now))}
          onError={() => setStatus('failed')}
          style={status === 'ready' ? { opacity: 1, transition: 'none' } : { opacity: shown ? 1 : 0 }}
        />
      )}
      {status === 'failed' && (
        <Overlay>
          <ErrorIcon color="error" />
        </Overlay>
      )}
      {status !== 'failed' && status !== 'ready' && placeholderShown && (
        <Overlay
          style={{ opacity: shown ? 0 : 1, transition: fadeOut }}
          onTransitionEnd={(event) => event.target === event.currentTarget && setPlaceholderShown(false)}
        >
          <ProgressSpinner aria-label={text('loadingPicture')} />
        </Overlay>
      )}
    </TileButton>
  );
});

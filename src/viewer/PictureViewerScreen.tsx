/*
 * Shows pictures in a full-screen pager and lays a title bar, action buttons, crop mode and snack
 * bars over it. The pager is built once and reports settled pages, taps and zoom changes into
 * React state, which picks the title and decides whether the controls show. Setting a wallpaper is
 * a chain: the image holder loads the picture, its loaded state turns on crop mode, the cut
 * becomes a temp file, a dialog asks for the location, and the second holder applies it. When the
 * route is popped, both holders are closed before the page is reported as left.
 */
import Share from '@mui/icons-material/Share';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomIn from '@mui/icons-material/ZoomIn';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { BannerSlot } from '#/ads/BannerSlot';
import { toolbarHeight } from '#/app/ActivityAppBar';
import { useAppConfig, useNavigator, useRouteEntry } from '#/app/app-context';
import { BackArrow } from '#/app/BackArrow';
import { cssColor } from '#/app/colors';
import type { PhotoGalleryConfig } from '#/app/config-types';
import { LeftToRight } from '#/app/locales/LeftToRight';
import { useMessages, useText } from '#/app/messages/MessagesContext';
import { useBackHandler, useRouteLeaving } from '#/app/NavigatorView';
import { navigationBarInset, statusBarInset, systemBarInset } from '#/app/system-bar-insets';
import { muiThemeOf } from '#/app/theme';
import { useHolderReaction, useHolderState } from '#/app/use-holder';
import { isNetworkFailure } from '#/gallery/content-source';
import { keepsFavourites } from '#/gallery/favourites/favourites-store';
import { pictureFilesOf } from '#/gallery/picture-files';
import { pictureSize } from '#/gallery/picture-manifest';
import { imageAddress, type PictureItem } from '#/gallery/picture-model';
import type { TempFile } from '#/platform';
import { usePlatform } from '#/platform/PlatformProvider';
import { CropMode } from '#/viewer/CropMode';
import { CropWorkerClient } from '#/viewer/crop-client';
import { CropController } from '#/viewer/crop-controller';
import { FavouriteButton } from '#/viewer/FavouriteButton';
import { pictureFailure } from '#/viewer/picture-failure';
import { SaveToPhotosButton } from '#/viewer/SaveToPhotosButton';
import { SharingDialog } from '#/viewer/SharingDialog';
import { nearestPosition, sharePicture } from '#/viewer/share-picture';
import { useViewerSnackbars } from '#/viewer/ViewerSnackbars';
import { openWallpaperLocationDialog } from '#/viewer/WallpaperLocationDialog';
import { WallpaperImageHolder } from '#/viewer/wallpaper-image-holder';
import { WallpaperSetHolder } from '#/viewer/wallpaper-set-holder';
import { type PagerSlide, ZoomPager } from '#/viewer/zoom-pager';

/**
 * The list has to stay the same while the screen is open: the pager makes its slides from it once,
 * while the title and the actions index the current prop.
 */
export interface PictureViewerProps {
  readonly pictures: readonly PictureItem[];
  /**
   * Clamped into the list, and read once when the screen opens.
   */
  readonly initialIndex: number;
  readonly gallery: PhotoGalleryConfig;
  /** The tapped tile's picture, where the opening flight starts. */
  readonly sourceElement?: HTMLElement | null;
}

/**
 * A function rather than a constant, so each call measures the window as it is then, after a
 * rotation or resize too.
 */
const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The grid tile of `picture`, page `index`, in the page the viewer lies on: the one at that place,
 * or wherever the grid shows the picture now (the favourites change under the viewer). None when
 * the grid no longer shows it: the viewer then closes without a flight to some other tile.
 */
function tileBelow(viewer: HTMLElement, index: number, picture: PictureItem): HTMLElement | undefined {
  // Starts at the viewer's own route element and walks back over siblings that are not routes. If
  // there is no earlier route, the tile list below comes out empty and the answer is undefined.
  let page = viewer.closest('[data-route]')?.previousElementSibling;
  while (page && !page.hasAttribute('data-route')) page = page.previousElementSibling;
  const address = imageAddress(picture.image);
  const tiles = [...(page?.querySelectorAll<HTMLElement>('[data-hero-picture]') ?? [])].filter(
    (tile) => tile.dataset.heroPicture === address,
  );
  // One picture can have several tiles, so the tag decides: for index 3, a tile tagged 3 wins over
  // one tagged 1. If the picture has moved and no tag matches, its first tile in document order is
  // taken.
  return tiles.find((tile) => tile.dataset.heroTag === String(index)) ?? tiles[0];
}

/**
 * Sharing waits on this so that React can put the progress dialog on the page before the work
 * starts.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** One gallery's pictures full-screen: swipe, zoom, share, and set one as the wallpaper. */
export function PictureViewerScreen({ pictures, initialIndex, gallery, sourceElement }: PictureViewerProps) {
  const config = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const text = useText();
  const theme = config.appTheme;
  const scheme = theme.colorScheme;

  // Kept in state with an initialiser so that every render works with the same holders and worker
  // client. The crop controller cuts through the same client that the unmount cleanup releases.
  const [viewer] = useState(() => {
    const cutter = new CropWorkerClient();
    return {
      imageHolder: new WallpaperImageHolder(platform.tempDir),
      setHolder: new WallpaperSetHolder(platform.wallpaper),
      cutter,
      cropController: new CropController(cutter),
    };
  });
  const { imageHolder, setHolder, cropController } = viewer;
  const imageState = useHolderState(imageHolder);
  // Derived from the holder instead of being stored, so crop mode ends as soon as the holder moves
  // to another state.
  const cropMode = imageState.kind === 'WallpaperImageLoaded';

  // Zero, not -1, for an empty list, which keeps the clamp in range. With 5 pictures last is 4, so
  // an initial index of 7 becomes 4 and -1 becomes 0. In an empty list index 0 finds no picture,
  // which the uses below allow for.
  const last = Math.max(pictures.length - 1, 0);
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(initialIndex, 0), last));
  const [controlsVisible, setControlsVisible] = useState(true);
  const [sharing, setSharing] = useState(false);
  const leaving = useRouteLeaving();
  // A ref, because asynchronous work started in an earlier render must see the present value when
  // it finishes. It turns false on a pop or an unmount, whichever comes first.
  const shown = useRef(true);
  const pagerBox = useRef<HTMLDivElement>(null);
  // Undefined before the effect below has built the pager and again after its cleanup, hence the
  // optional calls on it.
  const pager = useRef<ZoomPager | undefined>(undefined);
  const snackbars = useViewerSnackbars(scheme);

  // After a pop the holders have already been closed by the leaving effect, so their close has to
  // bear a second call. The worker client is released here alone.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      viewer.imageHolder.close();
      viewer.setHolder.close();
      viewer.cutter.release();
    };
  }, [viewer]);

  // The pager lives as long as the screen; crop mode only hides it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: built once, with the parameters the screen was opened with
  useEffect(() => {
    const box = pagerBox.current;
    if (!box) return;
    const { remote } = pictureFilesOf(platform);
    // A bundled picture has its address at once, and takes the screen's size when the manifest
    // does not list it. A remote one carries a load function that fetches the bytes and wraps them
    // in an object URL; its size comes from the picture, so it is known before the bytes arrive.
    const slides = pictures.map((picture): PagerSlide => {
      const { image } = picture;
      if (image.kind === 'asset')
        return {
          src: platform.assets.url(image.path),
          ...(pictureSize(image.path) ?? screenSize()),
          alt: picture.title,
        };
      const load = async () =>
        URL.createObjectURL(new Blob([(await remote.bytes(image.url)) as Uint8Array<ArrayBuffer>]));
      return { src: '', load, width: image.width, height: image.height, alt: picture.title };
    });
    // The same clamp as for currentIndex, so that the pager and the title start on the same
    // picture.
    const start = Math.min(Math.max(initialIndex, 0), last);
    const instance = new ZoomPager({
      container: box,
      slides,
      initialIndex: start,
      screenSize,
      // Looks the tile up at each call, since the grid below may have changed. The tapped element
      // stands in for the starting picture alone, and just while it is still in the document; for
      // other pages without a tile there is no element to fly to.
      heroElement: (index) => {
        const picture = pictures[index];
        if (!picture) return undefined;
        return (
          tileBelow(box, index, picture) ??
          (index === start && sourceElement?.isConnected ? sourceElement : undefined)
        );
      },
      onSettled: setCurrentIndex,
      // The updater form is needed: this closure dates from the first render, where
      // controlsVisible was true, so negating that variable would hide the controls on each tap
      // and not bring them back.
      onTap: () => setControlsVisible((visible) => !visible),
      onScaleState: (state) => {
        // Undoes what the zoom button did: it hides the controls, and zooming out fully brings
        // them back.
        if (state === 'zoomedOut') setControlsVisible(true);
      },
      onOpened: () => navigator.entered(entry),
      onClosed: () => navigator.left(entry),
      failure: (_index, cause) => pictureFailure(box.ownerDocument, theme, isNetworkFailure(cause), text),
    });
    pager.current = instance;
    // The ref is cleared before the pager is destroyed, so a handler running later finds undefined
    // and not a dead pager.
    return () => {
      pager.current = undefined;
      instance.destroy();
    };
  }, []);

  // Runs on leaving crop mode, when the box becomes visible again. It also runs once on mount,
  // after the effect that builds the pager, because effects run in the order they are declared.
  useEffect(() => {
    if (!cropMode) pager.current?.refresh();
  }, [cropMode]);

  // The back action closes the whole viewer, from crop mode too, but not while the share sheet is up.
  useBackHandler(() => true, sharing);

  // Popped: from now on, work that finishes (a crop, a wallpaper call) reaches no screen. In view mode
  // the picture flies home before the page goes.
  useEffect(() => {
    if (!leaving) return;
    shown.current = false;
    viewer.imageHolder.close();
    viewer.setHolder.close();
    // If close starts no flight, or there is no pager, the page is reported as left right here;
    // otherwise that is left to the pager's onClosed. Crop mode skips the flight, as the pager is
    // hidden then.
    if (cropMode || !pager.current?.close()) navigator.left(entry);
  }, [leaving, cropMode, viewer, navigator, entry]);

  const chooseLocation = async (file: TempFile) => {
    const location = await openWallpaperLocationDialog(navigator);
    // Checked after the await, because the viewer may have been popped while the dialog was open.
    // A dismissed dialog gives undefined, which is passed on as it is: the holder decides what
    // that means.
    if (shown.current) await setHolder.setWallpaper(file, location);
  };

  // A saved cut leads straight to the location dialog. An error is shown just while the viewer is
  // still up.
  useHolderReaction(imageHolder, (state) => {
    if (state.kind === 'WallpaperImageCropped') void chooseLocation(state.file);
    else if (state.kind === 'WallpaperImageError' && shown.current)
      snackbars.show('error', text(state.message));
  });
  useHolderReaction(setHolder, (state) => {
    if (state.kind === 'WallpaperSetDone') snackbars.show('success', text(state.message));
    else if (state.kind === 'WallpaperSetFailed') snackbars.show('error', text(state.message));
  });

  // The controls return with a tap or once the picture is fully zoomed out.
  const zoom = () => {
    pager.current?.zoomToCovered();
    setControlsVisible(false);
  };

  const share = async () => {
    setSharing(true);
    try {
      await nextFrame();
      // Asks the pager for its live page, since currentIndex changes only when a page settles and
      // would lag behind during a swipe. The settled index serves when there is no pager.
      const position = nearestPosition(pager.current?.page ?? currentIndex, pictures.length);
      const picture = pictures[position];
      if (picture)
        await sharePicture(picture, pictureFilesOf(platform), platform.share, text('shareSheetTitle'));
    } finally {
      // Whatever happened, the dialog the user cannot dismiss goes away.
      setSharing(false);
    }
  };

  // Handed to the save button as a function, so the picture is worked out at the press and not at
  // the last render.
  const pictureShown = () => pictures[nearestPosition(pager.current?.page ?? currentIndex, pictures.length)];
  const savedToPhotos = (saved: boolean) =>
    saved
      ? snackbars.show('success', text('savedToPhotos'))
      : snackbars.show('error', text('saveToPhotosError'));

  const setAsWallpaper = () => {
    // Uses the settled index, the one the title is taken from. In an empty gallery there is no
    // picture and nothing is loaded.
    const picture = pictures[currentIndex];
    if (picture) void imageHolder.loadImage(picture.image, pictureFilesOf(platform));
  };

  // The holder is told first that a cut has begun, then gets its outcome. Both callbacks go to one
  // then call, so cropFailed receives failures of the cut itself and not an error thrown while
  // saving the result.
  const crop = () => {
    imageHolder.startCrop();
    cropController.crop().then(
      (png) => imageHolder.saveCroppedImage(png),
      (error: unknown) => imageHolder.cropFailed(error),
    );
  };

  const title = pictures[currentIndex]?.title ?? '';
  // The controls give way to the picture while it flies back to its tile.
  const showControls = controlsVisible && !cropMode && !leaving;

  const { direction } = useMessages();
  // The layers stack by zIndex: pager 0, controls 1, snack bars 2, loading spinner 3. The pager's
  // box is rendered in crop mode too, because the pager lives inside that element. The spinner's
  // -18px margins are half of its 36 pixels and centre it.
  return (
    <ThemeProvider theme={muiThemeOf(theme, direction)}>
      <Box
        data-testid="picture-viewer"
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <LeftToRight>
            <Box
              ref={pagerBox}
              data-testid="pager"
              // Pictures keep their order whatever the reading direction: a swipe to the left shows the next.
              dir="ltr"
              aria-hidden={cropMode || undefined}
              sx={{
                position: 'absolute',
                inset: 0,
                zIndex: 0,
                // Inherited, so a covered viewer stays hidden with its page.
                visibility: cropMode ? 'hidden' : 'inherit',
                '& .pswp': {
                  position: 'absolute',
                  '--pswp-root-z-index': 0,
                  '--pswp-bg': controlsVisible ? cssColor(scheme.background) : '#000',
                  '--pswp-placeholder-bg': 'transparent',
                },
              }}
            />
          </LeftToRight>
          {showControls && (
            <AppBar position="absolute" color="primary" sx={{ top: 0, pt: statusBarInset, zIndex: 1 }}>
              <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, px: 0.5 }}>
                <IconButton
                  edge="start"
                  color="inherit"
                  aria-label={text('back')}
                  onClick={() => navigator.ifSettled(() => navigator.maybePop())}
                >
                  <BackArrow />
                </IconButton>
                <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 2, color: 'inherit' }}>
                  {title}
                </Typography>
              </Toolbar>
            </AppBar>
          )}
          {showControls && (
            <Box
              sx={{
                position: 'absolute',
                right: `calc(16px + ${systemBarInset('right')})`,
                bottom: `calc(16px + ${navigationBarInset})`,
                zIndex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                gap: 1,
              }}
            >
              {/* Above the others, so theirs stay where they are without it. */}
              {keepsFavourites(config) && pictures[currentIndex] && (
                <FavouriteButton
                  picture={pictures[currentIndex]}
                  gallery={gallery}
                  onFailed={() => snackbars.show('error', text('wallpaperError'))}
                />
              )}
              <Fab color="secondary" aria-label={text('zoom')} onClick={zoom}>
                <ZoomIn />
              </Fab>
              <Fab color="secondary" aria-label={text('share')} onClick={() => void share()}>
                <Share />
              </Fab>
              {config.features.saveToPhotos && (
                <SaveToPhotosButton picture={pictureShown} onOutcome={savedToPhotos} />
              )}
              {/* iOS and a production web build have no wallpaper facility. */}
              {platform.kind !== 'ios' && platform.wallpaper && (
                <Fab
                  variant="extended"
                  color="secondary"
                  onClick={setAsWallpaper}
                  sx={{ textTransform: 'none' }}
                >
                  {text('setAsWallpaper')}
                  <Wallpaper sx={{ ml: 1 }} />
                </Fab>
              )}
            </Box>
          )}
          {imageState.kind === 'WallpaperImageLoaded' && (
            <CropMode
              title={title}
              bytes={imageState.bytes}
              controller={cropController}
              handleColor={cssColor(scheme.onSecondary)}
              onClose={() => imageHolder.closeCrop()}
              onCrop={crop}
            />
          )}
          {snackbars.view}
        </Box>
        {gallery.adsEnabled && <BannerSlot activity={gallery} />}
        {imageState.kind === 'WallpaperImageLoading' && (
          <CircularProgress
            size={36}
            thickness={(4 * 44) / 36}
            aria-label={text('settingWallpaper')}
            sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-18px', ml: '-18px', zIndex: 3 }}
          />
        )}
      </Box>
      <SharingDialog open={sharing} />
    </ThemeProvider>
  );
}

import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  type UIEvent,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityFrame } from '#/app/ActivityFrame';
import type { PhotoGalleryConfig } from '#/app/config-types';
import { FailurePanel } from '#/app/FailurePanel';
import { useText } from '#/app/messages/MessagesContext';
import type { Messages } from '#/app/messages/messages';
import { useHolderReaction, useHolderState } from '#/app/use-holder';
import type { ContentSource } from '#/gallery/content-source';
import { GalleryTile } from '#/gallery/GalleryTile';
import { GalleryLoader, type GalleryState, pageSizeFor, type ScreenSize } from '#/gallery/gallery-loader';
import { contentSourceFor } from '#/gallery/gallery-source';
import { NearScreenProvider } from '#/gallery/near-screen';
import { ProgressSpinner } from '#/gallery/ProgressSpinner';
import { PullToRefresh } from '#/gallery/PullToRefresh';
import { imageAddress, type PictureItem } from '#/gallery/picture-model';
import { type SnackMessage, TimedSnackbar } from '#/gallery/TimedSnackbar';
import { useWindowSize } from '#/gallery/use-window-size';
import { logMessage } from '#/platform/log';
import { usePlatform } from '#/platform/PlatformProvider';
import { preloadPictureViewer } from '#/viewer/open-picture-viewer';

// The favourites bring their own source and screen, fetched once they are opened.
const FavouritesScreen = lazy(() =>
  import('#/gallery/favourites/FavouritesScreen').then((m) => ({ default: m.FavouritesScreen })),
);

const gap = 4;

/**
 * The screen of one photo gallery: its pictures as a grid of square tiles in the activity frame.
 * `source` replaces the gallery's own pictures (tests script it); `empty`, when given, shows in
 * place of the grid.
 */
export function GalleryScreen({
  gallery,
  source,
  empty,
}: {
  gallery: PhotoGalleryConfig;
  source?: ContentSource;
  empty?: ReactNode;
}) {
  if (gallery.pictures.kind === 'favourites' && !source)
    return (
      <Suspense fallback={<ActivityFrame activity={gallery}>{null}</ActivityFrame>}>
        <FavouritesScreen gallery={gallery} />
      </Suspense>
    );
  return (
    <ActivityFrame activity={gallery}>
      {/* Out of the flow: the content area takes its height from the frame, never from the grid. */}
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {empty ?? <GalleryContent gallery={gallery} source={source} />}
      </Box>
    </ActivityFrame>
  );
}

/**
 * A bundled gallery's first screenful as the built page holds it, drawn before the app runs for a
 * screen of `size` (the tallest it is shown on): the live screen's frame and tiles, each picture shown
 * as it arrives. Nothing in it acts.
 */
export function GalleryFirstScreen({ gallery, size }: { gallery: PhotoGalleryConfig; size: ScreenSize }) {
  const scroller = useRef<HTMLDivElement>(null);
  const pictures = gallery.pictures.kind === 'assetPictureList' ? gallery.pictures.items : [];
  return (
    <ActivityFrame activity={gallery}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <PullToRefresh onRefresh={async () => {}} scrollerRef={scroller}>
          <PictureGrid
            pictures={pictures}
            gallery={gallery}
            firstScreen={pageSizeFor(size, gallery.columns)}
            drawnAhead
          />
        </PullToRefresh>
      </Box>
    </ActivityFrame>
  );
}

function GalleryContent({
  gallery,
  source,
}: {
  gallery: PhotoGalleryConfig;
  source: ContentSource | undefined;
}) {
  const platform = usePlatform();
  const size = useWindowSize();
  const sizeNow = useRef(size);
  sizeNow.current = size;

  // The size a first page at hand was shown for: the arrival's load, done as the screen was built.
  const shownAtOnce = useRef<ScreenSize>(undefined);
  // One loader for the screen's life, closed (with its connectivity watch) when the screen goes. A
  // first page at hand (a bundled gallery's) is shown from the screen's first build, so its grid is
  // built with the screen, in slices, and is in its first frame.
  const loader = useMemo(() => {
    const from = source ?? contentSourceFor(gallery.pictures, platform);
    const created = new GalleryLoader(from, platform.connectivity);
    const page = sizeNow.current.width > 0 ? from.firstPageAtHand?.() : undefined;
    if (page) {
      created.showFirstPage(page, sizeNow.current, gallery.columns);
      shownAtOnce.current = sizeNow.current;
    }
    return created;
  }, [source, gallery.pictures, gallery.columns, platform]);
  useEffect(() => () => loader.close(), [loader]);

  useEffect(preloadPictureViewer, []);

  // A reload whenever the screen is built anew: on arrival and on every change of its size. Before
  // the frame is drawn, so the first one shows what is already at hand.
  useLayoutEffect(() => {
    const arrivedWith = shownAtOnce.current;
    shownAtOnce.current = undefined;
    if (arrivedWith === size) return;
    void loader.loadGallery(size, gallery.columns);
  }, [loader, size, gallery.columns]);

  return (
    <GalleryStateView
      loader={loader}
      gallery={gallery}
      retry={() => void loader.loadGallery(sizeNow.current, gallery.columns)}
    />
  );
}

function CentredSpinner() {
  const text = useText();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressSpinner aria-label={text('loadingPictures')} />
    </Box>
  );
}

function GalleryStateView({
  loader,
  gallery,
  retry,
}: {
  loader: GalleryLoader;
  gallery: PhotoGalleryConfig;
  retry: () => void;
}) {
  const state = useHolderState(loader);
  const scroller = useRef<HTMLDivElement>(null);
  const lastOffset = useRef(0);
  const [snack, setSnack] = useState<SnackMessage>();
  const text = useText();

  useHolderReaction(loader, (next) => {
    switch (next.kind) {
      case 'GalleryRefreshing':
        scroller.current?.scrollTo({ top: 0, behavior: 'instant' });
        break;
      case 'GalleryPageFailed':
        setSnack({ message: text(next.message), tone: 'error', durationMs: 4_000 });
        break;
      case 'GalleryConnectionRestored':
        setSnack({
          message: text('connectionRestored'),
          tone: 'success',
          durationMs: 20_000,
          action: { label: text('refresh'), run: () => void loader.refresh() },
        });
        break;
    }
  });

  // At the end, not past it, and moving towards it: ask for a further page.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
    const end = scrollHeight - clientHeight;
    const forward = scrollTop > lastOffset.current;
    lastOffset.current = scrollTop;
    if (forward && scrollTop >= end - 1 && scrollTop <= end + 1) {
      logMessage('onPaginationTriggered');
      void loader.loadNextPage();
    }
  };

  return (
    <>
      {content(state, {
        gallery,
        retry,
        text,
        grid: (pictures, loadingMore) => (
          <PullToRefresh onRefresh={() => loader.refresh()} scrollerRef={scroller} onScroll={onScroll}>
            <NearScreenProvider scroller={scroller}>
              <LivePictureGrid pictures={pictures} gallery={gallery} />
            </NearScreenProvider>
            {loadingMore && (
              <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
                <ProgressSpinner aria-label={text('loadingMorePictures')} />
              </Box>
            )}
          </PullToRefresh>
        ),
      })}
      <TimedSnackbar snack={snack} />
    </>
  );
}

function content(
  state: GalleryState,
  view: {
    gallery: PhotoGalleryConfig;
    retry: () => void;
    text: Messages['text'];
    grid: (pictures: readonly PictureItem[], loadingMore: boolean) => ReactNode;
  },
) {
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <CentredSpinner />;
    case 'GalleryFailure':
      return (
        <FailurePanel title={view.text(state.title)} message={view.text(state.message)} retry={view.retry} />
      );
    case 'GalleryLoadingMore':
      return view.grid(state.pictures, true);
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryPageLoaded':
    case 'GalleryPageFailed':
    case 'GalleryConnectionRestored':
      return view.grid(state.pictures, false);
  }
}

const Cell = styled('div')({ position: 'relative', aspectRatio: '1 / 1' });

function LivePictureGrid({
  pictures,
  gallery,
}: {
  pictures: readonly PictureItem[];
  gallery: PhotoGalleryConfig;
}) {
  const size = useWindowSize();
  const firstScreen = size.width > 0 ? pageSizeFor(size, gallery.columns) : gallery.columns;
  return <PictureGrid pictures={pictures} gallery={gallery} firstScreen={firstScreen} />;
}

/**
 * `firstScreen` tiles are built with the grid and load at once; the tiles past them are built in the
 * background, so a long grid never blocks input. `drawnAhead`: the build-time drawing, which shows
 * each picture as it arrives.
 */
const PictureGrid = memo(function PictureGrid({
  pictures,
  gallery,
  firstScreen,
  drawnAhead = false,
}: {
  pictures: readonly PictureItem[];
  gallery: PhotoGalleryConfig;
  firstScreen: number;
  drawnAhead?: boolean;
}) {
  const { columns } = gallery;
  const count = useDeferredValue(pictures.length, Math.min(pictures.length, firstScreen));
  const shown = pictures.slice(0, count);
  // The cells share the full width less the gaps between them.
  const slotWidth = `calc((100vw - ${(columns - 1) * gap}px) / ${columns})`;
  return (
    <Box
      role="list"
      aria-label={gallery.title}
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px` }}
    >
      {shown.map((picture, index) => (
        <Cell
          role="listitem"
          // biome-ignore lint/suspicious/noArrayIndexKey: titles and even files may repeat in a gallery; the position is what tells tiles apart
          key={`${index}:${imageAddress(picture.image)}`}
        >
          <GalleryTile
            pictures={pictures}
            index={index}
            gallery={gallery}
            tileStyle={gallery.tileStyle}
            slotWidth={slotWidth}
            eager={index < firstScreen}
            drawnAhead={drawnAhead}
          />
        </Cell>
      ))}
    </Box>
  );
});

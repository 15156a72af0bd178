import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useAppConfig } from '#/app/app-context';
import type { PhotoGalleryConfig } from '#/app/config-types';
import { useText } from '#/app/messages/MessagesContext';
import { FavouritesContentSource, feedReader } from '#/gallery/favourites/favourites-source';
import { favouritesOf } from '#/gallery/favourites/favourites-store';
import { GalleryScreen } from '#/gallery/GalleryScreen';
import { ProgressSpinner } from '#/gallery/ProgressSpinner';
import { usePlatform } from '#/platform/PlatformProvider';

/**
 * The gallery of the user's favourites. It reloads whenever they change, also while a viewer lies
 * above it, so the grid it returns to holds what the user left hearted.
 */
export function FavouritesScreen({ gallery }: { gallery: PhotoGalleryConfig }) {
  const config = useAppConfig();
  const platform = usePlatform();
  const store = favouritesOf(platform);
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useEffect(() => void store.load(), [store]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new source for every change of the entries reloads the grid
  const source = useMemo(
    () => new FavouritesContentSource(store, config.activities, feedReader(platform)),
    [store, entries, config.activities, platform],
  );
  // Until they are read, the grid waits rather than loading twice.
  const empty =
    entries === undefined ? <ReadingFavourites /> : entries.length === 0 ? <NoFavourites /> : undefined;
  return <GalleryScreen gallery={gallery} source={source} empty={empty} />;
}

function ReadingFavourites() {
  const text = useText();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressSpinner aria-label={text('loadingPictures')} />
    </Box>
  );
}

function NoFavourites() {
  const text = useText();
  return (
    <Box
      role="status"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1,
        px: 5,
      }}
    >
      <FavoriteBorder aria-hidden sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="h6" component="h2">
        {text('noFavouritesTitle')}
      </Typography>
      <Typography variant="body1" color="text.secondary">
        {text('noFavouritesMessage')}
      </Typography>
    </Box>
  );
}

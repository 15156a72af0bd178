import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Fab from '@mui/material/Fab';
import { useEffect, useSyncExternalStore } from 'react';
import type { PhotoGalleryConfig } from '#/app/config-types';
import { useText } from '#/app/messages/MessagesContext';
import { favouritesOf } from '#/gallery/favourites/favourites-store';
import { pictureFilesOf } from '#/gallery/picture-files';
import type { PictureItem } from '#/gallery/picture-model';
import { usePlatform } from '#/platform/PlatformProvider';

/**
 * The heart: filled while the picture is a favourite, a tap adds or takes it out. A feed picture
 * hearted is kept offline at once, so the favourites show it without a network.
 */
export function FavouriteButton({
  picture,
  gallery,
  onFailed,
}: {
  picture: PictureItem;
  gallery: PhotoGalleryConfig;
  /** The change could not be stored (and was taken back). */
  onFailed: () => void;
}) {
  const platform = usePlatform();
  const text = useText();
  const store = favouritesOf(platform);
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useEffect(() => void store.load(), [store]);
  const favourite = entries !== undefined && store.has(picture);

  const toggle = () => {
    const { image } = picture;
    if (!favourite && image.kind === 'remote') {
      const { remote } = pictureFilesOf(platform);
      for (const url of new Set([image.url, image.thumbnailUrl ?? image.url]))
        remote.bytes(url).catch(() => {});
    }
    store.toggle(picture, gallery).catch(onFailed);
  };

  return (
    <Fab
      color="secondary"
      aria-label={text('favourite')}
      aria-pressed={favourite}
      disabled={entries === undefined}
      onClick={toggle}
    >
      {favourite ? <Favorite /> : <FavoriteBorder />}
    </Fab>
  );
}

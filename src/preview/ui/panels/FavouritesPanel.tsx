import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { decodeEntry, type FavouriteEntry } from '#/gallery/favourites/favourite-entry';
import { favouritesPreference } from '#/gallery/favourites/favourites-store';
import { Empty, Panel } from '../Panel';
import { usePreview } from '../use-preview';

/** The favourites as the app keeps them, in their order; a stored text that is not a list shows none. */
function storedFavourites(text: string | undefined): FavouriteEntry[] {
  if (text === undefined) return [];
  try {
    const stored: unknown = JSON.parse(text);
    return Array.isArray(stored) ? stored.flatMap((value) => decodeEntry(value) ?? []) : [];
  } catch {
    return [];
  }
}

function pictureOf(entry: FavouriteEntry): { src: string; primary: string; secondary: string } {
  if (entry.kind === 'asset')
    return {
      src: `/downloaded_assets/${entry.gallery}/${entry.file}`,
      primary: `${entry.gallery}/${entry.file}`,
      secondary: 'bundled',
    };
  const { picture } = entry;
  return {
    src: picture.image.thumbnailUrl ?? picture.image.url,
    primary: picture.title,
    secondary: `${entry.gallery}: ${entry.url}`,
  };
}

/** The pictures the user hearted, oldest first, as the app's preference store holds them. */
export function FavouritesPanel() {
  const { preferences } = usePreview();
  const stored = preferences.find((p) => p.key === favouritesPreference && p.type === 'string');
  const entries = storedFavourites(stored?.value);
  return (
    <Panel title="Favourites">
      {entries.length === 0 ? (
        <Empty>No favourites stored.</Empty>
      ) : (
        <List dense disablePadding aria-label="Stored favourites">
          {entries.map((entry) => {
            const shown = pictureOf(entry);
            return (
              <ListItem key={shown.secondary + shown.primary} disableGutters sx={{ gap: 1 }}>
                <Box
                  component="img"
                  src={shown.src}
                  alt=""
                  sx={{ width: 36, height: 64, objectFit: 'cover', borderRadius: 0.5, flex: 'none' }}
                />
                <ListItemText
                  primary={shown.primary}
                  secondary={shown.secondary}
                  slotProps={{ secondary: { sx: { wordBreak: 'break-all' } } }}
                />
              </ListItem>
            );
          })}
        </List>
      )}
    </Panel>
  );
}

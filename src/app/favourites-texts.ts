/** The texts of the favourites, shown verbatim. */
export const favouritesTexts = {
  title: 'Favourites',
  // The viewer button's name, beside "zoom" and "share"; its pressed state tells whether it is one.
  button: 'favourite',
  emptyTitle: 'No favourites yet',
  emptyMessage: 'Tap the heart on a picture to keep it here.',
} as const;

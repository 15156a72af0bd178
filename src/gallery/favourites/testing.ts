import type { AppValues } from '#/app/app-values';

/** `values` with the favourites turned on, and their gallery added as configure adds it. */
export function withFavourites(values: AppValues): AppValues {
  const model = values.galleries[0]!;
  const { feed: _feed, tilePicture: _tile, ...look } = model;
  return {
    ...values,
    features: { ...values.features, favourites: true },
    galleries: [
      ...values.galleries,
      {
        ...look,
        id: 'favourites',
        title: 'Favourites',
        navigationStyle: 'backButton',
        menuEntries: [],
        pictures: [],
        favourites: true,
      },
    ],
  };
}

import Typography from '@mui/material/Typography';
import type { PhotoGalleryConfig } from '#/app/config-types';
import type { Navigator } from '#/app/navigator';
import type { PictureItem } from '#/gallery/picture-model';

export interface PictureViewerArgs {
  readonly pictures: readonly PictureItem[];
  readonly initialIndex: number;
  readonly gallery: PhotoGalleryConfig;
  /** The tapped tile's picture, where the opening flight starts. */
  readonly sourceElement?: HTMLElement | null;
}

/** Pushes the full-screen viewer as a page of its own (no route name). */
export function openPictureViewer(navigator: Navigator, args: PictureViewerArgs): void {
  void navigator.push({
    build: () => <Typography sx={{ p: 2 }}>{args.pictures[args.initialIndex]?.title}</Typography>,
  });
}

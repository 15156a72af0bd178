import type { Navigator } from '#/app/navigator';
import { type PictureViewerProps, PictureViewerScreen } from '#/viewer/PictureViewerScreen';

export type PictureViewerArgs = PictureViewerProps;

/** Pushes the full-screen viewer as a page of its own (no route name). */
export function openPictureViewer(navigator: Navigator, args: PictureViewerArgs): void {
  void navigator.push({ animate: false, build: () => <PictureViewerScreen {...args} /> });
}

import { lazy, Suspense } from 'react';
import type { Navigator, RouteSpec } from '#/app/navigator';
import type { PictureViewerProps } from '#/viewer/PictureViewerScreen';

export type PictureViewerArgs = PictureViewerProps;

// The viewer (pager, crop view) is loaded apart from the start-up bundle, ahead of the first tap.
const loadViewer = () => import('#/viewer/PictureViewerScreen');
const PictureViewerScreen = lazy(() => loadViewer().then((m) => ({ default: m.PictureViewerScreen })));

/** Fetches the viewer's code while the user looks at a gallery, so the first tap opens it at once. */
export function preloadPictureViewer(): void {
  void loadViewer();
}

/** The full-screen viewer as a page of its own (no route name). */
export function pictureViewerRoute(args: PictureViewerArgs): RouteSpec {
  return {
    animate: false,
    build: () => (
      <Suspense fallback={null}>
        <PictureViewerScreen {...args} />
      </Suspense>
    ),
  };
}

/** Pushes the viewer straight away, past the navigation listeners. */
export function openPictureViewer(navigator: Navigator, args: PictureViewerArgs): void {
  void navigator.push(pictureViewerRoute(args));
}

import { lazy, Suspense } from 'react';
import { DeferredModule } from '#/app/deferred';
import type { RouteSpec } from '#/app/navigator';
import type { PictureViewerProps } from '#/viewer/PictureViewerScreen';

export type PictureViewerArgs = PictureViewerProps;

// The viewer (pager, crop view) is loaded apart from the start-up bundle, ahead of the first tap.
const viewerModule = new DeferredModule(() => import('#/viewer/PictureViewerScreen'));
const PictureViewerScreen = lazy(() => viewerModule.load().then((m) => ({ default: m.PictureViewerScreen })));

/** Fetches the viewer's code once the browser is idle while a gallery shows, so a tap opens it at once. */
export function preloadPictureViewer(): void {
  viewerModule.loadWhenIdle();
}

/**
 * The full-screen viewer as a page of its own (no route name), pushed once its code is in; until
 * then the screen is built after a suspended try.
 */
export function pictureViewerRoute(args: PictureViewerArgs): RouteSpec {
  return {
    animate: false,
    code: viewerModule,
    build: () => {
      const Loaded = viewerModule.current?.PictureViewerScreen;
      if (Loaded) return <Loaded {...args} />;
      return (
        <Suspense fallback={null}>
          <PictureViewerScreen {...args} />
        </Suspense>
      );
    },
  };
}

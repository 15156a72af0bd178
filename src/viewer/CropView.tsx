import Box from '@mui/material/Box';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useRef } from 'react';
import type { CropController } from '#/viewer/crop-controller';
import { imageTypeOf, wholePixels } from '#/viewer/crop-rect';

/** The rectangle has the window's shape, read whenever the view is laid out. */
const windowAspect = () => window.innerWidth / window.innerHeight;

const options: Cropper.Options = {
  viewMode: 1,
  autoCropArea: 1,
  dragMode: 'none',
  movable: false,
  zoomable: false,
  zoomOnTouch: false,
  zoomOnWheel: false,
  // The browser itself shows the picture upright by its EXIF orientation, as everywhere else in the
  // app, and the rectangle is read in that upright frame. Cropper's own check would read the file
  // again and, for a turned picture, re-encode all of it as a base64 address to decode once more.
  checkOrientation: false,
  background: false,
  guides: false,
  center: false,
  toggleDragModeOnDblclick: false,
  // Resizes are handled below: Cropper's own scales the old layout, and keeps the picture at least as
  // large as the old rectangle, so after the window turns the picture is no longer fitted.
  responsive: false,
};

const sizeOf = (element: HTMLElement) => `${element.clientWidth}x${element.clientHeight}`;

/** Cropper.js with a fixed-ratio rectangle, white behind the picture and one handle, bottom right. */
export function CropView({
  bytes,
  controller,
  handleColor,
}: {
  bytes: Uint8Array;
  controller: CropController;
  handleColor: string;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const area = areaRef.current;
    const image = imageRef.current;
    if (!area || !image) return;
    // One Blob serves both the picture on screen and the cut: it reaches the worker by reference.
    const picture = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageTypeOf(bytes) });
    const url = URL.createObjectURL(picture);
    image.src = url;
    let ready = false;
    const build = () => {
      ready = false;
      return new Cropper(image, {
        ...options,
        aspectRatio: windowAspect(),
        ready: () => {
          ready = true;
        },
      });
    };
    let cropper = build();
    const detach = controller.attach({
      picture,
      rect: () => (ready ? wholePixels(cropper.getData()) : undefined),
    });
    // Whenever the area changes size (the window turned), the view is laid out anew as when it
    // opened: the picture fitted into the area, the rectangle in the window's new shape.
    let size = sizeOf(area);
    const observer = new ResizeObserver(() => {
      if (sizeOf(area) === size) return;
      size = sizeOf(area);
      cropper.destroy();
      cropper = build();
    });
    observer.observe(area);
    return () => {
      observer.disconnect();
      detach();
      cropper.destroy();
      URL.revokeObjectURL(url);
    };
  }, [bytes, controller]);

  return (
    <Box
      ref={areaRef}
      data-testid="crop-view"
      // The rectangle and its handle are the picture's: bottom right in every locale.
      dir="ltr"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        bgcolor: '#fff',
        '& img': { display: 'block', maxWidth: '100%' },
        // The source picture is never shown itself, not even while the view is laid out anew.
        '& > img': { visibility: 'hidden' },
        '& .cropper-line, & .cropper-point:not(.point-se)': { display: 'none' },
        '& .cropper-point.point-se': {
          width: 26,
          height: 26,
          right: -13,
          bottom: -13,
          opacity: 1,
          borderRadius: '50%',
          backgroundColor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: 'rotate(-30deg)',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
        },
        '& .cropper-point.point-se::before': {
          content: '"\\f338"',
          position: 'static',
          width: 'auto',
          height: 'auto',
          opacity: 1,
          backgroundColor: 'transparent',
          fontFamily: '"Font Awesome 5 Free"',
          fontWeight: 900,
          fontSize: 20,
          lineHeight: 1,
          color: handleColor,
          pointerEvents: 'none',
        },
        // A finger-sized target around the small disc.
        '& .cropper-point.point-se::after': {
          content: '""',
          position: 'absolute',
          inset: -12,
          borderRadius: '50%',
        },
      }}
    >
      <img ref={imageRef} alt="" />
    </Box>
  );
}

import { useEffect, useState } from 'react';
import type { RemotePictures } from '#/gallery/remote-pictures';
import { pictureType } from '#/gallery/remote-pictures';

export type RemotePictureState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' };

/**
 * An address an image element can show for a remote picture, made from the kept (or freshly
 * downloaded) bytes, so it shows offline too. The address is let go when the element goes.
 */
export function useRemotePicture(remote: RemotePictures, url: string | undefined): RemotePictureState {
  const [state, setState] = useState<RemotePictureState>({ kind: 'loading' });
  useEffect(() => {
    if (url === undefined) return;
    let src: string | undefined;
    let live = true;
    setState({ kind: 'loading' });
    remote.bytes(url).then(
      (bytes) => {
        if (!live) return;
        src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) }));
        setState({ kind: 'ready', src });
      },
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [remote, url]);
  return state;
}

import { useEffect, useState } from 'react';
import { DownloadSlots } from '#/gallery/download-slots';
import type { RemotePictures } from '#/gallery/remote-pictures';
import { pictureType } from '#/gallery/remote-pictures';

export type RemotePictureState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' };

/** Tiles' downloads at one time: enough to fill a screen quickly, few enough to keep memory low. */
const TILE_DOWNLOADS = 4;
const slotsOf = new WeakMap<RemotePictures, DownloadSlots>();

function tileSlots(remote: RemotePictures): DownloadSlots {
  let slots = slotsOf.get(remote);
  if (!slots) {
    slots = new DownloadSlots(TILE_DOWNLOADS);
    slotsOf.set(remote, slots);
  }
  return slots;
}

const loading: RemotePictureState = { kind: 'loading' };

/**
 * An address an image element can show for a remote picture, made from the kept (or freshly
 * downloaded) bytes, so it shows offline too. Asked for only while `near` (the tile is close to the
 * screen), and in turn with the other tiles; kept once there. The address is let go when the
 * element goes.
 */
export function useRemotePicture(
  remote: RemotePictures,
  url: string | undefined,
  near: boolean,
): RemotePictureState {
  const [state, setState] = useState<{ readonly url?: string; readonly picture: RemotePictureState }>({
    picture: loading,
  });
  const current = state.url === url ? state.picture : loading;
  const settled = current.kind !== 'loading';

  useEffect(() => {
    if (url === undefined || !near || settled) return;
    const turn = new AbortController();
    tileSlots(remote)
      .run(() => remote.bytes(url), turn.signal)
      .then(
        (bytes) => {
          if (turn.signal.aborted) return;
          const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(bytes) });
          setState({ url, picture: { kind: 'ready', src: URL.createObjectURL(blob) } });
        },
        () => turn.signal.aborted || setState({ url, picture: { kind: 'failed' } }),
      );
    return () => turn.abort();
  }, [remote, url, near, settled]);

  useEffect(() => {
    if (state.picture.kind !== 'ready') return;
    const { src } = state.picture;
    return () => URL.revokeObjectURL(src);
  }, [state]);

  return current;
}

import { type CardFrame, watchCardFrame } from '#/platform/ads-sdk/card-frame';
import type { NativeAdPlacement } from '#/platform/ads-sdk/native-ads-plugin';

export interface CardFollower {
  setCovered(covered: boolean): void;
  stop(): void;
}

function placementOf(adId: string, frame: CardFrame, hidden: boolean): NativeAdPlacement {
  const { rect, clip } = frame;
  return {
    adId,
    hidden,
    x: rect.x,
    y: rect.y,
    width: rect.width,
    height: rect.height,
    clipX: clip.x,
    clipY: clip.y,
    clipWidth: clip.width,
    clipHeight: clip.height,
  };
}

/**
 * Keeps a native ad's view on its card: sends the placement on every change of the card's frame
 * and of its covering. Nothing is sent after `stop`.
 */
export function followCard(
  card: HTMLElement,
  adId: string,
  covered: boolean,
  send: (placement: NativeAdPlacement) => void,
): CardFollower {
  let hidden = covered;
  let frame: CardFrame | undefined;
  let live = true;
  const stopWatching = watchCardFrame(card, (next) => {
    frame = next;
    send(placementOf(adId, next, hidden));
  });
  return {
    setCovered(next) {
      if (!live || next === hidden) return;
      hidden = next;
      if (frame) send(placementOf(adId, frame, hidden));
    },
    stop() {
      live = false;
      stopWatching();
    },
  };
}

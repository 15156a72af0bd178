import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { NativeAdSlot } from '#/ads/NativeAdSlot';
import type { NativeAdCardConfig, TileConfig } from '#/app/config-types';
import { GalleryTile } from '#/dashboard/GalleryTile';
import { NativeAdCard } from '#/dashboard/NativeAdCard';

export type NativeAdRenderer = (card: NativeAdCardConfig, onFailed: () => void) => ReactNode;

const defaultNativeAd: NativeAdRenderer = (card, onFailed) => (
  <NativeAdSlot card={card} onFailed={onFailed} />
);

/** The cards whose ad failed leave this grid; the other tiles keep their order. */
export function withoutCards(tiles: readonly TileConfig[], failed: ReadonlySet<string>): TileConfig[] {
  return tiles.filter((tile) => tile.kind !== 'nativeAdCard' || !failed.has(tile.id));
}

/** One square tile per row, across the full width. */
export function DashboardGrid({
  tiles: allTiles,
  renderNativeAd = defaultNativeAd,
}: {
  tiles: readonly TileConfig[];
  renderNativeAd?: NativeAdRenderer;
}) {
  // Cards are kept by id, so tiles built anew (in another language) still leave out the failed ones.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const tiles = withoutCards(allTiles, failed);
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {tiles.map((tile, index) => (
        <Box
          component="li"
          key={tile.kind === 'galleryTile' ? tile.gallery.route : tile.id}
          data-tile={tile.kind === 'galleryTile' ? tile.label : tile.id}
          sx={{ aspectRatio: '1 / 1', width: '100%' }}
        >
          {/* Adopted with the rest of the built page, so a tap held until the app is live finds its
              handler there (one inside a boundary not yet adopted would be lost). */}
          {tile.kind === 'galleryTile' ? (
            <GalleryTile tile={tile} first={index === 0} />
          ) : (
            <NativeAdCard card={tile}>
              {renderNativeAd(tile, () => setFailed((current) => new Set(current).add(tile.id)))}
            </NativeAdCard>
          )}
        </Box>
      ))}
    </Box>
  );
}

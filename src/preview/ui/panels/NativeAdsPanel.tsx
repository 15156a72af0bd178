import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { PlacedNativeAd } from '#/preview/protocol';
import { Empty, Panel } from '../Panel';
import { usePreview } from '../use-preview';

const px = (n: number) => `${Math.round(n * 10) / 10}`;
const rect = (x: number, y: number, width: number, height: number) =>
  `${px(x)}, ${px(y)} · ${px(width)} × ${px(height)}`;

/** What the native side does with the placement: it shows only the part of the card inside its box. */
function shown(ad: PlacedNativeAd): string {
  if (ad.hidden) return 'hidden: covered';
  const width = Math.min(ad.x + ad.width, ad.clipX + ad.clipWidth) - Math.max(ad.x, ad.clipX);
  const height = Math.min(ad.y + ad.height, ad.clipY + ad.clipHeight) - Math.max(ad.y, ad.clipY);
  if (width <= 0 || height <= 0) return 'hidden: out of sight';
  return width < ad.width || height < ad.height ? 'shown in part' : 'shown';
}

/** The native ads the phone would draw over the app now, where, and whether they show. */
export function NativeAdsPanel() {
  const { nativeAds } = usePreview();
  return (
    <Panel title="Native ads">
      {nativeAds.length === 0 ? (
        <Empty>No native ad on the screen.</Empty>
      ) : (
        <Table size="small" aria-label="Native ad views">
          <TableHead>
            <TableRow>
              <TableCell>Ad</TableCell>
              <TableCell>Card (x, y · w × h)</TableCell>
              <TableCell>Visible box</TableCell>
              <TableCell>View</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {nativeAds.map((ad) => (
              <TableRow key={ad.adId}>
                <TableCell sx={{ fontFamily: 'monospace' }}>
                  {ad.adId} ({ad.adUnitId})
                </TableCell>
                <TableCell sx={{ fontFamily: 'monospace' }}>
                  {rect(ad.x, ad.y, ad.width, ad.height)}
                </TableCell>
                <TableCell sx={{ fontFamily: 'monospace' }}>
                  {rect(ad.clipX, ad.clipY, ad.clipWidth, ad.clipHeight)}
                </TableCell>
                <TableCell>{shown(ad)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Panel>
  );
}

import Box from '@mui/material/Box';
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
  `${px(width)}×${px(height)} at ${px(x)},${px(y)}`;
const mono = { fontFamily: 'monospace', whiteSpace: 'nowrap' } as const;

/** What the native side does with the placement: it shows only the part of the card inside its box. */
function shown(ad: PlacedNativeAd): string {
  if (ad.hidden) return 'hidden: covered';
  const width = Math.min(ad.x + ad.width, ad.clipX + ad.clipWidth) - Math.max(ad.x, ad.clipX);
  const height = Math.min(ad.y + ad.height, ad.clipY + ad.clipHeight) - Math.max(ad.y, ad.clipY);
  if (width <= 0 || height <= 0) return 'hidden: out of sight';
  return width < ad.width || height < ad.height ? 'shown in part' : 'shown';
}

/**
 * The native ads the phone would draw over the app now: the card rectangle and visible box its
 * native side receives (CSS pixels of the app's viewport), and whether the view shows.
 */
export function NativeAdsPanel() {
  const { nativeAds } = usePreview();
  return (
    <Panel title="Native ads">
      {nativeAds.length === 0 ? (
        <Empty>No native ad on the screen.</Empty>
      ) : (
        <Table size="small" aria-label="Native ad views" sx={{ '& td, & th': { px: 1 } }}>
          <TableHead>
            <TableRow>
              <TableCell>Ad</TableCell>
              <TableCell>Card</TableCell>
              <TableCell>Visible box</TableCell>
              <TableCell>View</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {nativeAds.map((ad) => (
              <TableRow key={ad.adId}>
                <TableCell>
                  <Box sx={mono}>{ad.adId}</Box>
                  <Box sx={{ fontSize: 11, color: 'text.secondary', wordBreak: 'break-all' }}>
                    {ad.adUnitId}
                  </Box>
                </TableCell>
                <TableCell sx={mono}>{rect(ad.x, ad.y, ad.width, ad.height)}</TableCell>
                <TableCell sx={mono}>{rect(ad.clipX, ad.clipY, ad.clipWidth, ad.clipHeight)}</TableCell>
                <TableCell>{shown(ad)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Panel>
  );
}

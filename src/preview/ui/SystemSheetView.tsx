import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ShownSheet } from '#/preview/host/preview-host';
import { useHost, usePreview } from './use-preview';

function Content({ sheet }: { sheet: ShownSheet }) {
  const { settings } = usePreview();
  const store = settings.kind === 'ios' ? 'App Store' : 'Play Store';
  switch (sheet.kind) {
    case 'share':
      return (
        <>
          <Typography variant="subtitle1">{sheet.title}</Typography>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            {sheet.pictureUrl && (
              <Box
                component="img"
                src={sheet.pictureUrl}
                alt=""
                sx={{ width: 56, height: 56, objectFit: 'cover' }}
              />
            )}
            <Typography variant="body2">
              {sheet.fileName} ({Math.round(sheet.bytes.byteLength / 1024)} KB)
            </Typography>
          </Box>
        </>
      );
    case 'store':
      return (
        <>
          <Typography variant="subtitle1">{store}</Typography>
          <Typography variant="body2">
            The listing of {sheet.appId ? sheet.appId : 'this app'} would open here.
          </Typography>
        </>
      );
    case 'review':
      return (
        <>
          <Typography variant="subtitle1">Review prompt of the {store}</Typography>
          <Typography variant="body2">The system decides whether it shows; the app is not told.</Typography>
        </>
      );
    case 'browser':
      return (
        <>
          <Typography variant="subtitle1">Browser</Typography>
          <Link href={sheet.url} target="_blank" rel="noopener noreferrer" variant="body2">
            {sheet.url}
          </Link>
        </>
      );
  }
}

/** What the system shows over the app for a moment: the share sheet, the store, the browser. */
export function SystemSheetView({ sheet }: { sheet: ShownSheet }) {
  const host = useHost();
  return (
    <Box
      role="dialog"
      aria-label="System sheet"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        bgcolor: '#fafafa',
        borderRadius: '16px 16px 0 0',
        boxShadow: 8,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Content sheet={sheet} />
      <Button onClick={() => host.closeSheet()} sx={{ alignSelf: 'flex-end' }}>
        Close
      </Button>
    </Box>
  );
}

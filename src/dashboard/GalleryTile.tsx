import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { activityNavigator } from '#/app/activity-navigator';
import { useNavigator } from '#/app/app-context';
import { OPENS_ATTRIBUTE } from '#/app/built-page-marks';
import { cssColor } from '#/app/colors';
import type { GalleryTileConfig } from '#/app/config-types';
import { cssFontFamily } from '#/app/font-catalogue';
import type { TextStyleSpec } from '#/app/theme-types';
import { thumbnailSources } from '#/gallery/picture-manifest';
import { usePlatform } from '#/platform/PlatformProvider';

function textStyle(style: TextStyleSpec | undefined) {
  if (!style) return {};
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

/** A gallery as a dashboard tile: its picture under the overlay colour, its label at the bottom. */
export function GalleryTile({ tile, first = false }: { tile: GalleryTileConfig; first?: boolean }) {
  const navigator = useNavigator();
  const { assets } = usePlatform();
  const [left, top, right, bottom] = tile.tilePadding;
  const { frame, shadow } = tile;
  // The tile spans the screen's width; the original stays for the viewer.
  const thumbnail = thumbnailSources(tile.backgroundPicture, '100vw');
  return (
    <Box sx={{ p: `${top}px ${right}px ${bottom}px ${left}px`, height: '100%', boxSizing: 'border-box' }}>
      <ButtonBase
        onClick={() => void activityNavigator().open(navigator, tile.gallery)}
        // The built page shows the gallery's drawn first screen at once when tapped before the app runs.
        {...{ [OPENS_ATTRIBUTE]: tile.gallery.route }}
        sx={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          textAlign: 'left',
          borderRadius: `${frame.radius}px`,
          border: `${frame.borderWidth}px solid ${cssColor(frame.borderColor)}`,
          bgcolor: cssColor(tile.backgroundColor),
          boxShadow: `0 0 ${shadow.blur}px ${shadow.spread}px ${cssColor(shadow.color)}`,
        }}
      >
        {tile.backgroundPicture && (
          <Box
            component="img"
            src={thumbnail?.src ?? assets.url(tile.backgroundPicture)}
            srcSet={thumbnail?.srcSet}
            sizes={thumbnail?.sizes}
            alt=""
            // Lets start-up measurements see when the picture is drawn.
            elementtiming="tile-picture"
            // The first tile is what the page is waited for by; the others load as they scroll in.
            loading={first ? 'eager' : 'lazy'}
            fetchPriority={first ? 'high' : 'auto'}
            decoding="async"
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: cssColor(tile.overlayColor) }} />
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            p: '8px 15px 15px 15px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <Typography component="span" sx={textStyle(tile.labelStyle)}>
            {tile.label}
          </Typography>
          <Box sx={{ height: 2.5 }} />
          <Typography component="span" sx={textStyle(tile.secondTextStyle)}>
            {tile.secondText}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

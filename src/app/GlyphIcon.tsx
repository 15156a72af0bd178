import Box from '@mui/material/Box';
import type { Glyph } from '#/app/config-types';
import { iconFontFamilies } from '#/app/font-catalogue';

/** An icon-font glyph drawn by its code point. */
export function GlyphIcon({ glyph, size }: { glyph: Glyph; size: number }) {
  const font = iconFontFamilies.get(glyph.fontFamily);
  if (!font) throw new Error(`No font family by name '${glyph.fontFamily}' was found.`);
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontFamily: font.css,
        fontWeight: font.weight,
        fontSize: size,
        lineHeight: 1,
        width: size * 1.25,
        display: 'inline-flex',
        justifyContent: 'center',
        transform: glyph.matchTextDirection ? 'scaleX(var(--text-direction, 1))' : undefined,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Box>
  );
}

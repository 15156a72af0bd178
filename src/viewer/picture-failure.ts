import { cssColor } from '#/app/colors';
import { cssFontFamily } from '#/app/font-catalogue';
import type { Messages } from '#/app/messages/messages';
import type { TextStyleSpec, ThemeSpec } from '#/app/theme-types';
import { galleryFailures } from '#/gallery/gallery-loader';

// Material Icons' "error" glyph, the one a grid tile shows for a picture that cannot be loaded.
const errorIconPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

function styled<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: string, text?: string) {
  const element = doc.createElement(tag);
  element.setAttribute('style', style);
  if (text !== undefined) element.textContent = text;
  return element;
}

const font = (style: TextStyleSpec) =>
  `font-family:${cssFontFamily(style.fontFamily)};font-size:${style.fontSize}px;font-weight:${style.fontWeight};`;

/**
 * What the viewer shows in place of a picture that cannot be loaded, in the theme's colours: the
 * network failed before the picture was ever downloaded (it is kept once it has arrived), or the
 * picture itself is at fault.
 */
export function pictureFailure(
  doc: Document,
  theme: ThemeSpec,
  network: boolean,
  text: Messages['text'],
): HTMLElement {
  const { colorScheme: scheme, textTheme } = theme;
  const failure = network ? galleryFailures.network : galleryFailures.error;
  const title = text(failure.title);
  const message = text(failure.message);
  const panel = styled(
    doc,
    'div',
    `margin:auto;max-width:calc(100% - 48px);box-sizing:border-box;padding:16px 24px;border-radius:4px;` +
      `text-align:center;background:${cssColor(scheme.surface)};color:${cssColor(scheme.onSurface)};`,
  );
  panel.setAttribute('role', 'group');
  panel.setAttribute('aria-label', title);
  const icon = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('width', '40');
  icon.setAttribute('height', '40');
  icon.setAttribute('aria-hidden', 'true');
  icon.setAttribute('fill', cssColor(scheme.error));
  const path = doc.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', errorIconPath);
  icon.append(path);
  panel.append(
    icon,
    styled(doc, 'div', `${font(textTheme.h6)}margin:8px 0;`, title),
    styled(doc, 'div', `${font(textTheme.body2)}white-space:pre-line;line-height:1.43;`, message),
  );
  return panel;
}

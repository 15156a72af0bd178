import type { Plugin } from 'vite';
import { cssColor } from '../src/app/colors.ts';
import { appValues } from '../src/app/generated/app-values.ts';
import { appIconSvg } from './web-app/app-icon.ts';

/** Fills the page shell with the configured title, colour and icon, so index.html stays app-neutral. */
export function appHtml(): Plugin {
  return {
    name: 'app-html',
    transformIndexHtml: (html) =>
      html
        .replaceAll('%APP_TITLE%', appValues.title)
        .replaceAll('%APP_THEME_COLOR%', cssColor(appValues.colorScheme.primary))
        .replaceAll('%APP_ICON%', `data:image/svg+xml,${encodeURIComponent(appIconSvg(appValues))}`),
  };
}

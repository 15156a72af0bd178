import type { Plugin } from 'vite';
import { cssColor } from '../src/app/colors';
import { appValues } from '../src/app/generated/app-values';

/** Fills the page shell with the configured title and colour, so index.html stays app-neutral. */
export function appHtml(): Plugin {
  return {
    name: 'app-html',
    transformIndexHtml: (html) =>
      html
        .replaceAll('%APP_TITLE%', appValues.title)
        .replaceAll('%APP_THEME_COLOR%', cssColor(appValues.colorScheme.primary)),
  };
}

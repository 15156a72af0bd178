import type { Plugin } from 'vite';
import { cssColor } from '../src/app/colors.ts';
import { appValues } from '../src/app/generated/app-values.ts';

/** A page icon in the app's colour with the title's first letter. */
function iconDataUrl(): string {
  const letter = appValues.title.slice(0, 1).toUpperCase();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${cssColor(appValues.colorScheme.primary)}"/><text x="32" y="44" font-family="sans-serif" font-size="36" font-weight="bold" fill="${cssColor(appValues.colorScheme.onPrimary)}" text-anchor="middle">${letter}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** Fills the page shell with the configured title and colour, so index.html stays app-neutral. */
export function appHtml(): Plugin {
  return {
    name: 'app-html',
    transformIndexHtml: (html) =>
      html
        .replaceAll('%APP_TITLE%', appValues.title)
        .replaceAll('%APP_THEME_COLOR%', cssColor(appValues.colorScheme.primary))
        .replaceAll('%APP_ICON%', iconDataUrl()),
  };
}

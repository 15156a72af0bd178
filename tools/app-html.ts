import type { Plugin } from 'vite';
import type { AppValues } from '../src/app/app-values.ts';
import { cssColor } from '../src/app/colors.ts';
import { appValues } from '../src/app/generated/app-values.ts';
import { appIconSource, renderAppIcon } from './web-app/app-icon.ts';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text safe in an HTML element's content or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

/** The tab's icon, from the app icon's source, as the address of a small picture. */
async function faviconHref(values: AppValues): Promise<string> {
  const source = appIconSource(values);
  if (typeof source === 'string') return `data:image/svg+xml,${encodeURIComponent(source)}`;
  return `data:image/png;base64,${(await renderAppIcon(source, 64)).toString('base64')}`;
}

/**
 * The page shell with the app's title, colour and icon in its placeholders. Each value is escaped for
 * HTML and put in by a function, so neither markup nor `$` patterns in a title reach the page as such.
 */
export function fillPageShell(html: string, values: AppValues, iconHref: string): string {
  const fills: Record<string, string> = {
    '%APP_TITLE%': values.title,
    '%APP_THEME_COLOR%': cssColor(values.colorScheme.primary),
    '%APP_ICON%': iconHref,
  };
  return html.replace(/%APP_[A-Z_]+%/g, (token) => escapeHtml(fills[token] ?? token));
}

/** Fills the page shell with the configured title, colour and icon, so index.html stays app-neutral. */
export function appHtml(): Plugin {
  return {
    name: 'app-html',
    transformIndexHtml: async (html) => fillPageShell(html, appValues, await faviconHref(appValues)),
  };
}

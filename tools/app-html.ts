import type { Plugin } from 'vite';
import type { AppValues } from '../src/app/app-values.ts';
import { cssColor } from '../src/app/colors.ts';
import { appValues } from '../src/app/generated/app-values.ts';
import { appIconSvg } from './web-app/app-icon.ts';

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

/**
 * The page shell with the app's title, colour and icon in its placeholders. Each value is escaped for
 * HTML and put in by a function, so neither markup nor `$` patterns in a title reach the page as such.
 */
export function fillPageShell(html: string, values: AppValues): string {
  const fills: Record<string, string> = {
    '%APP_TITLE%': values.title,
    '%APP_THEME_COLOR%': cssColor(values.colorScheme.primary),
    '%APP_ICON%': `data:image/svg+xml,${encodeURIComponent(appIconSvg(values))}`,
  };
  return html.replace(/%APP_[A-Z_]+%/g, (token) => escapeHtml(fills[token] ?? token));
}

/** Fills the page shell with the configured title, colour and icon, so index.html stays app-neutral. */
export function appHtml(): Plugin {
  return {
    name: 'app-html',
    transformIndexHtml: (html) => fillPageShell(html, appValues),
  };
}

import type { ManifestOptions } from 'vite-plugin-pwa';
import type { AppValues } from '../../src/app/app-values.ts';
import { cssColor } from '../../src/app/colors.ts';
import { appIconFiles } from './app-icon.ts';

const png = (file: { fileName: string; size: number }, purpose: string) => ({
  src: file.fileName,
  sizes: `${file.size}x${file.size}`,
  type: 'image/png',
  purpose,
});

/** The web app manifest, from the configuration: what a browser needs to install the app. */
export function webAppManifest(values: AppValues): Partial<ManifestOptions> {
  return {
    name: values.title,
    // The configuration names the app once; launchers shorten it themselves where they must.
    short_name: values.title,
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: cssColor(values.colorScheme.primary),
    background_color: cssColor(values.colorScheme.background),
    icons: [
      png(appIconFiles.small, 'any'),
      png(appIconFiles.large, 'any'),
      // The source picture fills its square and keeps its letter in the safe circle.
      png(appIconFiles.large, 'maskable'),
    ],
  };
}

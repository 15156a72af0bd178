// The app's themes never use MUI's CSS-variables mode, yet MUI's `createTheme` and `ThemeProvider`
// carry it (with its colour-scheme provider) into every bundle, the start-up one too. The build
// takes MUI's plain forms in their place; for a theme without `cssVariables` or `colorSchemes`
// they are what `createTheme` and `ThemeProvider` run anyway.
import path from 'node:path';
import type { Plugin } from 'vite';

const stylesDir = `${path.sep}@mui${path.sep}material${path.sep}esm${path.sep}styles${path.sep}`;
const plainForms: Readonly<Record<string, string>> = {
  'createTheme.js': 'createThemeNoVars.js',
  'ThemeProvider.js': 'ThemeProviderNoVars.js',
};

export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/^\.\.?\//.test(source)) return null;
      const plain = plainForms[path.basename(source)];
      if (!plain) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved?.id.includes(stylesDir)) return null;
      if (path.basename(path.dirname(resolved.id)) !== 'styles') return null;
      return { ...resolved, id: path.join(path.dirname(resolved.id), plain) };
    },
  };
}

// The font faces of the app: the bundled families in the weights its configuration uses, Latin
// subset, woff2 only, and the icon font. Served as "virtual:app-fonts.css" on the dev server; a build
// emits their files and its page declares them (see prerender.ts).
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { appValues } from '../src/app/generated/app-values.ts';

const require = createRequire(import.meta.url);

const virtualId = 'virtual:app-fonts.css';
const resolvedId = `\0${virtualId}`;

/** Configuration name → the @fontsource package that bundles it. */
const packages: ReadonlyMap<string, string> = new Map([
  ['Roboto', 'roboto'],
  ['Lato', 'lato'],
]);

/** Every family and weight a text style of the configuration names. */
export function usedFaces(values: unknown): Map<string, Set<number>> {
  const faces = new Map<string, Set<number>>();
  const visit = (node: unknown): void => {
    if (typeof node !== 'object' || node === null) return;
    const { fontFamily, fontWeight } = node as { fontFamily?: unknown; fontWeight?: unknown };
    if (typeof fontFamily === 'string' && packages.has(fontFamily) && typeof fontWeight === 'number') {
      if (!faces.has(fontFamily)) faces.set(fontFamily, new Set([400]));
      faces.get(fontFamily)!.add(fontWeight);
    }
    Object.values(node).forEach(visit);
  };
  visit(values);
  return faces;
}

/** The package file of a bundled family's face, or undefined for a family the app does not bundle. */
export function faceFile(family: string, weight: number): string | undefined {
  const pkg = packages.get(family);
  return pkg && `@fontsource/${pkg}/files/${pkg}-latin-${weight}-normal.woff2`;
}

export function fontFace(family: string, file: string, weight: number, display: string): string {
  return `@font-face{font-family:'${family}';font-style:normal;font-display:${display};font-weight:${weight};src:url(${file}) format('woff2')}`;
}

export interface Face {
  readonly family: string;
  readonly weight: number;
  /** The package file. */
  readonly file: string;
  readonly display: 'swap' | 'block';
}

export function appFaces(values: unknown): Face[] {
  const faces: Face[] = [];
  for (const [family, weights] of usedFaces(values)) {
    for (const weight of [...weights].sort((a, b) => a - b)) {
      faces.push({ family, weight, file: faceFile(family, weight)!, display: 'swap' });
    }
  }
  // Icons are shown blank until their font is in: a fallback glyph would be a wrong picture.
  const icons = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';
  faces.push({ family: 'Font Awesome 5 Free', weight: 900, file: icons, display: 'block' });
  return faces;
}

export function fontCss(values: unknown): string {
  return appFaces(values)
    .map(({ family, file, weight, display }) => fontFace(family, file, weight, display))
    .join('\n');
}

export function appFonts(): Plugin {
  let build = false;
  return {
    name: 'app-fonts',
    configResolved(config) {
      build = config.command === 'build';
    },
    async buildStart() {
      if (!build) return;
      for (const { file } of appFaces(appValues))
        this.emitFile({
          type: 'asset',
          name: path.basename(file),
          source: await readFile(require.resolve(file)),
        });
    },
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    // A built page declares the faces in its head: a stylesheet declaring them again as the app
    // starts would make the browser restyle the whole page, and fetch the first screen's fonts twice.
    load: (id) => (id === resolvedId ? (build ? '' : fontCss(appValues)) : undefined),
  };
}

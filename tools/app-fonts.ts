// The font faces of the app: the bundled families in the weights its configuration uses, Latin
// subset, woff2 only, and the icon font. Served as "virtual:app-fonts.css".
import type { Plugin } from 'vite';
import { appValues } from '../src/app/generated/app-values.ts';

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

export function fontCss(values: unknown): string {
  const rules: string[] = [];
  for (const [family, weights] of usedFaces(values)) {
    for (const weight of [...weights].sort((a, b) => a - b)) {
      rules.push(fontFace(family, faceFile(family, weight)!, weight, 'swap'));
    }
  }
  // Icons are shown blank until their font is in: a fallback glyph would be a wrong picture.
  const icons = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';
  rules.push(fontFace('Font Awesome 5 Free', icons, 900, 'block'));
  return rules.join('\n');
}

export function appFonts(): Plugin {
  return {
    name: 'app-fonts',
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? fontCss(appValues) : undefined),
  };
}

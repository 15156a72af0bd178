// The font faces the built first screen draws with, written into the page itself: without them its
// text would be drawn in a fallback font until the app's styles arrive, and then change.
import { faceFile, fontFace } from './app-fonts.ts';

/** Family → weights, of every style rule whose text is drawn in a bundled family. */
export function facesOfStyles(css: string): Map<string, Set<number>> {
  const faces = new Map<string, Set<number>>();
  for (const [, body] of css.matchAll(/\{([^{}]*)\}/g)) {
    // The last declaration of a property is the one that holds.
    const families = [...body!.matchAll(/font-family:\s*["']?([^"',;]+)/g)];
    const weights = [...body!.matchAll(/font-weight:\s*(\d+)/g)];
    const family = families.at(-1)?.[1]?.trim();
    if (family === undefined || faceFile(family, 400) === undefined) continue;
    const weight = Number(weights.at(-1)?.[1] ?? 400);
    if (!faces.has(family)) faces.set(family, new Set());
    faces.get(family)!.add(weight);
  }
  return faces;
}

/**
 * Head markup for `faces`: a preload of each file and its `@font-face` rule. "block": the text
 * waits for its font (preloaded, it is there about as soon as the first picture) rather than
 * showing a fallback that would change. `fileOf` gives the built address of a package file.
 */
export function firstScreenFontHead(
  faces: ReadonlyMap<string, ReadonlySet<number>>,
  fileOf: (packageFile: string) => string | undefined,
): string {
  const links: string[] = [];
  const rules: string[] = [];
  for (const [family, weights] of faces) {
    for (const weight of [...weights].sort((a, b) => a - b)) {
      const address = fileOf(faceFile(family, weight)!);
      if (address === undefined) continue;
      links.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="${address}">`);
      rules.push(fontFace(family, address, weight, 'block'));
    }
  }
  if (rules.length === 0) return '';
  return [...links, `<style data-first-screen-fonts>${rules.join('\n')}</style>`].join('\n');
}

// The font faces of the built page, written into the page itself: without them the first screen's
// text would be drawn in a fallback font until the app's styles arrive, and then change.
import { type Face, faceFile, fontFace } from './app-fonts.ts';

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
 * Head markup declaring `faces`, the app's, and the first screen's besides: a preload of each of the
 * first screen's files, and every face's `@font-face` rule (nothing is fetched for a face until text
 * is drawn in it). The first screen's faces are "block": their text waits for its font (preloaded,
 * it is there about as soon as the first picture) rather than showing a fallback that would change.
 * `fileOf` gives the built address of a package file; a face without one is left out.
 */
export function pageFontHead(
  faces: readonly Face[],
  firstScreen: ReadonlyMap<string, ReadonlySet<number>>,
  fileOf: (packageFile: string) => string | undefined,
): string {
  const onFirstScreen = (family: string, weight: number) => firstScreen.get(family)?.has(weight) === true;
  const declared = new Set(faces.map(({ family, weight }) => `${family} ${weight}`));
  const firstScreenOnly = [...firstScreen].flatMap(([family, weights]) =>
    [...weights]
      .sort((a, b) => a - b)
      .filter((weight) => !declared.has(`${family} ${weight}`))
      .map((weight): Face => ({ family, weight, file: faceFile(family, weight)!, display: 'block' })),
  );
  const links: string[] = [];
  const rules: string[] = [];
  for (const { family, weight, file, display } of [...faces, ...firstScreenOnly]) {
    const address = fileOf(file);
    if (address === undefined) continue;
    const first = onFirstScreen(family, weight);
    if (first) links.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="${address}">`);
    rules.push(fontFace(family, address, weight, first ? 'block' : display));
  }
  if (rules.length === 0) return '';
  return [...links, `<style data-page-fonts>${rules.join('\n')}</style>`].join('\n');
}

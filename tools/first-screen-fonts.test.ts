import { describe, expect, it } from 'vitest';
import type { Face } from './app-fonts';
import { facesOfStyles, pageFontHead } from './first-screen-fonts';

describe('the first screen’s fonts', () => {
  it('are the bundled faces its rules draw in, by the declaration that holds', () => {
    const css = [
      '.a{margin:0;font-family:"Roboto","Helvetica",sans-serif;font-size:20px;font-weight:300}',
      // A later declaration overrides: Lato 700, not Roboto 300.
      '.b{font-family:"Roboto",sans-serif;font-weight:300;color:#fff;font-family:"Lato",sans-serif;font-weight:700}',
      '.c{font-family:Lato}',
      '.d{font-family:"Comic Sans";font-weight:900}',
      '.e{color:red}',
    ].join('');
    expect(facesOfStyles(css)).toEqual(
      new Map([
        ['Roboto', new Set([300])],
        ['Lato', new Set([700, 400])],
      ]),
    );
  });

  it('are declared with their built files: the first screen’s preloaded and waited for, the rest swapping in on use', () => {
    const built = new Map([
      ['@fontsource/lato/files/lato-latin-700-normal.woff2', '/assets/lato-700-x1.woff2'],
      ['@fontsource/lato/files/lato-latin-400-normal.woff2', '/assets/lato-400-x2.woff2'],
      ['@fontsource/roboto/files/roboto-latin-500-normal.woff2', '/assets/roboto-500-x3.woff2'],
    ]);
    const lato = (weight: number): Face => ({
      family: 'Lato',
      weight,
      file: `@fontsource/lato/files/lato-latin-${weight}-normal.woff2`,
      display: 'swap',
    });
    const head = pageFontHead(
      [lato(400), lato(700)],
      new Map([
        ['Lato', new Set([700])],
        // Drawn on the first screen though the app names them nowhere: declared too, but 100 has no
        // built file (a face the build did not emit), so it is left out rather than pointing nowhere.
        ['Roboto', new Set([500, 100])],
      ]),
      (file) => built.get(file),
    );
    const face = (family: string, weight: number, file: string, display: string) =>
      `@font-face{font-family:'${family}';font-style:normal;font-display:${display};font-weight:${weight};src:url(${file}) format('woff2')}`;
    expect(head.split('\n')).toEqual([
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/lato-700-x1.woff2">',
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/roboto-500-x3.woff2">',
      `<style data-page-fonts>${face('Lato', 400, '/assets/lato-400-x2.woff2', 'swap')}`,
      face('Lato', 700, '/assets/lato-700-x1.woff2', 'block'),
      `${face('Roboto', 500, '/assets/roboto-500-x3.woff2', 'block')}</style>`,
    ]);
    expect(pageFontHead([], new Map(), () => undefined)).toBe('');
  });
});

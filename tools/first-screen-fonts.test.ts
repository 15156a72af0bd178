import { describe, expect, it } from 'vitest';
import { facesOfStyles, firstScreenFontHead } from './first-screen-fonts';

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

  it('are preloaded and declared with their built files, waiting for them rather than swapping', () => {
    const built = new Map([
      ['@fontsource/lato/files/lato-latin-700-normal.woff2', '/assets/lato-700-x1.woff2'],
    ]);
    const head = firstScreenFontHead(
      new Map([
        ['Lato', new Set([700])],
        // No built file (a face the build did not emit): left out rather than pointing nowhere.
        ['Roboto', new Set([100])],
      ]),
      (file) => built.get(file),
    );
    expect(head).toBe(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/lato-700-x1.woff2">\n' +
        "<style data-first-screen-fonts>@font-face{font-family:'Lato';font-style:normal;font-display:block;font-weight:700;src:url(/assets/lato-700-x1.woff2) format('woff2')}</style>",
    );
    expect(firstScreenFontHead(new Map(), () => undefined)).toBe('');
  });
});

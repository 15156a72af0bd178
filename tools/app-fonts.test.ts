import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { appValues } from '../src/app/generated/app-values';
import { fontCss, usedFaces } from './app-fonts';

const require = createRequire(import.meta.url);

describe('the app font faces', () => {
  it('are the configured families in the configured weights, plus their regular weight', () => {
    const values = {
      title: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300 },
      tiles: [{ label: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700 } }],
      unknown: { fontFamily: 'Comic Sans', fontWeight: 900 },
    };
    expect(usedFaces(values)).toEqual(
      new Map([
        ['Roboto', new Set([400, 300])],
        ['Lato', new Set([400, 700])],
      ]),
    );
  });

  it('name only woff2 files that the packages ship, this app’s included', () => {
    const files = [...fontCss(appValues).matchAll(/url\(([^)]+)\)/g)].map((m) => m[1]!);
    expect(files.length).toBeGreaterThan(1);
    for (const file of files) {
      expect(file).toMatch(/\.woff2$/);
      expect(existsSync(require.resolve(file)), file).toBe(true);
    }
  });
});

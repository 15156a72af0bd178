import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { appValues } from '../src/app/generated/app-values.ts';
import { fillPageShell } from './app-html.ts';

const shell = await readFile(new URL('../index.html', import.meta.url), 'utf8');
const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** The title as a browser reads it: the text between the tags, entities decoded. */
const titleOf = (html: string) =>
  (/<title>([\s\S]*?)<\/title>/.exec(html)?.[1] ?? '').replace(
    /&(amp|lt|gt|quot|#39);/g,
    (_, name: string) => entities[name] ?? '',
  );

describe('the page shell', () => {
  it.each(['</title><script>alert(1)</script>', 'Ca$$h $& $1 $`', 'Tom & "Jerry" \'s'])(
    'carries the title %j as text, unchanged',
    (title) => {
      const html = fillPageShell(shell, { ...appValues, title }, 'data:image/png;base64,AAAA');
      expect(html).not.toContain('<script>alert');
      expect(html).not.toMatch(/%APP_/);
      expect(titleOf(html)).toBe(title);
    },
  );
});

import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { muiWithoutCssVariables } from './mui-without-css-variables';

const project = fileURLToPath(new URL('..', import.meta.url));
let root: string;

beforeAll(async () => {
  // Inside the project, so that MUI resolves from its node_modules; a fresh install has no cache
  // folder yet.
  const cache = path.join(project, 'node_modules', '.cache');
  await mkdir(cache, { recursive: true });
  root = await mkdtemp(path.join(cache, 'mui-plain-'));
  await writeFile(
    path.join(root, 'main.js'),
    "import { createTheme, ThemeProvider } from '@mui/material/styles';\n" +
      'globalThis.shown = [createTheme({ palette: { primary: { main: "#206150" } } }), ThemeProvider];\n',
  );
});

afterAll(() => rm(root, { recursive: true, force: true }));

async function bundle(plugins: ReturnType<typeof muiWithoutCssVariables>[]): Promise<string> {
  const outDir = path.join(root, `dist-${plugins.length}`);
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { outDir, minify: false, rollupOptions: { input: path.join(root, 'main.js') } },
  });
  const assets = path.join(outDir, 'assets');
  const files = await readdir(assets);
  return (await Promise.all(files.map((f) => readFile(path.join(assets, f), 'utf8')))).join('\n');
}

it.each([
  { plugins: [], carriesCssVariables: true },
  { plugins: [muiWithoutCssVariables()], carriesCssVariables: false },
])(
  'a build carries MUI’s CSS-variables code: $carriesCssVariables',
  async ({ plugins, carriesCssVariables }) => {
    const code = await bundle(plugins);
    // The colour-scheme provider's attribute and the with-variables theme's prefix option.
    expect(code.includes('data-mui-color-scheme')).toBe(carriesCssVariables);
    expect(code.includes('cssVarPrefix')).toBe(carriesCssVariables);
    expect(code).toContain('#206150');
  },
  60_000,
);

// What a phone downloads before the home screen can draw: the scripts and styles dist/index.html
// loads (its scripts, module preloads and stylesheets, and every module those scripts import
// statically, which the browser must fetch before running them) and its inline scripts and styles,
// each gzipped; the page's markup itself is not counted. Also: no source map is shipped in dist/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const attribute = (tag, name) =>
  tag.match(new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'));
const attributeValue = (tag, name) => {
  const m = attribute(tag, name);
  return m ? (m[1] ?? m[2] ?? m[3]) : undefined;
};

/** A script element of a type that is no script (a data block, such as a drawing held as text). */
const dataBlock = (attributes) => {
  const type = (attributeValue(`<script ${attributes}>`, 'type') ?? '').trim().toLowerCase();
  return type !== '' && type !== 'module' && !/^(text|application)\/(java|ecma)script$/.test(type);
};

/**
 * The files and inline texts the page loads before its first frame. A template's content, or a data
 * block's, is inert (drawings of later screens, shown on a tap): nothing in it loads or applies
 * before it is shown.
 */
export function startupParts(page) {
  const html = page
    .replace(/<template\b[^>]*>[\s\S]*?<\/template\s*>/gi, '')
    .replace(/<script\b([^>]*)>[\s\S]*?<\/script\s*>/gi, (script, attributes) =>
      dataBlock(attributes) ? '' : script,
    );
  const files = [];
  const inline = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const src = attributeValue(`<script ${m[1]}>`, 'src');
    if (src) files.push(src);
    else if (m[2].trim()) inline.push({ name: 'inline script', text: m[2] });
  }
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) {
    if (m[1].trim()) inline.push({ name: 'inline style', text: m[1] });
  }
  for (const m of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attributeValue(m[0], 'rel') ?? '').toLowerCase().split(/\s+/);
    const as = (attributeValue(m[0], 'as') ?? '').toLowerCase();
    const loads =
      rel.includes('stylesheet') ||
      rel.includes('modulepreload') ||
      (rel.includes('preload') && (as === 'script' || as === 'style'));
    const href = attributeValue(m[0], 'href');
    if (loads && href) files.push(href);
  }
  return { files, inline };
}

/** Static imports of a built module (`import ... from "x"`, `import "x"`, `export ... from "x"`). */
export function staticImports(code) {
  const found = [];
  const pattern = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+)["']/g;
  for (const m of code.matchAll(pattern)) found.push(m[1]);
  return found;
}

function sourceMapsIn(dist) {
  const shipped = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.map')) shipped.push(relative(dist, file));
      else if (
        /\.(?:js|mjs|css)$/.test(entry.name) &&
        /[#@] sourceMappingURL=/.test(readFileSync(file, 'utf8'))
      )
        shipped.push(`${relative(dist, file)} (names a map)`);
    }
  };
  walk(dist);
  return shipped;
}

export async function measure({ root }) {
  const dist = join(root, 'dist');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const { files, inline } = startupParts(html);
  const toFile = (url) => {
    if (/^[a-z]+:/i.test(url) || url.startsWith('//'))
      throw new Error(`index.html loads ${url} from elsewhere`);
    const file = posix.normalize(url.split(/[?#]/)[0].replace(/^\//, ''));
    if (!existsSync(join(dist, file))) throw new Error(`index.html loads ${url}, which is not in dist/`);
    return file;
  };
  const queue = files.map(toFile);
  const counted = new Set();
  while (queue.length > 0) {
    const file = queue.shift();
    if (counted.has(file)) continue;
    counted.add(file);
    if (!/\.m?js$/.test(file)) continue;
    for (const specifier of staticImports(readFileSync(join(dist, file), 'utf8'))) {
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue;
      const target = specifier.startsWith('/') ? specifier.slice(1) : posix.join(dirname(file), specifier);
      // A match inside a string of the code names no real file; only real modules count.
      if (existsSync(join(dist, target))) queue.push(posix.normalize(target));
    }
  }
  const parts = [
    ...[...counted].map((file) => ({ name: file, bytes: gzipSync(readFileSync(join(dist, file))).length })),
    ...inline.map(({ name, text }) => ({ name, bytes: gzipSync(text).length })),
  ].sort((a, b) => b.bytes - a.bytes);
  const total = parts.reduce((sum, p) => sum + p.bytes, 0);
  const maps = sourceMapsIn(dist);
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  return [
    {
      name: 'start-up scripts and styles (gzip)',
      value: total / 1000,
      unit: 'kB',
      limit: 150,
      detail: parts.map((p) => `${p.name} ${kB(p.bytes)}`).join(', '),
    },
    {
      name: 'source maps shipped in dist/ (map files and files naming one)',
      value: maps.length,
      unit: 'files',
      limit: 0,
      ...(maps.length > 0 ? { detail: maps.slice(0, 5).join(', ') + (maps.length > 5 ? ', ...' : '') } : {}),
    },
  ];
}

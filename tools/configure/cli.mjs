// npm run configure -- apps/<name>
//
// Checks the app folder and writes the generated configuration and pictures the template reads.
// Without an argument it configures the app named by APP, or the shipped one.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chosenApp } from './app-folder.mjs';
import { configure } from './configure.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = process.argv[2] ?? chosenApp();

function place(finding) {
  const file = path.relative(process.cwd(), finding.file) || finding.file;
  return finding.line === undefined ? file : `${file}:${finding.line}:${finding.column}`;
}

const { findings, written, changed } = await configure(path.resolve(appDir), { root });
for (const f of findings)
  console[f.severity === 'error' ? 'error' : 'warn'](`${place(f)}: ${f.severity}: ${f.message}`);
const errors = findings.filter((f) => f.severity === 'error').length;
const warnings = findings.length - errors;
const count = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
if (!written) {
  console.error(`${appDir}: ${count(errors, 'error')}, ${count(warnings, 'warning')}; nothing written.`);
  process.exit(1);
}
console.log(
  `${appDir}: configured${warnings ? ` with ${count(warnings, 'warning')}` : ''}; ${changed.length ? `${count(changed.length, 'file')} changed` : 'no file changed'}.`,
);

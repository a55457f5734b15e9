// Sizes of the web build's JavaScript and CSS: raw and gzip, the chunks the first screen loads and the lazy rest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from './webBuild.mjs';

const dir = buildApp();
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));

// The entry and everything it imports statically load with the first screen.
const initial = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const css of chunk.css ?? []) initial.add(css);
  for (const dep of chunk.imports ?? []) visit(dep);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const files = new Set();
for (const chunk of Object.values(manifest)) {
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
}

const totals = {};
for (const file of files) {
  const kind = file.endsWith('.css') ? 'CSS' : file.endsWith('.js') ? 'JS' : null;
  if (!kind) continue;
  const bytes = readFileSync(join(dir, file));
  const key = `${kind} ${initial.has(file) ? 'initial' : 'lazy'}`;
  const t = (totals[key] ??= { files: 0, raw: 0, gzip: 0 });
  t.files += 1;
  t.raw += bytes.length;
  t.gzip += gzipSync(bytes).length;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log('web build sizes');
for (const key of ['JS initial', 'JS lazy', 'CSS initial', 'CSS lazy']) {
  const t = totals[key] ?? { files: 0, raw: 0, gzip: 0 };
  console.log(
    `  ${key.padEnd(12)} ${String(t.files).padStart(3)} files  ${kb(t.raw).padStart(10)} raw  ${kb(t.gzip).padStart(10)} gzip`,
  );
}

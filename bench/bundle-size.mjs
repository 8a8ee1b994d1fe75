// Bundle size of the built client: what a first visit must download before the first screen
// (the entry module and its static imports, with their styles), and the lazy chunks beside it.
// Run after `npm run build -w app`:  node bench/bundle-size.mjs
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');
const assets = join(dist, 'assets');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipOf = (name) => gzipSync(readFileSync(join(assets, name)), { level: 9 }).length;

// Static imports of a chunk, as the bundler writes them: import … from "./x.js" or import "./x.js".
function staticImports(name) {
  const code = readFileSync(join(assets, name), 'utf8');
  return [...code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map(
    (m) => m[1],
  );
}

const entry = /src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
if (!entry) throw new Error('No entry module in app/dist/index.html: build the client first');
const initial = new Set();
const queue = [entry];
while (queue.length) {
  const name = queue.pop();
  if (initial.has(name)) continue;
  initial.add(name);
  queue.push(...staticImports(name));
}
const styles = [...html.matchAll(/href="\/assets\/([^"]+\.css)"/g)].map((m) => m[1]);
const all = readdirSync(assets).filter((name) => name.endsWith('.js'));
const lazy = all.filter((name) => !initial.has(name));

const initialGzip = [...initial, ...styles].reduce((sum, name) => sum + gzipOf(name), 0);
const lazyGzip = lazy.reduce((sum, name) => sum + gzipOf(name), 0);
console.log(`first screen: ${initial.size} scripts + ${styles.length} styles, ${kib(initialGzip)} gzip`);
for (const name of [...initial, ...styles].sort((a, b) => gzipOf(b) - gzipOf(a)).slice(0, 5)) {
  console.log(`  ${name}: ${kib(gzipOf(name))}`);
}
console.log(`lazy: ${lazy.length} scripts, ${kib(lazyGzip)} gzip`);
for (const name of lazy.sort((a, b) => gzipOf(b) - gzipOf(a)).slice(0, 5))
  console.log(`  ${name}: ${kib(gzipOf(name))}`);

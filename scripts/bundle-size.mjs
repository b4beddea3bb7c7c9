// What the browser fetches first, gzipped: the launch screen and the home tab (the entry with
// everything it imports at once, plus the page's logic and view), and the whole build.
// `node scripts/bundle-size.mjs` after `vite build` (VELMORA_DIST names another build folder).

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.env.VELMORA_DIST || 'dist');
const manifestFile = path.join(dist, '.vite', 'manifest.json');
if (!fs.existsSync(manifestFile)) {
  console.error(`no ${path.relative(root, manifestFile)}: run \`vite build\` first`);
  process.exit(1);
}
const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));

const gz = (file) => gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/** The files a manifest entry loads before it runs: its own and its static imports'. */
function closure(keys) {
  const js = new Set();
  const css = new Set();
  const walk = (key) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const k of chunk.imports ?? []) walk(k);
  };
  keys.forEach(walk);
  return { js: [...js], css: [...css] };
}

function report(name, keys) {
  const missing = keys.filter((k) => !manifest[k]);
  const { js, css } = closure(keys);
  const jsBytes = js.reduce((s, f) => s + gz(f), 0);
  const cssBytes = css.reduce((s, f) => s + gz(f), 0);
  console.log(`${name.padEnd(16)} JS ${kb(jsBytes).padStart(9)} gz in ${js.length} files   CSS ${kb(cssBytes).padStart(8)} gz${missing.length ? `   (not built: ${missing.join(', ')})` : ''}`);
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
const page = (route) => [`src/${route}.ts`, `src/${route}.view.tsx`];
report('launch screen', [entry, ...page('pages/index/spush')]);
report('home tab', [entry, ...page('pages/index/index')]);

const all = fs.readdirSync(path.join(dist, 'assets')).map((f) => `assets/${f}`);
const sum = (files) => files.reduce((s, f) => s + gz(f), 0);
const js = all.filter((f) => f.endsWith('.js'));
const lazyBig = js.filter((f) => /\/hls/.test(f));
console.log(`whole build      JS ${kb(sum(js)).padStart(9)} gz in ${js.length} files   CSS ${kb(sum(all.filter((f) => f.endsWith('.css')))).padStart(8)} gz`);
if (lazyBig.length) console.log(`  of which hls.js (fetched only for an HLS stream the browser cannot play): ${kb(sum(lazyBig))} gz`);

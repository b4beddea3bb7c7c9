// What the browser fetches first, compressed: the launch screen and the home tab (the entry
// with everything it imports at once, plus each page's logic and view), the whole first start
// (that and what the warm-ups and the home tab's later half fetch: `FIRST_START`), the route
// table the HTML carries, and the whole build.
// `node scripts/bundle-size.mjs` after `vite build` (VELMORA_DIST names another build folder);
// `--check` fails (exit 1) when any of them is over its budget. Sizes are stable from build
// to build, so this is a check, where a time would not be. (bench/first-start.mjs measures
// the same two first figures in a browser, as it fetches them.)

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { buildIfNeeded } from './standin.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** JavaScript budgets, gzipped, in kB of 1024 bytes (the unit printed). */
export const BUDGETS = { launchHome: 25, firstStart: 36, routeTable: 2, wholeApp: 250 };

/**
 * What a first start fetches after the first screen, by the time the home tab has been up a
 * second: the warm-ups of main.tsx (the page records, the no-network page) and what the home
 * tab and the shell fetch once the page has loaded (its lower half, the playing carousel, the
 * pull-down gesture). Keep it in step with them; the browser bench shows the files fetched.
 */
export const FIRST_START = [
  'src/app/registry.ts',
  'vm-route:pages/index/fh-no-network',
  'src/pages/index/index-lower.tsx',
  'src/kit/web/components/Swiper.tsx',
  'src/kit/web/pull-gesture.ts',
];

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/**
 * The sizes of a build: per group of files the count and the gzip and brotli bytes, the
 * compressions at the levels the build writes them.
 */
export function bundleSizes(dist = path.resolve(root, process.env.VELMORA_DIST || 'dist')) {
  const manifestFile = path.join(dist, '.vite', 'manifest.json');
  if (!fs.existsSync(manifestFile)) throw new Error(`no ${path.relative(root, manifestFile)}: run \`vite build\` first`);
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  // A module grouped into a shared chunk has no entry of its own: it is found by its chunk.
  const modulesFile = path.join(dist, '.vite', 'modules.json');
  const modules = fs.existsSync(modulesFile) ? JSON.parse(fs.readFileSync(modulesFile, 'utf8')) : {};
  const keyOf = (key) => {
    if (manifest[key] || !modules[key]) return key;
    return Object.keys(manifest).find((k) => manifest[k].file === modules[key]) ?? key;
  };
  const sizes = new Map();
  const sized = (file) => {
    if (!sizes.has(file)) {
      const raw = fs.readFileSync(path.join(dist, file));
      sizes.set(file, {
        gz: gzipSync(raw, { level: 9 }).length,
        br: brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } }).length,
      });
    }
    return sizes.get(file);
  };
  const group = (files) => ({
    files: files.length,
    gz: files.reduce((s, f) => s + sized(f).gz, 0),
    br: files.reduce((s, f) => s + sized(f).br, 0),
  });

  /** The files manifest entries load before they run: their own and their static imports'. */
  const closure = (keys) => {
    const js = new Set();
    const css = new Set();
    const missing = [];
    const walk = (key) => {
      key = keyOf(key);
      const chunk = manifest[key];
      if (!chunk) return void missing.push(key);
      if (js.has(chunk.file)) return;
      js.add(chunk.file);
      for (const c of chunk.css ?? []) css.add(c);
      for (const k of chunk.imports ?? []) walk(k);
    };
    keys.forEach(walk);
    return { js: group([...js]), css: group([...css]), missing };
  };

  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  // The route table, in the HTML: its bytes as the page carries them.
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const table = /<script type="application\/json" id="vm-pages">(.*?)<\/script>/s.exec(html)?.[1] ?? '';
  const page = (route) => [`src/${route}.ts`, `src/${route}.view.tsx`];
  const all = fs.readdirSync(path.join(dist, 'assets')).map((f) => `assets/${f}`);
  const js = all.filter((f) => f.endsWith('.js'));
  return {
    launch: closure([entry, ...page('pages/index/spush')]),
    home: closure([entry, ...page('pages/index/index')]),
    // A first start fetches both; a file both need is fetched once.
    launchHome: closure([entry, ...page('pages/index/spush'), ...page('pages/index/index')]),
    firstStart: closure([entry, ...page('pages/index/spush'), ...page('pages/index/index'), ...FIRST_START]),
    routeTable: { gz: gzipSync(table, { level: 9 }).length, routes: table ? Object.keys(JSON.parse(table)).filter((k) => !k.startsWith('*')).length : 0 },
    whole: { js: group(js), css: group(all.filter((f) => f.endsWith('.css'))) },
  };
}

/** The budgets a build passes over, as lines to print; empty when within all of them. */
export function overBudget(sizes) {
  const over = [];
  const check = (name, bytes, budget) => {
    if (bytes > budget * 1024) over.push(`${name}: ${kb(bytes)} gz of JavaScript, budget ${budget} kB`);
  };
  check('launch screen + home tab', sizes.launchHome.js.gz, BUDGETS.launchHome);
  check('whole first start', sizes.firstStart.js.gz, BUDGETS.firstStart);
  if (sizes.firstStart.missing.length) over.push(`whole first start: not built: ${sizes.firstStart.missing.join(', ')}`);
  if (sizes.routeTable.gz > BUDGETS.routeTable * 1024) over.push(`route table: ${kb(sizes.routeTable.gz)} gz, budget ${BUDGETS.routeTable} kB`);
  check('whole app', sizes.whole.js.gz, BUDGETS.wholeApp);
  return over;
}

function print(sizes) {
  const line = (name, g, note = '') =>
    console.log(`${name.padEnd(26)} JS ${kb(g.js.gz).padStart(9)} gz ${kb(g.js.br).padStart(9)} br in ${String(g.js.files).padStart(2)} files   CSS ${kb(g.css.gz).padStart(8)} gz${note}`);
  const missing = (g) => (g.missing?.length ? `   (not built: ${g.missing.join(', ')})` : '');
  line('launch screen', sizes.launch, missing(sizes.launch));
  line('home tab', sizes.home, missing(sizes.home));
  line('launch screen + home tab', sizes.launchHome, `   budget ${BUDGETS.launchHome} kB gz`);
  line('whole first start', sizes.firstStart, `   budget ${BUDGETS.firstStart} kB gz${missing(sizes.firstStart)}`);
  console.log(`${'route table (in the HTML)'.padEnd(26)}    ${kb(sizes.routeTable.gz).padStart(9)} gz for ${sizes.routeTable.routes} routes   budget ${BUDGETS.routeTable} kB gz`);
  line('whole build', sizes.whole, `   budget ${BUDGETS.wholeApp} kB gz`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // As a check it measures the sources as they are: built first when the build is older.
  if (process.argv.includes('--check')) buildIfNeeded();
  let sizes;
  try {
    sizes = bundleSizes();
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
  print(sizes);
  if (process.argv.includes('--check')) {
    const over = overBudget(sizes);
    for (const o of over) console.error(`over budget: ${o}`);
    if (over.length) process.exit(1);
    console.log('within the JavaScript budgets');
  }
}

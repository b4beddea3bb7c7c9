// The JavaScript a first start fetches, as the browser fetches it: a fresh Chromium (nothing
// stored, nothing cached, no service worker) opens the app's root, the launch screen counts
// down by itself and switches to the home tab. Every script the page fetched is read from the
// browser's own resource timing and split in two:
//   - the first screen: requested before the page's `load` event (its budget: 25 kB gz);
//   - the whole first start: everything requested by the time the home tab has been up a
//     second, and the network has then been quiet a while more for the idle warm-ups
//     (its budget: 36 kB gz).
// Sizes are those of the files as built, gzipped at the level the build writes them (the
// unit of the budgets), beside the bytes that came over the wire (the stand-in sends brotli
// where the browser takes it).
// Run: `node bench/first-start.mjs` (BENCH_RUNS runs, default 3, the figures of the last with
// the files of each; every run of a build fetches the same files). Builds first when stale.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium, PHONE } from '../scripts/chromium.mjs';
import { buildIfNeeded, root, startStandin } from '../scripts/standin.mjs';

export const BUDGETS = { firstScreen: 25, firstStart: 36 };
const HOME_HASH = '#/pages/index/index';
/** The home tab up this long, then this much quiet on the network, before the count ends. */
const HOME_UP_MS = 1000;
const QUIET_MS = 2500;

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

/** Notes when the address first becomes the home tab (where the app writes it, in history). */
function watchHome(homeHash) {
  window.__firstStart = { home: null };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) {
      const r = original.apply(this, args);
      if (window.__firstStart.home === null && location.hash === homeHash) window.__firstStart.home = performance.now();
      return r;
    };
  }
  performance.setResourceTimingBufferSize(10000);
}

/** One first start at `base`: the scripts it fetched, split at the load event. */
export async function firstStart(base, chromePath = findChromium(), dist = path.resolve(root, process.env.VELMORA_DIST || 'dist')) {
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(watchHome, HOME_HASH);
    let last = Date.now();
    page.on('request', () => (last = Date.now()));
    page.on('requestfinished', () => (last = Date.now()));
    await page.goto(base + '/', { waitUntil: 'load' });
    await page.waitForFunction(() => window.__firstStart.home !== null, null, { timeout: 20_000 });
    await page.locator('.vm-tabbar').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(HOME_UP_MS);
    last = Date.now();
    while (Date.now() - last < QUIET_MS) await page.waitForTimeout(100);

    const seen = await page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation');
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ url: e.name, start: e.startTime, transfer: e.transferSize, encoded: e.encodedBodySize }));
      return { load: nav.loadEventStart, home: window.__firstStart.home, scripts };
    });
    await context.close();

    const files = seen.scripts.map((s) => {
      const file = new URL(s.url).pathname.replace(/^\/+/, '');
      const local = path.join(dist, file);
      const gz = fs.existsSync(local) ? gzipSync(fs.readFileSync(local), { level: 9 }).length : s.encoded;
      return { file, beforeLoad: s.start < seen.load, start: Math.round(s.start), gz, wire: s.transfer || s.encoded };
    });
    const sum = (fs_) => ({ files: fs_.length, gz: fs_.reduce((n, f) => n + f.gz, 0), wire: fs_.reduce((n, f) => n + f.wire, 0) });
    return {
      loadMs: Math.round(seen.load),
      homeMs: Math.round(seen.home),
      firstScreen: sum(files.filter((f) => f.beforeLoad)),
      firstStart: sum(files),
      files,
    };
  } finally {
    await browser.close();
  }
}

export function printFirstStart(m) {
  for (const f of [...m.files].sort((a, b) => a.start - b.start)) {
    console.log(`${String(f.start).padStart(6)} ms ${f.beforeLoad ? 'before load' : 'after load '} ${kb(f.gz).padStart(8)} gz ${kb(f.wire).padStart(8)} wire  ${f.file}`);
  }
  console.log(`load event at ${m.loadMs} ms, home tab at ${m.homeMs} ms`);
  console.log(`first screen (before load): ${kb(m.firstScreen.gz)} gz, ${kb(m.firstScreen.wire)} wire, ${m.firstScreen.files} files (budget ${BUDGETS.firstScreen} kB gz)`);
  console.log(`whole first start:          ${kb(m.firstStart.gz)} gz, ${kb(m.firstStart.wire)} wire, ${m.firstStart.files} files (budget ${BUDGETS.firstStart} kB gz)`);
}

async function main() {
  const chromePath = process.env.CHROME_PATH || findChromium();
  if (!chromePath) throw new Error('no Chromium found: set VELMORA_CHROMIUM');
  buildIfNeeded();
  const standin = await startStandin();
  process.on('exit', standin.stop);
  try {
    let m;
    for (let i = 0, runs = Number(process.env.BENCH_RUNS ?? 3); i < runs; i++) {
      m = await firstStart(standin.base, chromePath);
      console.log(`run ${i + 1}: first screen ${kb(m.firstScreen.gz)} gz (${m.firstScreen.files} files), whole first start ${kb(m.firstStart.gz)} gz (${m.firstStart.files} files)`);
    }
    printFirstStart(m);
    if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(m));
  } finally {
    await standin.stop();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e?.stack ?? String(e));
    process.exitCode = 1;
  });
}

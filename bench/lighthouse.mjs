// Lighthouse performance score of the home tab on a phone: the default mobile setup (a
// mid-range phone, simulated slow 4G and CPU slowdown), performance only, three runs, each
// in a fresh Chromium against the stand-in on a temporary database.
// Run: `node bench/lighthouse.mjs` (BENCH_RUNS changes the number of runs; CHROME_PATH or
// VELMORA_CHROMIUM names the browser, else `chromium` on the PATH).
// Builds the app first when dist/ is missing or older than the sources.

import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// The app opens a hashed page directly, without the launch screen.
const HOME = '/#/pages/index/index';

/** Newest modification time under the given paths. */
function newest(paths) {
  let t = 0;
  const walk = (p) => {
    if (!fs.existsSync(p)) return;
    const st = fs.statSync(p);
    if (st.isDirectory()) for (const e of fs.readdirSync(p)) walk(path.join(p, e));
    else t = Math.max(t, st.mtimeMs);
  };
  paths.forEach((p) => walk(path.join(root, p)));
  return t;
}

function buildIfNeeded() {
  const index = path.join(root, 'dist', 'index.html');
  const sources = newest(['src', 'static', 'public', 'index.html', 'vite.config.ts']);
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= sources) return;
  console.log('building the app …');
  const r = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** The stand-in on a free port and a fresh database; resolves once it answers. */
async function startStandin(env = {}) {
  const port = await freePort();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const child = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, VELMORA_HOST: '127.0.0.1', VELMORA_PORT: String(port), VELMORA_DB: path.join(tmp, 'bench.sqlite'), VELMORA_DIST: 'dist', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    fs.rmSync(tmp, { recursive: true, force: true });
  };
  const end = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(base + '/')).ok) return { base, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > end || child.exitCode !== null) {
      stop();
      throw new Error('the stand-in did not start');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const chromePath = process.env.CHROME_PATH || findChromium();
  if (!chromePath) throw new Error('no Chromium found: set CHROME_PATH or VELMORA_CHROMIUM');
  buildIfNeeded();
  const standin = await startStandin();
  process.on('SIGINT', () => process.exit(130));
  process.on('exit', standin.stop);
  try {
    await measure(standin.base, chromePath);
  } finally {
    standin.stop();
  }
}

async function measure(base, chromePath) {
  const url = base + HOME;
  console.log(`Lighthouse ${RUNS}× on ${url} (mobile, performance)`);
  const scores = [];
  const metrics = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS] });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`run ${i + 1}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const score = Math.round(lhr.categories.performance.score * 100);
      const ms = (id) => Math.round(lhr.audits[id].numericValue);
      const m = { fcp: ms('first-contentful-paint'), lcp: ms('largest-contentful-paint'), tbt: ms('total-blocking-time'), cls: lhr.audits['cumulative-layout-shift'].numericValue, si: ms('speed-index') };
      scores.push(score);
      metrics.push(m);
      console.log(`run ${i + 1}: score ${score}   FCP ${m.fcp} ms   LCP ${m.lcp} ms   TBT ${m.tbt} ms   CLS ${m.cls.toFixed(3)}   SI ${m.si} ms`);
    } finally {
      await chrome.kill();
    }
  }
  const pick = (k) => median(metrics.map((m) => m[k]));
  console.log(`median: score ${median(scores)}   FCP ${pick('fcp')} ms   LCP ${pick('lcp')} ms   TBT ${pick('tbt')} ms   CLS ${pick('cls').toFixed(3)}   SI ${pick('si')} ms`);
}

main().catch((e) => {
  console.error(e?.stack ?? String(e));
  process.exitCode = 1;
});

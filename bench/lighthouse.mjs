// Lighthouse performance score of a page on a phone: the default mobile setup (a mid-range
// phone, simulated slow 4G and CPU slowdown), performance only, three runs, each in a fresh
// Chromium against the stand-in on a temporary database.
// Run: `node bench/lighthouse.mjs [address after the origin …]` (default: the home tab;
// BENCH_RUNS changes the number of runs; CHROME_PATH or VELMORA_CHROMIUM names the browser,
// else `chromium` on the PATH). Builds the app first when the build is missing or older than
// the sources.

import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { buildIfNeeded, startStandin } from '../scripts/standin.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// The app opens a hashed page directly, without the launch screen.
export const HOME = '/#/pages/index/index';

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
    const pages = process.argv.slice(2);
    for (const page of pages.length ? pages : [HOME]) await measure(standin.base + page, chromePath);
  } finally {
    standin.stop();
  }
}

/** Median score and timings of RUNS runs on the address, each run printed. */
export async function measure(url, chromePath = process.env.CHROME_PATH || findChromium()) {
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
  const m = { score: median(scores), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), si: pick('si') };
  console.log(`median: score ${m.score}   FCP ${m.fcp} ms   LCP ${m.lcp} ms   TBT ${m.tbt} ms   CLS ${m.cls.toFixed(3)}   SI ${m.si} ms`);
  return m;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e?.stack ?? String(e));
    process.exitCode = 1;
  });
}

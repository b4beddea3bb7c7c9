// The exhibitor directory with a large edition: the stand-in on a fresh database seeded with
// 2,000 exhibitors for edition 18, the directory opened in Chromium on a phone, and measured:
//   - the time from navigation until the first 20 cards are drawn;
//   - the time to grow the list to 200 cards by scrolling it to its end again and again
//     (each scroll rebuilds the whole list from a fresh answer);
//   - the page's DOM node count with 200 cards.
// Run: `node bench/directory.mjs` (BENCH_RUNS runs, default 3, each in a fresh browser;
// VELMORA_CHROMIUM or chromium on the PATH), or through `npm run bench`. Builds the app into
// VELMORA_DIST (default dist-bench) when the build is missing or older than the sources.

import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium, PHONE } from '../scripts/chromium.mjs';
import { buildIfNeeded, startStandin } from '../scripts/standin.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const EXHIBITORS = 2000;
const EDITION = { jieci: 1, jieci1: 18 };
const ROUTE = 'pages/features_bool/gengduoex';
const FIRST = 20;
const GROWN = 200;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Distinct exhibitors the stand-in lists for the edition: proof that the seed took. */
async function exhibitorsOf(base) {
  const res = await fetch(`${base}/api/getexhibits?gradation=${EDITION.jieci1}&language=cn`);
  const rows = (await res.json()).result ?? [];
  return new Set(rows.map((r) => r.id)).size;
}

async function once(browser, base) {
  const context = await browser.newContext(PHONE);
  try {
    // The edition chosen before the start, as a returning visitor has it.
    await context.addInitScript((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`velmora:${k}`, JSON.stringify(v));
    }, { ...EDITION, yuyin: 'cn' });
    const page = await context.newPage();
    const cards = `section.vm-page[data-route="${ROUTE}"] .xcard`;
    const count = () => page.locator(cards).count();
    await page.goto(`${base}/#/${ROUTE}`);
    // Polled at every frame: the moment the 20th card is in the document.
    const first = await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n && performance.now(), [cards, FIRST], { polling: 'raf', timeout: 30_000 });
    const firstMs = await first.jsonValue();
    // The opening builds the list twice (20 cards, then 40); grow from the second build.
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [cards, 2 * FIRST], { timeout: 30_000 });
    const start = await page.evaluate(() => performance.now());
    let scrolls = 0;
    for (let n = await count(); n < GROWN; n = await count()) {
      if (++scrolls > 50) throw new Error(`the list stopped growing at ${n} cards`);
      // As a finger does: through the stretch before the end, then to the end.
      await page.evaluate(async (sel) => {
        const list = document.querySelector(`section.vm-page[data-route="${sel}"] .gde-list`);
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 400);
        await frame();
        list.scrollTop = list.scrollHeight;
      }, ROUTE);
      await page.waitForFunction(([sel, had]) => document.querySelectorAll(sel).length > had && !document.querySelector('.vm-loading, .vm-mask'), [cards, n], { polling: 'raf', timeout: 30_000 });
    }
    const growMs = (await page.evaluate(() => performance.now())) - start;
    const shown = await count();
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { firstMs, growMs, scrolls, shown, nodes };
  } finally {
    await context.close();
  }
}

export async function measure() {
  const executablePath = process.env.VELMORA_CHROMIUM || findChromium();
  if (!executablePath) throw new Error('no Chromium found: set VELMORA_CHROMIUM');
  process.env.VELMORA_DIST ||= 'dist-bench';
  buildIfNeeded();
  const standin = await startStandin({ VELMORA_SEED_EXHIBITORS: String(EXHIBITORS) });
  try {
    const exhibitors = await exhibitorsOf(standin.base);
    console.log(`edition ${EDITION.jieci1}: ${exhibitors} exhibitors`);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
      try {
        const r = await once(browser, standin.base);
        runs.push(r);
        console.log(`run ${i + 1}: first ${FIRST} cards ${Math.round(r.firstMs)} ms, to ${r.shown} cards ${Math.round(r.growMs)} ms in ${r.scrolls} scrolls, ${r.nodes} DOM nodes`);
      } finally {
        await browser.close();
      }
    }
    return {
      exhibitors,
      runs: runs.length,
      firstMs: median(runs.map((r) => r.firstMs)),
      growMs: median(runs.map((r) => r.growMs)),
      scrolls: median(runs.map((r) => r.scrolls)),
      nodes: median(runs.map((r) => r.nodes)),
    };
  } finally {
    standin.stop();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const r = await measure();
  console.log(
    `directory, ${r.exhibitors} exhibitors, median of ${r.runs}: first ${FIRST} cards ${Math.round(r.firstMs)} ms; ` +
      `${GROWN} cards ${Math.round(r.growMs)} ms (${r.scrolls} scrolls); ${r.nodes} DOM nodes at ${GROWN} cards`,
  );
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(r));
  process.exit(0);
}

// How long the home tab takes to be fully composed once the launch screen has ended, with the
// stand-in answering at once and with 100 ms added to every endpoint answer.
// Run: `node bench/home-compose.mjs` (BENCH_RUNS changes the runs per delay, default 5;
// BENCH_DELAYS the delays, default "0,100"). Builds the app first when dist/ is stale.
//
// Each run is a first start in a fresh browser context (nothing stored, nothing cached): open
// '/', let the launch screen count down by itself, and take as t0 the moment the address
// becomes the home tab (#/pages/index/index; caught where the app writes it, in history).
// The home tab counts as fully composed at the first moment all of this holds (checked after
// every change of the page and every frame):
//   - six service icons (five of the server's and "更多"), each with its name, all six
//     pictures loaded;
//   - at least one notice in the ticker;
//   - at least one carousel slide, the first one's picture loaded;
//   - the virtual-showroom banner, its picture loaded;
//   - activity slot one with a live status badge ("直播中", "未开始", "回放" or English), and
//     slots two, three and four filled;
//   - three broadcast items, each with a status badge and a name;
//   - three news items, each with a title;
//   - five exhibitor cards, each with a name.
// (The same conditions the home journey waits on; pictures further down load lazily, when
// scrolled to, so they are not part of it.)
// Requests are counted from the page's network events: those started between t0 and the
// composed moment. Endpoint requests (under /api, /fair, /trade, /center) are the ones that
// carry the delay; the floor printed is endpoint requests × delay, the time if they all ran one
// after another. The home tab runs them in two chains side by side (udemo → geticon →
// getpicture → getpriducts → getexhibits from the load; zxdt → getnotice from the 500 ms ready
// timer; getjc alone), so it can be composed sooner than that floor: its own lower bound is
// max(5 × delay, 500 ms + 2 × delay).

import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium, PHONE } from '../scripts/chromium.mjs';
import { buildIfNeeded, startStandin } from '../scripts/standin.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DELAYS = (process.env.BENCH_DELAYS ?? '0,100').split(',').map(Number);
const HOME_HASH = '#/pages/index/index';
const ENDPOINT = /^\/(api|fair|trade|center)\//;

/**
 * Runs in the page before the app: notes (as wall-clock ms) when the address becomes the home
 * tab and when the home tab is first fully composed, as defined above.
 */
function watchHome(homeHash) {
  const STATUSES = ['直播中', '未开始', '回放', 'Live', 'Not started', 'Replay'];
  const now = () => performance.timeOrigin + performance.now();
  const marks = { home: null, composed: null };
  window.__homeBench = marks;

  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) {
      const r = original.apply(this, args);
      if (marks.home === null && location.hash === homeHash) marks.home = now();
      return r;
    };
  }

  const text = (el) => (el?.textContent ?? '').trim();
  const pictured = (el) => {
    const imgs = el ? [...el.querySelectorAll('img')] : [];
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  };
  const all = (root, sel) => [...root.querySelectorAll(sel)];
  const composed = () => {
    const home = document.querySelector(`section.vm-page[data-route="${homeHash.slice(2)}"]`);
    if (!home) return false;
    const icons = all(home, '.home-icon');
    if (icons.length !== 6 || !icons.every((i) => text(i.querySelector('.home-icon-name')) && pictured(i))) return false;
    if (all(home, '.home-notice-item').length === 0) return false;
    const slide = home.querySelector('.home-slide');
    if (!slide || !pictured(slide)) return false;
    if (!pictured(home.querySelector('button.home-showroom'))) return false;
    if (!STATUSES.includes(text(home.querySelector('button.home-slot-one .home-badge-live')))) return false;
    if (all(home, '.home-slots button.home-slot').length !== 3) return false;
    const rooms = all(home, '.home-room');
    if (rooms.length !== 3 || !rooms.every((r) => STATUSES.includes(text(r.querySelector('.home-badge-room'))) && text(r.querySelector('.home-room-name')))) return false;
    const news = all(home, '.home-news-item');
    if (news.length !== 3 || !news.every((n) => text(n.querySelector('.home-news-title')))) return false;
    const cards = all(home, '.xcard');
    return cards.length === 5 && cards.every((c) => text(c.querySelector('.xcard-name')));
  };
  const check = () => {
    if (marks.composed !== null || marks.home === null) return;
    if (composed()) marks.composed = now();
  };
  const start = () => {
    new MutationObserver(check).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener('load', check, true);
    const frame = () => {
      check();
      if (marks.composed === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

async function oneRun(browser, base) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const requests = [];
    page.on('request', (r) => requests.push(r));
    await page.addInitScript(watchHome, HOME_HASH);
    await page.goto(base + '/');
    await page.waitForFunction(() => window.__homeBench?.composed != null, null, { timeout: 60_000, polling: 100 });
    const { home, composed } = await page.evaluate(() => window.__homeBench);
    const before = requests.filter((r) => {
      const t = r.timing().startTime;
      return t >= home && t <= composed;
    });
    const endpoints = before.filter((r) => ENDPOINT.test(new URL(r.url()).pathname));
    return { ms: composed - home, requests: before.length, endpoints: endpoints.length, names: endpoints.map((r) => new URL(r.url()).pathname) };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const f = (ms) => `${Math.round(ms)} ms`;

/**
 * Per delay: the median time to composed, the endpoint requests before it and the floor of
 * the two chains. Each delay runs on its own stand-in.
 */
export async function compose(delays = DELAYS, runsPerDelay = RUNS) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set VELMORA_CHROMIUM or install chromium');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const results = [];
  try {
    for (const delay of delays) {
      const standin = await startStandin({ VELMORA_DELAY_MS: String(delay) });
      process.on('exit', standin.stop);
      try {
        console.log(`\nVELMORA_DELAY_MS=${delay}: ${runsPerDelay} first starts`);
        const runs = [];
        for (let i = 0; i < runsPerDelay; i++) {
          const r = await oneRun(browser, standin.base);
          runs.push(r);
          console.log(`  run ${i + 1}: composed ${f(r.ms)} after the switch; ${r.requests} requests (${r.endpoints} endpoint)`);
        }
        const ms = runs.map((r) => r.ms);
        const endpoints = median(runs.map((r) => r.endpoints));
        console.log(`  median ${f(median(ms))}   min ${f(Math.min(...ms))}   max ${f(Math.max(...ms))}`);
        console.log(`  requests before composed: median ${median(runs.map((r) => r.requests))}, of them ${endpoints} endpoint requests: ${runs[0].names.join(' ')}`);
        const floor = Math.max(5 * delay, 500 + 2 * delay);
        if (delay) {
          console.log(`  floor if every endpoint request waited for the one before: ${endpoints} × ${delay} ms = ${endpoints * delay} ms`);
          console.log(`  floor of the two chains: max(5 × ${delay}, 500 + 2 × ${delay}) = ${floor} ms`);
        }
        results.push({ delay, ms: median(ms), endpoints, floor });
      } finally {
        standin.stop();
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.on('SIGINT', () => process.exit(130));
  buildIfNeeded();
  compose().catch((e) => {
    console.error(e?.stack ?? String(e));
    process.exitCode = 1;
  });
}

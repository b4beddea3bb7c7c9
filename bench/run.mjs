// `npm run bench`: every measurement of the app and the stand-in in one run, one table at the
// end. Builds into its own folder (VELMORA_DIST, default dist-bench), starts the stand-in on
// a free port with a fresh database, and runs the measurements one after another so that
// none competes with another for the machine:
//   - first-load JavaScript of the launch screen + home tab, of the whole first start, and of
//     the whole app, against the budgets, and the route table's size (scripts/bundle-size.mjs);
//   - the JavaScript a first start fetches in a fresh Chromium, as the browser fetches it:
//     before the load event (the first screen) and by the time the home tab has been up a
//     second, idle warm-ups included (the whole first start) (bench/first-start.mjs);
//   - throughput of getjc and getexhibits against bare node:http, a bare Fastify route and
//     json-server (bench/getjc.ts);
//   - the messaging service with 50 pairs of users polling and writing every second: messages
//     delivered per second, poll and send answer times (bench/messaging.mjs);
//   - formatRichText on 1 MB of well-formed and of broken markup (bench/richtext.ts);
//   - Lighthouse mobile performance, median of 3, of the home tab, the news page, an
//     article, the login page, the country list, the promotion centre tab, the center news,
//     the exhibitor search, an exhibitor, an exhibit and the directory (bench/lighthouse.mjs);
//   - the home tab composed with answers at once and 100 ms late, against its floor
//     (bench/home-compose.mjs);
//   - the JS heap of the headless phone after 500 page opens and closes (bench/heap.mjs);
//   - the exhibitor directory of an edition with 2,000 exhibitors: first 20 cards, growing
//     to 200 by scrolling, DOM nodes at 200 (bench/directory.mjs, its own stand-in).
// Without a Chromium the browser rows say so and the rest is measured.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// Run with tsx's loader (`node --import tsx`): the article address is built by the app's own code.
import { buildUrl } from '../src/app/query.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { bin, build, root, startStandin } from '../scripts/standin.mjs';
import { BUDGETS, bundleSizes } from '../scripts/bundle-size.mjs';
import { HOME, measure as lighthouse } from './lighthouse.mjs';
import { compose } from './home-compose.mjs';
import { BUDGETS as START_BUDGETS, firstStart } from './first-start.mjs';
import { articleRoute } from './heap.mjs';

process.env.VELMORA_DIST ||= 'dist-bench';
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
const rows = [];
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
const rps = (n) => `${Math.round(n)}/s`;

/** Runs a bench script in its own process; its figures come back through BENCH_OUT. */
function script(name, cmd, args, env = {}) {
  const file = path.join(out, `${name}.json`);
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env, BENCH_OUT: file } });
  if (r.status !== 0 || !fs.existsSync(file)) {
    rows.push([name, 'failed', `exit ${r.status}`]);
    return null;
  }
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

async function main() {
  console.log(`== build into ${process.env.VELMORA_DIST}`);
  build();

  const sizes = bundleSizes(path.resolve(root, process.env.VELMORA_DIST));
  const verdict = (ok) => (ok ? 'within' : 'OVER');
  rows.push([
    'JS launch screen + home tab',
    `${kb(sizes.launchHome.js.gz)} gz, ${kb(sizes.launchHome.js.br)} br (${sizes.launchHome.js.files} files)`,
    `budget ${BUDGETS.launchHome} kB gz: ${verdict(sizes.launchHome.js.gz <= BUDGETS.launchHome * 1024)}`,
  ]);
  rows.push([
    'JS whole first start (build)',
    `${kb(sizes.firstStart.js.gz)} gz, ${kb(sizes.firstStart.js.br)} br (${sizes.firstStart.js.files} files)`,
    `budget ${BUDGETS.firstStart} kB gz: ${verdict(sizes.firstStart.js.gz <= BUDGETS.firstStart * 1024)}`,
  ]);
  rows.push(['route table (in the HTML)', `${kb(sizes.routeTable.gz)} gz for ${sizes.routeTable.routes} routes`, `budget ${BUDGETS.routeTable} kB gz: ${verdict(sizes.routeTable.gz <= BUDGETS.routeTable * 1024)}`]);
  rows.push([
    'JS whole app',
    `${kb(sizes.whole.js.gz)} gz, ${kb(sizes.whole.js.br)} br (${sizes.whole.js.files} files)`,
    `budget ${BUDGETS.wholeApp} kB gz: ${verdict(sizes.whole.js.gz <= BUDGETS.wholeApp * 1024)}`,
  ]);

  for (const t of script('throughput', bin('tsx'), ['bench/getjc.ts']) ?? []) {
    rows.push([
      `${t.endpoint} (${t.bytes} bytes)`,
      `stand-in ${rps(t.standin)}, bare http ${rps(t.bareHttp)}, bare Fastify ${rps(t.bareFastify)}, json-server ${rps(t.jsonServer)}`,
      `stand-in / bare http ${(t.standin / t.bareHttp).toFixed(2)}${t.endpoint === 'getjc' ? ' (goal >= 0.90)' : ''}, bare Fastify / bare http ${(t.bareFastify / t.bareHttp).toFixed(2)}, / json-server ${(t.standin / t.jsonServer).toFixed(1)}`,
    ]);
  }

  const im = script('messaging', process.execPath, ['--import', 'tsx', 'bench/messaging.mjs']);
  if (im) {
    rows.push([
      `messaging, ${im.pairs} pairs polling every second, a message a second each`,
      `${im.deliveredPerSecond.toFixed(1)} delivered/s (${im.delivered} of ${im.sent}), ${im.failures} failed`,
      `poll p50 ${ms(im.poll.p50)}, p99 ${ms(im.poll.p99)}; send p50 ${ms(im.send.p50)}, p99 ${ms(im.send.p99)}`,
    ]);
  }

  const rich = script('formatRichText', bin('tsx'), ['bench/richtext.ts']);
  for (const [name, t] of Object.entries(rich ?? {})) rows.push([`formatRichText, 1 MB ${name}`, ms(t), '']);

  const chromium = findChromium();
  const standin = await startStandin();
  process.on('exit', standin.stop);
  try {
    if (!chromium) {
      rows.push(['Lighthouse, home composition', 'not measured', 'no Chromium: set VELMORA_CHROMIUM']);
    } else {
      console.log('\n== first start, as the browser fetches it');
      const start = await firstStart(standin.base, chromium, path.resolve(root, process.env.VELMORA_DIST));
      const fetched = (g) => `${kb(g.gz)} gz, ${kb(g.wire)} over the wire (${g.files} files)`;
      rows.push(['JS fetched: first screen (before load)', fetched(start.firstScreen), `budget ${START_BUDGETS.firstScreen} kB gz: ${verdict(start.firstScreen.gz <= START_BUDGETS.firstScreen * 1024)}`]);
      rows.push(['JS fetched: whole first start (home tab up 1 s)', fetched(start.firstStart), `budget ${START_BUDGETS.firstStart} kB gz: ${verdict(start.firstStart.gz <= START_BUDGETS.firstStart * 1024)}`]);

      const pages = [
        ['home tab', HOME],
        ['news page', '/#/pages/user_features/xinwen'],
        ['article', '/#/' + (await articleRoute(standin.base, buildUrl)).replace(/^\/+/, '')],
        ['login page', '/#/pages/login/login'],
        ['country list', '/#/pages/login/country_code?id=0'],
        ['promotion centre tab', '/#/pages/index/promotion_Center'],
        ['center news', '/#/pages/features_bool/centexinwen'],
        ['exhibitor search', '/#/pages/index_down/search'],
        ['exhibitor details', '/#/pages/index_down/exhibitor_Details?id=1101'],
        ['exhibit details', '/#/pages/index_down/esxhibits?product_id=11011'],
        ['exhibitor directory', '/#/pages/features_bool/gengduoex'],
      ];
      for (const [name, route] of pages) {
        console.log(`\n== Lighthouse, ${name}`);
        const m = await lighthouse(standin.base + route, chromium);
        rows.push([
          `Lighthouse mobile, ${name}`,
          `${m.score} (FCP ${ms(m.fcp)}, LCP ${ms(m.lcp)}, TBT ${ms(m.tbt)}, CLS ${m.cls.toFixed(3)})`,
          `>= 98: ${m.score >= 98 ? 'yes' : 'NO'}`,
        ]);
      }
      console.log('\n== home tab composition');
      for (const c of await compose([0, 100], 5)) {
        rows.push([`home tab composed, +${c.delay} ms per answer`, `${ms(c.ms)} (median of 5)`, `floor ${ms(c.floor)}; ${c.endpoints} endpoint requests`]);
      }

      const dir = script('exhibitor directory', process.execPath, ['bench/directory.mjs']);
      if (dir) {
        rows.push([`directory, ${dir.exhibitors} exhibitors: first 20 cards`, `${ms(dir.firstMs)} (median of ${dir.runs})`, '']);
        rows.push(['directory: grown to 200 cards by scrolling', `${ms(dir.growMs)} (${dir.scrolls} scrolls)`, `${dir.nodes} DOM nodes at 200 cards`]);
      }
    }

    const heap = script('heap', process.execPath, ['--expose-gc', 'bench/heap.mjs'], { BENCH_BASE: standin.base });
    if (heap) {
      const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;
      rows.push([`JS heap, ${heap.opens} page opens and closes`, mb(heap.after), `${mb(heap.after - heap.before)} more than after ${heap.warm}; ${heap.errors} page errors`]);
    }
  } finally {
    standin.stop();
  }

  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  console.log(`\n${'measure'.padEnd(w0)} | ${'figure'.padEnd(w1)} | against`);
  console.log(`${'-'.repeat(w0)}-+-${'-'.repeat(w1)}-+-${'-'.repeat(40)}`);
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)} | ${b.padEnd(w1)} | ${c}`);
}

main()
  .catch((e) => {
    console.error(e?.stack ?? String(e));
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(out, { recursive: true, force: true }));

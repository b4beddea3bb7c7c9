// The JavaScript heap of the headless phone after many page opens and closes: the app starts
// at the home tab against the stand-in, then opens and closes the news page and an article in
// turn. Heap figures are taken after a full garbage collection, once after a warm-up and once
// at the end, so what the opens leave behind is their difference.
// Run: `node --expose-gc bench/heap.mjs` with a running stand-in named by BENCH_BASE, or
// through `npm run bench`. BENCH_OPENS changes the number of opens (default 500).
// The page modules are loaded through Vite, as the tests load them.

import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { root } from '../scripts/standin.mjs';

const OPENS = Number(process.env.BENCH_OPENS ?? 500);
const WARM = 50;

const heapAfterGc = () => {
  for (let i = 0; i < 3; i++) globalThis.gc();
  return process.memoryUsage().heapUsed;
};

/** An article address as the news page makes it, for the first news item the stand-in has. */
export async function articleRoute(base, buildUrl) {
  const res = await fetch(`${base}/trade/zxdt?shumu=0&&language=cn`);
  const item = (await res.json()).result?.[0];
  if (!item) throw new Error('the stand-in has no trade-fair news');
  return buildUrl('pages/index_down/hjhfwb', { id: item.id, title: item.biaot, time: item.timenew, xxyl: item.xxly });
}

export async function heapRun(base, opens = OPENS) {
  if (typeof globalThis.gc !== 'function') throw new Error('run with node --expose-gc');
  const vite = await createServer({ root, configFile: false, logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } });
  try {
    const load = (p) => vite.ssrLoadModule(p);
    const [{ Phone }, settings, { buildUrl }] = await Promise.all([load('/src/kit/sim/phone.ts'), load('/src/app/settings.ts'), load('/src/app/query.ts')]);
    settings.useSettings(settings.standinSettings(base));
    const article = await articleRoute(base, buildUrl);
    const routes = ['pages/user_features/xinwen', article];
    const phone = new Phone({ now: Date.now() });
    phone.http.forward = true;
    await phone.start('pages/index/index');
    let before = 0;
    for (let i = 0; i < opens; i++) {
      if (i === WARM) before = heapAfterGc();
      await phone.open(routes[i % routes.length]);
      // Let the page's answers arrive before it closes, as a reader's would.
      await new Promise((r) => setTimeout(r, 5));
      await phone.advance(1000);
      await phone.back();
    }
    const after = heapAfterGc();
    if (phone.routes.length !== 1) throw new Error(`pages left open: ${phone.routes.join(', ')}`);
    return { opens, warm: WARM, before, after, errors: phone.errors.length };
  } finally {
    await vite.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const base = process.env.BENCH_BASE;
  if (!base) throw new Error('BENCH_BASE names the running stand-in');
  const r = await heapRun(base);
  const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;
  console.log(`heap after ${r.warm} opens ${mb(r.before)}, after ${r.opens} ${mb(r.after)} (${mb(r.after - r.before)} more; ${r.errors} page errors)`);
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(r));
  process.exit(0);
}

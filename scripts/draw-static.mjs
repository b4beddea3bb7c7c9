// Renders the app's fixed pictures from their SVG sources (static/src) to PNG, at two or three
// times the display size where they are shown small, so they stay crisp on phone screens.
// Usage: node scripts/draw-static.mjs   (Chromium from $VELMORA_CHROMIUM or the PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = join(root, 'static');

// source (static/src/NAME.svg) -> output (under static/), pixel width and height
const tabs = ['home', 'exhibition', 'promotion', 'activity', 'me'];
const menu = ['favorite', 'inquiry', 'order', 'appointment', 'ticket', 'message', 'service', 'feedback', 'contact', 'settings', 'security', 'info'];
const PICTURES = [
  ...tabs.flatMap((t, i) => [
    { src: `tab-${t}`, out: `fontsize/ic_bar_${i + 1}.png`, w: 72, h: 72 },
    { src: `tab-${t}-selected`, out: `fontsize/ic_bar_select_${i + 1}.png`, w: 72, h: 72 },
  ]),
  { src: 'ic_change', out: 'fontsize/ic_change.png', w: 45, h: 51 },
  { src: 'h_item_m', out: 'fontsize/h_item_m.png', w: 150, h: 150 },
  { src: 'ic_wen', out: 'fontsize/ic_wen.png', w: 180, h: 180 },
  { src: 'reload', out: 'fontsize/reload.png', w: 240, h: 240 },
  { src: 'wifi_error', out: 'fontsize/wifi_error.png', w: 240, h: 240 },
  { src: 'no-network', out: 'fh-no-network/no-network.png', w: 750, h: 375 },
  { src: 'dang2', out: 'fontsize/dang2.png', w: 750, h: 300 },
  // the detail pages' action icons (share, favourite, like, meeting request), shown at 32px
  ...['ic_wx', 'ic_coll', 'ic_coll_yes', 'ic_zan', 'ic_zan_yes', 'tongxun'].map((n) => ({ src: n, out: `fontsize/${n}.png`, w: 96, h: 96 })),
  { src: 'avatar', out: 'default/avatar.png', w: 200, h: 200 },
  { src: 'picture', out: 'default/picture.png', w: 400, h: 300 },
  { src: 'logo', out: 'default/logo.png', w: 512, h: 512 },
  ...menu.map((m) => ({ src: `menu-${m}`, out: `menu/${m}.png`, w: 144, h: 144 })),
];

function chromiumPath() {
  if (process.env.VELMORA_CHROMIUM) return process.env.VELMORA_CHROMIUM;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set VELMORA_CHROMIUM');
  }
}

/** Width and height from a PNG header, to check what was written. */
function pngSize(buf) {
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) args.push('--no-sandbox');

const browser = await chromium.launch({ executablePath: chromiumPath(), args });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 });
  for (const p of PICTURES) {
    const svg = readFileSync(join(staticDir, 'src', `${p.src}.svg`), 'utf8');
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    // The sources carry their display size; draw them at the output size instead.
    await page.evaluate(({ w, h }) => {
      const el = document.querySelector('svg');
      el.setAttribute('width', String(w));
      el.setAttribute('height', String(h));
    }, p);
    const png = await page.locator('svg').first().screenshot({ omitBackground: true });
    const [w, h] = pngSize(png);
    if (w !== p.w || h !== p.h) throw new Error(`${p.out}: drawn ${w}x${h}, wanted ${p.w}x${p.h}`);
    const out = join(staticDir, p.out);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(`static/${p.out} ${w}x${h}`);
  }
} finally {
  await browser.close();
}

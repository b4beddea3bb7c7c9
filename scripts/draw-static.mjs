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
// the user tab's menu icons by row: messages, business, inquiries, customer service, settings, tickets
const menu = ['message', 'order', 'inquiry', 'service', 'settings', 'ticket'];

// The profile page's 20 preset avatars (the ninth is named p9): a head and shoulders on a tint
// of its own, so the panel reads as a choice of 20.
const TINTS = ['#f6d7c3', '#cfe3f7', '#d9efd6', '#f3d3e2', '#e2dcf6', '#fbe6b8', '#cdeee9', '#f2d0cb', '#dde4ea', '#e9f0c9'];
const INKS = ['#b86a43', '#3d78b5', '#4c8f4f', '#b14d7d', '#6b58b0', '#b5852a', '#2f8f86', '#b5524a', '#5d7183', '#7f8f2e'];
function avatarSvg(i) {
  const bg = TINTS[i % 10];
  const ink = INKS[(i * 3) % 10];
  const hair = i % 4;
  const hairPath = [
    'M64 86 Q100 40 136 86 Q128 62 100 58 Q72 62 64 86 Z',
    'M62 92 Q60 48 100 50 Q140 48 138 92 Q130 70 100 70 Q70 70 62 92 Z',
    'M66 84 Q84 52 118 58 Q138 66 134 90 Q120 66 96 68 Q78 70 66 84 Z',
    'M60 100 Q56 52 100 50 Q144 52 140 100 L140 118 Q134 80 100 74 Q66 80 60 118 Z',
  ][hair];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 200 200">
  <defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath></defs>
  <circle cx="100" cy="100" r="100" fill="${bg}"/>
  <g clip-path="url(#c)">
    <ellipse cx="100" cy="206" rx="70" ry="64" fill="${ink}"/>
    <circle cx="100" cy="92" r="36" fill="#fff7f0"/>
    <path d="${hairPath}" fill="${ink}"/>
  </g>
</svg>`;
}
const AVATARS = Array.from({ length: 20 }, (_, i) => ({ svg: avatarSvg(i), out: `toux/${i === 8 ? 'p' : 'q'}${i + 1}.png`, w: 200, h: 200 }));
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
  { src: 'dang1', out: 'fontsize/dang1.png', w: 750, h: 300 },
  // the detail pages' action icons (share, favourite, like, meeting request), shown at 32px
  ...['ic_wx', 'ic_coll', 'ic_coll_yes', 'ic_zan', 'ic_zan_yes', 'tongxun'].map((n) => ({ src: n, out: `fontsize/${n}.png`, w: 96, h: 96 })),
  { src: 'avatar', out: 'default/avatar.png', w: 200, h: 200 },
  { src: 'avatar', out: 'fontsize/ic_head_default.png', w: 200, h: 200 },
  // the tickets page: the ticket in the card's red column, and the stamp of a used ticket (70px)
  { src: 'ic_ticket', out: 'fontsize/ic_ticket.png', w: 180, h: 180 },
  { src: 'ic_ticket_2', out: 'fontsize/ic_ticket_2.png', w: 210, h: 210 },
  { src: 'picture', out: 'default/picture.png', w: 400, h: 300 },
  { src: 'logo', out: 'default/logo.png', w: 512, h: 512 },
  // the pages' "no data" picture and the questionnaire's header
  { src: 'logo', out: 'logo.png', w: 240, h: 240 },
  ...menu.map((m, i) => ({ src: `menu-${m}`, out: `fontsize/ic_m_${i + 1}.png`, w: 144, h: 144 })),
  ...AVATARS,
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
    const svg = p.svg ?? readFileSync(join(staticDir, 'src', `${p.src}.svg`), 'utf8');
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

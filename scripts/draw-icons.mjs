// Draws the home-screen icons (public/icons/icon-192.png and icon-512.png) from one SVG in a
// headless Chromium: `node scripts/draw-icons.mjs`. The mark stays inside the central circle
// so the same pictures serve as maskable icons.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public', 'icons');

/**
 * With the viewBox at 512 and both sides at 100%, the drawing scales to its viewport: at 192 the
 * 52-unit stroke comes out 19.5 pixels wide. The ends of the lower bar reach farthest from the
 * centre, about 172 units, within the 204.8 (40% of 512) that maskable icons keep.
 */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="100%" height="100%">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#ff3a5c"/>
      <stop offset="1" stop-color="#e3103b"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="1"/>
      <stop offset="1" stop-color="#ffe3e8" stop-opacity="1"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <path d="M160 186 L256 360 L352 186" fill="none" stroke="url(#shine)" stroke-width="52" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="256" cy="146" r="24" fill="#ffffff"/>
  <path d="M196 410 H316" stroke="#ffffff" stroke-opacity="0.55" stroke-width="14" stroke-linecap="round"/>
</svg>`;

const exe = findChromium();
// Stops before the output folder is made or any icon is overwritten.
if (!exe) {
  console.error('no Chromium found (set VELMORA_CHROMIUM or install chromium)');
  process.exit(1);
}
fs.mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_FLAGS });
try {
  for (const size of [192, 512]) {
    // At scale factor 1 a CSS pixel is one image pixel, so the file has the size its name gives; 2
    // would make icon-192.png 384 wide.
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    // The browser's default body margin would shift the picture and leave a white edge.
    await page.setContent(`<html><body style="margin:0;overflow:hidden">${SVG}</body></html>`);
    const file = path.join(out, `icon-${size}.png`);
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`drew ${path.relative(root, file)}`);
  }
} finally {
  // Runs when a drawing throws too, so no Chromium stays behind; the error still ends the script.
  await browser.close();
}

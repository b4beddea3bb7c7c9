// Where the Chromium for journeys and drawings is: VELMORA_CHROMIUM, else `chromium` or
// `chromium-browser` on the PATH. Null when there is none.

import fs from 'node:fs';
import path from 'node:path';

export function findChromium(env = process.env) {
  if (env.VELMORA_CHROMIUM) return fs.existsSync(env.VELMORA_CHROMIUM) ? env.VELMORA_CHROMIUM : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The phone every journey and benchmark uses: 390x844, touch, twice the pixels, Chinese. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' };

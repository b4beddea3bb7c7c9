// How the app reaches a phone's browser: its built files compressed and, once fetched, kept
// by the browser without asking again, while the entry page is asked for again every time.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { BASE, launchBrowser, newPhone } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Seen {
  url: string;
  /** As the stand-in answered (a revalidated answer is reported 200 to the page, 304 here). */
  status: number;
  encoding: string;
  caching: string;
  /** Served from the browser's own cache, without a request reaching the stand-in. */
  cached: boolean;
}

/** Every answer of the app's origin, as the browser's network layer reports it. */
async function record(cdp: CDPSession): Promise<Map<string, Seen>> {
  const seen = new Map<string, Seen>();
  const ids = new Map<string, string>();
  await cdp.send('Network.enable');
  const raw = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => ids.set(e.requestId, e.request.url));
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    raw.set(e.requestId, e.statusCode);
    const url = ids.get(e.requestId);
    if (url && seen.has(url)) seen.get(url)!.status = e.statusCode;
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const url = ids.get(e.requestId);
    if (url && seen.has(url)) seen.get(url)!.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const { url, headers, fromDiskCache, fromPrefetchCache } = e.response;
    const status = raw.get(e.requestId) ?? e.response.status;
    if (!url.startsWith(BASE)) return;
    const h = (name: string) => String(Object.entries(headers).find(([k]) => k.toLowerCase() === name)?.[1] ?? '');
    seen.set(url, { url, status, encoding: h('content-encoding'), caching: h('cache-control'), cached: !!(fromDiskCache || fromPrefetchCache) });
  });
  return seen;
}

const builtFile = (url: string) => /\/assets\/[^/]+\.(?:js|css)$/.test(new URL(url).pathname);

describe('the built app on the network', () => {
  it('arrives compressed, kept a year when hashed, and only the entry page is asked for again', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const cdp = await context.newCDPSession(page);
      let seen = await record(cdp);
      await page.goto(`${BASE}/#/pages/index/index`);
      await page.locator('.home-icon').first().waitFor();
      await page.waitForLoadState('networkidle');

      const files = [...seen.values()].filter((s) => builtFile(s.url));
      expect(files.length).toBeGreaterThan(2);
      for (const f of files) {
        expect(f.encoding, f.url).toBe('br');
        expect(f.caching, f.url).toBe('public, max-age=31536000, immutable');
      }
      const entry = seen.get(`${BASE}/`);
      expect(entry?.caching).toBe('no-cache');
      expect(entry?.encoding).toBe('br');

      // Opened again later: the entry page is revalidated; every built file the page
      // fetched first comes from the browser's cache.
      const later = await context.newPage();
      seen = await record(await context.newCDPSession(later));
      await later.goto(`${BASE}/#/pages/index/index`);
      await later.locator('.home-icon').first().waitFor();
      await later.waitForLoadState('networkidle');
      expect(seen.get(`${BASE}/`)?.status).toBe(304);
      const again = [...seen.values()].filter((s) => builtFile(s.url) && files.some((f) => f.url === s.url));
      expect(again.length).toBeGreaterThan(0);
      for (const f of again) expect(f.cached, f.url).toBe(true);
    } finally {
      await context.close();
    }
  });
});

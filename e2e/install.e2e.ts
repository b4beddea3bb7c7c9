// Installing to the home screen: the manifest and its icons, and a service worker that keeps
// the app shell (so the app opens without a network) but never an answer of the servers.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { BASE, launchBrowser, newPhone } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('installable app', () => {
  it('links a manifest with the app name, colours and both icons', async () => {
    // Service workers stay blocked here, as newPhone does by default; the manifest and icons are
    // plain files fetched directly.
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(BASE + '/');
      const href = await page.locator('link[rel=manifest]').getAttribute('href');
      // The href may be relative. The full address is kept because the icon paths below are
      // resolved against the manifest's own address, not the page's: icon.png beside /a/m.json is
      // /a/icon.png.
      const manifestUrl = new URL(href!, BASE + '/').href;
      const manifest = await (await page.request.get(manifestUrl)).json();
      // toMatchObject lets further fields pass, such as the icons checked next.
      expect(manifest).toMatchObject({ name: 'Velmora', display: 'standalone', theme_color: '#ff1643', background_color: '#ffffff', start_url: '.' });
      const sizes = new Set<string>();
      for (const icon of manifest.icons as { src: string; sizes: string }[]) {
        const res = await page.request.get(new URL(icon.src, manifestUrl).href);
        expect(res.ok()).toBe(true);
        expect(res.headers()['content-type']).toContain('image/png');
        sizes.add(icon.sizes);
      }
      // Sorted, so the order of the icons in the manifest does not matter.
      expect([...sizes].sort()).toEqual(['192x192', '512x512']);
    } finally {
      await context.close();
    }
  });

  it('opens without a network once visited, and keeps no answer of the servers', async () => {
    const { context, page } = await newPhone(browser, { serviceWorkers: 'allow' });
    try {
      await page.goto(BASE + '/');
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // `ready` tells that a worker is active, not that it controls this page. Without control the
      // fetch below would bypass it and prove nothing about what it keeps.
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 10_000 }).toBe(true);
      // A server answer fetched under the worker's control.
      const answered = await page.evaluate(async () => (await fetch('/api/getjc')).status);
      expect(answered).toBeLessThan(500);
      // The shell is complete once the worker has stored every file it lists.
      await expect
        .poll(() => page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (n) => (await (await caches.open(n)).keys()).length))).reduce((a, b) => a + b, 0)), { timeout: 10_000 })
        .toBeGreaterThan(5);
      // Goes through every cache by whatever name, so the check does not depend on how the worker
      // names them.
      const kept = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
        return urls;
      });
      expect(kept).toContain('/index.html');
      expect(kept.some((u) => /^\/assets\/.+\.js$/.test(u))).toBe(true);
      // The prefix must end at a slash or at the end of the path, so /asset/x is caught while the
      // shell's own /assets/x.js is not.
      expect(kept.filter((u) => /^\/(api|fair|trade|center|asset|site)(\/|$)/.test(u))).toEqual([]);

      // Goes offline only after the shell is known to be stored; the reload then has to be
      // answered from the cache.
      await context.setOffline(true);
      await page.reload();
      await page.locator('.spush-skip').waitFor({ timeout: 10_000 });
    } finally {
      await context.close();
    }
  });
});

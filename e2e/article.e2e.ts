// An article opened at its address, as a shared link opens it: every picture keeps its box
// while it is on its way, so nothing of the text moves when it arrives, and the first one
// is fetched at once.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { buildUrl } from '../src/app/query';
import { BASE, newPhone, launchBrowser } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The newest trade-fair article's address. */
async function articleAddress(): Promise<string> {
  const res = await fetch(`${BASE}/trade/zxdt?shumu=0&&language=cn`);
  const item = (await res.json()).result[0];
  return `${BASE}/#/${buildUrl('pages/index_down/hjhfwb', { id: item.id, title: item.biaot, time: item.timenew, xxyl: item.xxly })}`;
}

describe('article pictures', () => {
  it('keep their boxes before they arrive, and the text around them never moves', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // Every layout shift of the page from its start, the way the browser reports it.
      await page.addInitScript(() => {
        const w = window as unknown as { shifts: number };
        w.shifts = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.shifts += e.value;
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The article's pictures are held until the text is laid out.
      const held: Route[] = [];
      let release = false;
      await page.route(/\/upload\/article\//, (r) => (release ? r.continue() : void held.push(r)));
      await page.goto(await articleAddress());
      const pictures = page.locator('section.vm-page:not([hidden]) article img');
      await expect.poll(() => pictures.count(), { timeout: 10_000 }).toBeGreaterThan(1);
      await expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0);

      const boxes = () =>
        pictures.evaluateAll((els) =>
          els.map((img) => {
            const r = img.getBoundingClientRect();
            return { w: Math.round(r.width), h: Math.round(r.height), complete: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0 };
          }),
        );
      const before = await boxes();
      // The seed's pictures are 640x360, drawn at the page's width.
      for (const b of before) {
        expect(b.complete).toBe(false);
        expect(b.w).toBeGreaterThan(300);
        expect(Math.abs(b.h - (b.w * 360) / 640)).toBeLessThanOrEqual(1);
      }
      expect(await pictures.evaluateAll((els) => els.map((i) => [i.getAttribute('loading'), i.getAttribute('fetchpriority')]))).toEqual(
        before.map((_, i) => (i === 0 ? ['eager', 'high'] : ['lazy', null])),
      );

      // Down to the end, so the lazy ones are asked for too, then let every picture through.
      await page.locator('section.vm-page:not([hidden]) .vm-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => held.length, { timeout: 10_000 }).toBe(before.length);
      release = true;
      for (const r of held.splice(0)) await r.continue();
      await expect.poll(async () => (await boxes()).every((b) => b.complete), { timeout: 10_000 }).toBe(true);
      expect(await boxes()).toEqual(before.map((b) => ({ ...b, complete: true })));
      expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
    } finally {
      await context.close();
    }
  });
});

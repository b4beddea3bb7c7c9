// Reaching the end of a list is something the user does. On the exhibitor search, the exhibit
// search and the directory, a list grown by scrolling, scrolled up a little and then emptied by
// a search that finds nothing shrinks under the user: the browser pulls the position back,
// and that must not count as reaching the end. One request, one "nothing found" modal, and the
// cap where the page's rule leaves it.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BASE, newPhone, poll, sharedBrowser, shown } from './helpers';

const NOTHING = '绝无此名ZZZ';

const browser = sharedBrowser();

const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Requests of one endpoint, counted from now. */
function counting(page: Page, endpoint: string): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/' + endpoint)) n++;
  });
  return { count: () => n };
}

/** Modals shown, counted from now, by their text. */
async function watchModals(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __modals: string[] }).__modals = []);
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement) for (const m of [n, ...n.querySelectorAll('[role=alertdialog]')]) if (m.getAttribute('role') === 'alertdialog') seen.push(m.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __modals: string[] }).__modals);
}

async function settle(page: Page): Promise<void> {
  await page.locator('.vm-mask').waitFor({ state: 'detached' });
  await poll(() => page.locator('.vm-pass').count()).toBe(0);
  await frames(page);
}

/** The user scrolls `scroller` to its end, then back up a little (not leaving the list's end far behind). */
async function growThenScrollUp(page: Page, scroller: Locator, cards: Locator, to: number): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 600));
  await frames(page);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await poll(() => cards.count()).toBe(to);
  await settle(page);
  await scroller.evaluate((el) => el.scrollBy(0, -300));
  await frames(page);
}

async function search(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await field.press('Enter');
}

async function confirmOnce(page: Page, modals: () => Promise<string[]>, text: string): Promise<void> {
  const modal = page.getByRole('alertdialog').filter({ hasText: text });
  await modal.waitFor();
  await modal.locator('.vm-modal-confirm').click();
  await modal.waitFor({ state: 'detached' });
  // Time for a second one to come, as it did.
  await page.waitForTimeout(1200);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  expect((await modals()).filter((m) => m.includes(text))).toHaveLength(1);
}

describe('the end of a list', () => {
  it('the exhibitor search: a search that finds nothing asks once, says so once and leaves the cap', async () => {
    const { context, page } = await newPhone(browser());
    try {
      // A fresh phone: the first edition (18, 65 exhibitors) is the default.
      await page.goto(`${BASE}/#/pages/index_down/search`);
      const view = shown(page);
      const cards = view.locator('.xcard');
      await poll(() => cards.count()).toBe(20);
      await settle(page);
      const asked = counting(page, 'getzhanshang');
      await growThenScrollUp(page, view.locator('.vm-body'), cards, 40);
      expect(asked.count()).toBe(1);

      const modals = await watchModals(page);
      await search(view.locator('input.vm-search-input'), NOTHING);
      await confirmOnce(page, modals, '无此展商');
      expect(asked.count()).toBe(2);
      expect(await cards.count()).toBe(0);
      // The cap stayed at 60: the next search shows 60 of the 65.
      await search(view.locator('input.vm-search-input'), '');
      await poll(() => cards.count()).toBe(60);
      expect(asked.count()).toBe(3);
    } finally {
      await context.close();
    }
  });

  it('the exhibit search: one request and one "无此展品"', async () => {
    const { context, page } = await newPhone(browser());
    try {
      await page.goto(`${BASE}/#/pages/index_down/search_exhibits`);
      const view = shown(page);
      const cards = view.locator('.sexh-card');
      await poll(() => cards.count()).toBeGreaterThan(0);
      await settle(page);
      const first = await cards.count();
      const asked = counting(page, 'getzhanpin');
      await growThenScrollUp(page, view.locator('.vm-body'), cards, 40);
      expect(first).toBeLessThan(40);
      expect(asked.count()).toBe(1);

      const modals = await watchModals(page);
      await search(view.locator('input.vm-search-input'), NOTHING);
      await confirmOnce(page, modals, '无此展品');
      expect(asked.count()).toBe(2);
      expect(await cards.count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('the directory: one request and one "无此展商" for its search', async () => {
    const { context, page } = await newPhone(browser());
    try {
      await page.goto(`${BASE}/#/pages/features_bool/gengduoex`);
      const view = shown(page);
      const cards = view.locator('.xcard');
      // Opening builds the list twice: 40 cards.
      await poll(() => cards.count()).toBe(40);
      await settle(page);
      const asked = counting(page, 'getzhanshang');
      await growThenScrollUp(page, view.locator('.gde-list'), cards, 60);
      expect(asked.count()).toBe(1);

      const modals = await watchModals(page);
      await search(view.locator('.gde-search-input'), NOTHING);
      await confirmOnce(page, modals, '无此展商');
      expect(asked.count()).toBe(2);
      expect(await cards.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

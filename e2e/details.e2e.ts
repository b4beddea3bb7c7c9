// The exhibitor and exhibit details against the stand-in: a demo user logs in through the
// login page, opens an exhibitor from the home tab, favourites it (kept over a reload, seen
// by the favourites list) and takes it back, opens an exhibit from its grid, favourites it
// and shares it; logged out, the favourite leads to the login page; once in English. Each
// page is checked for accessibility and photographed.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { api, BASE, confirmModal, type Envelope, expectAccessible, launchBrowser, newPhone, route, screenshot, shown, stored } from './helpers';

/**
 * These strings serve twice: they build the address after "#/" and are compared with the route and
 * the section's data-route in onPage. The spelling is part of the route, so it has to stay exactly
 * as the app uses it.
 */
const EXHIBITOR = 'pages/index_down/exhibitor_Details';
const EXHIBIT = 'pages/index_down/esxhibits';
/**
 * VELMORA_DEMO_PASSWORD replaces the default when it is set. Because of "??", a variable set to an
 * empty string counts as set and is used as it is.
 */
const DEMO = { phone: '15887654321', password: process.env.VELMORA_DEMO_PASSWORD ?? 'velmora2025' };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch in beforeAll failed, browser is still undefined; "?." keeps this hook from adding
// a second error to the first.
afterAll(async () => {
  await browser?.close();
});


/**
 * Local storage belongs to an origin, so a page under BASE has to be open before anything can be
 * written. The page is left on /outbox: callers go to their route afterwards, and that full load
 * starts with the stored values.
 */
async function setStorage(page: Page, keys: Record<string, unknown>): Promise<void> {
  await page.goto(`${BASE}/outbox`);
  // The callback runs in the browser and can't see this function's variables, so the keys are
  // handed over as an argument. Values are stored as JSON under the "velmora:" prefix: yuyin "cn"
  // becomes the text "cn" with its quotes.
  await page.evaluate((k) => {
    for (const [key, value] of Object.entries(k)) localStorage.setItem(`velmora:${key}`, JSON.stringify(value));
  }, keys);
}

/** The page on top is `r`, drawn, and its load has filled `filled`. */
async function onPage(page: Page, r: string, filled: string): Promise<Locator> {
  // The route changes first, then the section on top, then its data arrives; waiting for all three
  // in this order keeps a test from reading the previous page or an empty one. The text in
  // `filled` must be more than white space.
  await expect.poll(() => route(page), { timeout: 10_000 }).toBe(r);
  const el = shown(page);
  await expect.poll(() => el.getAttribute('data-route'), { timeout: 10_000 }).toBe(r);
  await expect.poll(async () => ((await el.locator(filled).first().textContent()) ?? '').trim(), { timeout: 10_000 }).not.toBe('');
  // The mask of the first second is gone.
  await expect.poll(() => page.locator('.vm-mask').count()).toBe(0);
  return el;
}

/** A parameter of the top page's address. */
const param = async (page: Page, key: string) =>
  new URLSearchParams(decodeURIComponent(await page.evaluate(() => location.hash)).split('?')[1]?.replace(/&&/g, '&')).get(key);

/** The first edition of the list, the one a first start chooses, stored with the language. */
async function firstEdition(page: Page, yuyin: string): Promise<number> {
  // The two ids of the row aren't interchangeable: exhibitionid goes to jieci and id to jieci1.
  // The id is also returned, since callers send it as the gradation of their own queries. An empty
  // list would fail here, on reading the row.
  const row = ((await api('getjc', {})).result as { exhibitionid: number; id: number }[])[0];
  await setStorage(page, { yuyin, jieci: row.exhibitionid, jieci1: row.id });
  return row.id;
}

/**
 * An answer whose result isn't an array counts as no ids, and empty entries are dropped. Ids
 * become strings because they are compared with address parameters: a row with id 12 yields "12".
 */
const ids = (res: Envelope, key: string) => (Array.isArray(res.result) ? res.result : []).filter(Boolean).map((r) => String((r as Record<string, unknown>)[key]));

/** Pictures inside have arrived and are real pictures. */
const picturesIn = (l: Locator) =>
  l.evaluateAll((els) => els.flatMap((e) => [...e.querySelectorAll('img')]).every((i) => i.complete && i.naturalWidth > 0));

describe('exhibitor and exhibit details', () => {
  // The steps build on each other: uid and edition, read after the login, go into the later
  // queries, and the exhibitor's id is compared again at the very end.
  it('logged in: favourite an exhibitor (kept over a reload), take it back, favourite an exhibit, share it', async () => {
    const { context, page } = await newPhone(browser);
    // Granted before any page opens, for the app's origin only; reading the clipboard after the
    // share step depends on it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE });
    try {
      // The language comes first, since the texts expected below are the Chinese ones.
      await setStorage(page, { yuyin: 'cn' });
      await page.goto(`${BASE}/#/pages/login/login`);
      const lg = shown(page).locator('.lg');
      await lg.waitFor();
      await lg.locator('#lg-username').fill(DEMO.phone);
      await lg.locator('#lg-userpwrd').fill(DEMO.password);
      await lg.locator('#lg-privacy').check();
      await lg.locator('.lg-submit').click();
      await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/index/index');
      await confirmModal(page, '登录成功');
      const uid = String(await stored(page, 'uid'));
      // The edition may be stored only after the home tab is on top. Read too early, it would
      // become the string "null" and spoil the favourites queries.
      await expect.poll(() => stored(page, 'jieci1'), { timeout: 10_000 }).not.toBeNull();
      const edition = String(await stored(page, 'jieci1'));

      // "进入企业" on the first card of the home tab.
      const card = page.locator('section.vm-page[data-route="pages/index/index"] .xcard').first();
      await card.waitFor({ timeout: 10_000 });
      await card.locator('.xcard-enter').tap();
      const ex = await onPage(page, EXHIBITOR, '.exd-name');
      const id = (await param(page, 'id'))!;
      expect(id).toMatch(/^\d+$/);
      await expect.poll(() => ex.locator('.exd-times-count').textContent()).toMatch(/^\d+届$/);
      const coll = ex.locator('.dt-action-coll');
      // The following checks look for a change from "false" to "true", so the exhibitor must not
      // be a favourite of this user when the run begins.
      expect(await coll.getAttribute('aria-pressed')).toBe('false');
      // Waits until no picture in the head is pending or broken, so the photograph is complete. A
      // head without any img would pass as well.
      await expect.poll(() => picturesIn(ex.locator('.exd-head')), { timeout: 10_000 }).toBe(true);
      await screenshot(page, 'details-exhibitor-zh');
      await expectAccessible(page, 'exhibitor details');
      await ex.locator('.exd-grid').scrollIntoViewIfNeeded();
      await screenshot(page, 'details-exhibitor-lower-zh');

      await coll.click();
      // Polled, as the pressed state may follow the click with a delay. The icon is read right
      // after it, so both have to change together.
      await expect.poll(() => coll.getAttribute('aria-pressed')).toBe('true');
      expect(await coll.locator('img').getAttribute('src')).toBe('/static/fontsize/ic_coll_yes.png');
      await confirmModal(page, '收藏成功');
      expect(ids(await api('getfavoritescom', { uid, gradation: edition }, page), 'id')).toContain(id);

      // A reload drops what the page held in memory but keeps the address, so the same exhibitor
      // opens and its pressed state has to be loaded again. That can come after the name, hence
      // the separate wait on the button.
      await page.reload();
      const again = await onPage(page, EXHIBITOR, '.exd-name');
      await expect.poll(() => again.locator('.dt-action-coll').getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('true');
      await again.locator('.dt-action-coll').click();
      await expect.poll(() => again.locator('.dt-action-coll').getAttribute('aria-pressed')).toBe('false');
      await confirmModal(page, '取消成功');
      expect(ids(await api('getfavoritescom', { uid, gradation: edition }, page), 'id')).not.toContain(id);

      // An exhibit from the grid.
      const grid = again.locator('.exd-exhibit');
      await expect.poll(() => grid.count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await grid.first().scrollIntoViewIfNeeded();
      await grid.first().click();
      const esx = await onPage(page, EXHIBIT, '.esx-name');
      const productId = (await param(page, 'product_id'))!;
      // The name awaited by onPage doesn't prove that the company block is filled too, so it gets
      // its own wait before the photograph.
      await expect.poll(async () => ((await esx.locator('.esx-company-name').textContent()) ?? '').trim(), { timeout: 10_000 }).not.toBe('');
      await screenshot(page, 'details-exhibit-zh');
      await expectAccessible(page, 'exhibit details');
      await esx.locator('.dt-action-coll').click();
      await expect.poll(() => esx.locator('.dt-action-coll').getAttribute('aria-pressed')).toBe('true');
      await confirmModal(page, '收藏成功');
      // Exhibits have their own favourites query, whose rows are matched by product_id instead of
      // id.
      expect(ids(await api('getfavoritessp', { uid, gradation: edition }, page), 'product_id')).toContain(productId);

      // Chromium on Linux has no share sheet: the link is copied and the phone says so, with no modal.
      await esx.locator('.dt-action').first().click();
      expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
      // Either of two address forms is accepted, both ending in the exhibit's id: for 12,
      // /online/cn/productinfo-12.html or /prax/cn/zp-12.html. Polling gives the copy time to
      // reach the clipboard.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`^http://[^/]+/(online/cn/productinfo-|prax/cn/zp-)${productId}\\.html$`));
      await expect.poll(() => page.getByText('链接已复制').count()).toBeGreaterThan(0);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      // The copied link is a page the asset host serves.
      const link = await page.evaluate(() => navigator.clipboard.readText());
      expect((await fetch(BASE + new URL(link).pathname)).status).toBe(200);
      // Nothing broke: the exhibitor block leads back to the exhibitor.
      await esx.locator('button.esx-exhibitor').click();
      await onPage(page, EXHIBITOR, '.exd-name');
      expect(await param(page, 'id')).toBe(id);
    } finally {
      // Closing the context also discards its storage, so the login doesn't carry over to the next
      // test, even after a failure.
      await context.close();
    }
  });

  it('logged out: the favourite opens the login page, the icon stays plain', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // Writes language and edition but no uid, so the page has what it needs to load while nobody
      // is logged in.
      const edition = await firstEdition(page, 'cn');
      const first = ids(await api('getexhibits', { gradation: edition, language: 'cn' }), 'id')[0];
      await page.goto(`${BASE}/#/${EXHIBITOR}?id=${first}`);
      const ex = await onPage(page, EXHIBITOR, '.exd-name');
      await ex.locator('.dt-action-coll').click();
      await expect.poll(() => route(page)).toBe('pages/login/login');
      // Back on the exhibitor, nothing changed.
      await shown(page).getByRole('button', { name: '返回' }).tap();
      const back = await onPage(page, EXHIBITOR, '.exd-name');
      expect(await back.locator('.dt-action-coll').getAttribute('aria-pressed')).toBe('false');
      expect(await back.locator('.dt-action-zan').getAttribute('aria-pressed')).toBe('false');
    } finally {
      await context.close();
    }
  });

  it('in English', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const edition = await firstEdition(page, 'en');
      const rows = (await api('getexhibits', { gradation: edition, language: 'en' })).result as { id: number; product_id: number | null }[];
      // Rows can have a null product_id. Choosing one with a product gives the exhibitor an
      // exhibit to open from its grid further down.
      const row = rows.find((r) => r.product_id !== null)!;
      await page.goto(`${BASE}/#/${EXHIBITOR}?id=${row.id}`);
      const ex = await onPage(page, EXHIBITOR, '.exd-name');
      await expect.poll(() => ex.locator('.vm-title-text').textContent()).toBe('Exhibitor details');
      await expect.poll(() => ex.locator('.exd-times-count').textContent()).toMatch(/^\d+Sessions$/);
      expect(await ex.locator('.exd-talk').textContent()).toBe('Reservation');
      await screenshot(page, 'details-exhibitor-en');
      await expectAccessible(page, 'exhibitor details (en)');

      await ex.locator('.exd-exhibit').first().click();
      const esx = await onPage(page, EXHIBIT, '.esx-name');
      await expect.poll(() => esx.locator('.vm-title-text').textContent()).toBe('Exhibit deta');
      await expect.poll(() => esx.locator('.esx-order').textContent()).toBe('Intended order');
      // The colon is the full-width one in the English text too; an ASCII colon would not match.
      await expect.poll(async () => ((await esx.locator('.esx-zone').textContent()) ?? '').startsWith('Area：')).toBe(true);
      await screenshot(page, 'details-exhibit-en');
      await expectAccessible(page, 'exhibit details (en)');
    } finally {
      await context.close();
    }
  });
});

// The two search pages against the stand-in: an exhibitor found by name from the title bar
// and opened, an exhibit found by name and opened, a name holding "&" and "=" sent whole,
// the end of the list asking for more, "取消" back to the home tab, and the English texts.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { BASE, expectAccessible, launchBrowser, newPhone, route, screenshot, shown } from './helpers';

/**
 * Each test starts from phoneWith, which fixes language, fair and edition before the app runs, and
 * then compares the pages with rows that standin fetches for the same edition. Searches are typed
 * through searchFor, after which the tests poll for the changed list and call settled before
 * checking accessibility or taking a picture. Where the request itself matters, the tests listen
 * for it before the action that causes it and inspect its parameters.
 */
const SEARCH = 'pages/index_down/search';
const EXHIBITS = 'pages/index_down/search_exhibits';
/** An edition of the Halvorn fair with exhibitors. */
const FAIR = 3;
/**
 * Used as gradation in the direct calls and stored for the app as jieci1. The two uses have to
 * agree, or the expected rows would describe another edition than the page.
 */
const EDITION = 21;

interface ExhibitorRow {
  id: number;
  chinesename: string;
  engname: string;
}
interface ExhibitRow {
  product_id: number;
  product_name: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const poll = <T>(what: () => Promise<T>) => expect.poll(what, { timeout: 10_000 });
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

/**
 * Fetches from the test process, not from the page, so page.waitForRequest does not see these
 * calls. The path is joined as given, which leaves the encoding of names to the caller.
 */
async function standin<T>(path: string): Promise<T[]> {
  const res = await fetch(`${BASE}/api/${path}`);
  return (await res.json()).result as T[];
}

/** A phone that has chosen the edition and the language before the app starts. */
async function phoneWith(yuyin: 'cn' | 'en'): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser);
  // An init script runs in each new document before the page's own scripts, so these values are
  // written again on a full load and replace whatever the app stored under the same keys. It
  // cannot see variables of this file, hence the values passed as its argument.
  await phone.context.addInitScript(
    (keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(`velmora:${k}`, JSON.stringify(v));
    },
    { yuyin, jieci: FAIR, jieci1: EDITION },
  );
  return phone;
}

async function onPage(page: Page, r: string): Promise<void> {
  await poll(() => route(page)).toBe(r);
  await poll(() => shown(page).getAttribute('data-route')).toBe(r);
}

/** No mask and no refresh spinner left. */
async function settled(page: Page): Promise<void> {
  // A missing mask counts as detached, so this returns quickly when loading has not begun yet.
  // Call it after a check that shows the new content.
  await page.locator('.vm-mask').waitFor({ state: 'detached' });
  await poll(() => shown(page).locator('.vm-spinner').count()).toBe(0);
}

async function searchFor(page: Page, text: string): Promise<void> {
  const field = shown(page).locator('input.vm-search-input');
  // fill replaces the field's earlier text, so successive searches do not add up.
  await field.fill(text);
  await field.press('Enter');
}

describe('search pages', () => {
  it('finds an exhibitor by name and opens it; finds an exhibit by name and opens it', async () => {
    const all = await standin<ExhibitorRow>(`getexhibits?gradation=${EDITION}&language=cn`);
    // Keeps one row per id. A Map leaves a repeated key at its first position but with its last
    // value: ids 5, 7, 5 give two rows, the later 5 and then 7.
    const distinct = [...new Map(all.map((r) => [r.id, r])).values()];
    expect(distinct.length).toBeGreaterThan(2);
    const wanted = distinct[1];

    const { context, page } = await phoneWith('cn');
    try {
      await page.goto(`${BASE}/#/${SEARCH}`);
      await onPage(page, SEARCH);
      const view = shown(page);
      await poll(() => texts(view.locator('.xcard-name'))).toEqual(distinct.slice(0, 20).map((r) => r.chinesename));
      await poll(() => texts(view.locator('nav button[aria-current="page"]'))).toEqual(['展商']);
      await settled(page);
      await expectAccessible(page, 'exhibitor search');
      await screenshot(page, 'search-cn');

      // The end of the list asks for the list again, without a name.
      const more = page.waitForRequest((r) => r.url().includes('/getzhanshang'));
      await view.locator('.xcard').last().scrollIntoViewIfNeeded();
      // The browser clamps the oversized offset to the end of the list. The selector leaves out
      // hidden pages, which can stay in the document with a body of their own.
      await page.evaluate(() => document.querySelector('section.vm-page:not([hidden]) .vm-body')?.scrollTo(0, 1e6));
      expect(new URL((await more).url()).searchParams.get('chinesename')).toBe('');
      await settled(page);

      await searchFor(page, wanted.chinesename);
      await poll(() => texts(view.locator('.xcard-name'))).toEqual([wanted.chinesename]);
      await settled(page);
      await screenshot(page, 'search-found-cn');
      await view.locator('.xcard').filter({ hasText: wanted.chinesename }).getByRole('button', { name: '进入企业' }).click();
      await onPage(page, 'pages/index_down/exhibitor_Details');
      expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/pages/index_down/exhibitor_Details?id=${wanted.id}`);
      await poll(() => shown(page).textContent()).toContain(wanted.chinesename);

      // The exhibit search, by its tab.
      await page.goBack();
      await onPage(page, SEARCH);
      await shown(page).getByRole('button', { name: '展品' }).click();
      await onPage(page, EXHIBITS);
      const grid = shown(page);
      // At least two cards are needed because the second name, names[1], is the one searched for.
      await poll(() => grid.locator('.sexh-card').count()).toBeGreaterThan(1);
      const names = await texts(grid.locator('.sexh-name'));
      const exhibit = (await standin<ExhibitRow>(`getzhanpin?productname=${encodeURIComponent(names[1])}&gradation=${EDITION}&language=cn`))[0];
      // Guards against the service's first row being a different exhibit with a similar name,
      // whose product_id would make the address check below wrong.
      expect(exhibit.product_name).toBe(names[1]);
      await settled(page);
      await expectAccessible(page, 'exhibit search');
      await screenshot(page, 'search-exhibits-cn');

      await searchFor(page, names[1]);
      await poll(() => texts(grid.locator('.sexh-name'))).toContain(names[1]);
      // The name was already in the unfiltered list, so finding it there proves nothing by itself.
      // The drop in the number of cards shows that the search took effect.
      await poll(() => grid.locator('.sexh-card').count()).toBeLessThan(names.length);
      await settled(page);
      await grid.locator('.sexh-card').filter({ hasText: names[1] }).first().click();
      await onPage(page, 'pages/index_down/esxhibits');
      expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/pages/index_down/esxhibits?product_id=${exhibit.product_id}`);
    } finally {
      await context.close();
    }
  });

  it('a name holding "&" and "=" reaches the server as one parameter; "取消" relaunches the home tab', async () => {
    const { context, page } = await phoneWith('cn');
    try {
      await page.goto(`${BASE}/#/${SEARCH}`);
      await onPage(page, SEARCH);
      await poll(() => shown(page).locator('.xcard').count()).toBeGreaterThan(0);
      const asked = page.waitForRequest((r) => r.url().includes('/getzhanshang'));
      await searchFor(page, 'A&B=1');
      // Sent unencoded, chinesename=A&B=1 would be read as chinesename "A" and a second parameter
      // B with "1". getAll also reveals a repeated chinesename, which get would hide.
      const params = new URL((await asked).url()).searchParams;
      expect(params.getAll('chinesename')).toEqual(['A&B=1']);
      expect(params.has('B')).toBe(false);
      const modal = page.getByRole('alertdialog').filter({ hasText: '无此展商' });
      await modal.waitFor();
      await modal.locator('.vm-modal-confirm').click();
      await poll(() => shown(page).locator('.xcard').count()).toBe(0);

      await shown(page).getByRole('button', { name: '取消' }).click();
      await onPage(page, 'pages/index/index');
    } finally {
      await context.close();
    }
  });

  it('in English: the tabs, the cancel button, the placeholder, English names on both pages', async () => {
    const all = await standin<ExhibitorRow>(`getexhibits?gradation=${EDITION}&language=en`);
    // Duplicates are removed by id and not by name, so two exhibitors sharing an English name both
    // stay in the expected list.
    const names = [...new Map(all.map((r) => [r.id, r.engname])).values()];
    const { context, page } = await phoneWith('en');
    try {
      await page.goto(`${BASE}/#/${SEARCH}`);
      await onPage(page, SEARCH);
      const view = shown(page);
      await poll(() => texts(view.locator('.xcard-name'))).toEqual(names.slice(0, 20));
      expect(await texts(view.locator('nav button'))).toEqual(['Exhibitor', 'Exhibits']);
      await poll(() => view.locator('.vm-tb-button').textContent()).toBe('Cancel');
      expect(await view.locator('input.vm-search-input').getAttribute('placeholder')).toBe('Search for exhibitor、exhibits');
      await settled(page);
      await expectAccessible(page, 'exhibitor search (English)');
      await screenshot(page, 'search-en');

      await view.getByRole('button', { name: 'Exhibits' }).click();
      await onPage(page, EXHIBITS);
      const grid = shown(page);
      await poll(() => grid.locator('.sexh-card').count()).toBeGreaterThan(0);
      // The expected names are taken in the order the service sends them, so this checks the order
      // of the cards as well as their language.
      const first = await standin<ExhibitRow & { productengname: string }>(`getnozhanpin?shumu=0&gradation=${EDITION}&language=en`);
      await poll(() => texts(grid.locator('.sexh-name'))).toEqual(first.map((r) => r.productengname));
      await settled(page);
      await expectAccessible(page, 'exhibit search (English)');
      await screenshot(page, 'search-exhibits-en');
    } finally {
      await context.close();
    }
  });
});

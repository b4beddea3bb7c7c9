// Supply-procurement matching as a visitor meets it: the matching page with its newest
// contracts and the supplier / purchaser switch, more contracts paged to the end, one
// contract, and the purchase requests narrowed by an industry from the keyboard, with the
// number a request gives; the pages read Chinese in both languages.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { api, BASE, confirmModal, expectAccessible, launchBrowser, newPhone, route, screenshot, shown } from './helpers';

/**
 * The tests compare what the pages draw with rows fetched straight from the service through
 * rowsOf, so the expected names, order and counts follow the data and are not written out here.
 * openDocking comes first in both tests and yields the fair number that the first test passes on
 * in its own requests. onPage then confirms each move and hands back a locator for the page now
 * shown. The first test is one long walk in which later steps rely on earlier ones, such as the
 * purchasers' side chosen near the start still being chosen on return.
 */
const DOCKING = 'pages/index_icon_down/docking';
const MORE = 'pages/index_icon_down/gengduodocking';
const CONTRACT = 'pages/index_icon_down/newdock';
const PURCHASES = 'pages/index_icon_down/gengduoex';

type Row = Record<string, unknown>;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Takes a function, not a value, because it is called again until the matcher passes or ten
 * seconds are over.
 */
const poll = <T>(what: () => Promise<T>) => expect.poll(what, { timeout: 10_000 });
/**
 * Reads the matches in one evaluation and does not wait for them: no match gives an empty array.
 * Callers wrap it in poll where the list may still be loading.
 */
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
/**
 * Passes at once when no mask is present, so it shows that loading has ended only if the mask was
 * already up when it was called.
 */
const settled = (page: Page) => page.locator('.vm-mask').waitFor({ state: 'detached' });
const title = (page: Page) => shown(page).locator('.vm-title-text');
const rowsOf = async (path: string, params: Record<string, string | number>) => (await api(path, params)).result as Row[];

/**
 * The address and the drawn page are checked separately, as the hash can change before the new
 * page is the one shown. The returned locator is looked up afresh at each use and does not hold on
 * to an element.
 */
async function onPage(page: Page, r: string): Promise<Locator> {
  await poll(() => route(page)).toBe(r);
  await poll(() => shown(page).getAttribute('data-route')).toBe(r);
  return shown(page);
}

async function back(page: Page, to: string): Promise<Locator> {
  await shown(page).getByRole('button', { name: '返回' }).first().tap();
  return onPage(page, to);
}

/** Scrolls the page down to its end the way a finger does: through the stretch before it, then to the end. */
async function toEnd(view: Locator): Promise<void> {
  const body = view.locator('.vm-body');
  // Resolves in the second animation frame after the call, which gives the browser a rendering
  // step in which to deliver the scroll event before the next move.
  const frame = () => body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Stops 400 pixels short of the end, or at 0 on a short page. With a scrollHeight of 2400 and a
  // clientHeight of 800 it goes to 1200, and the second scroll, clamped by the browser, ends at
  // 1600.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)));
  await frame();
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await frame();
}

/** The matching page opened at its address, with its first load in; the fair it shows. */
async function openDocking(page: Page): Promise<{ view: Locator; jieci: number }> {
  await page.goto(`${BASE}/#/${DOCKING}`);
  const view = await onPage(page, DOCKING);
  await poll(() => view.locator('.mcard').count()).toBe(3);
  await poll(() => view.locator('.dock-supplier').count()).toBe(8);
  await settled(page);
  // Read after the first load, so a fair number stored by the app during its start is the one
  // returned. With nothing stored the fallback text '3' is parsed to the number 3.
  const jieci = await page.evaluate(() => JSON.parse(localStorage.getItem('velmora:jieci') ?? '3') as number);
  return { view, jieci };
}

/** An industry that has purchase requests, with its zone, found through the option lists. */
async function industryWithRequests(jieci: number): Promise<{ zone: string; industry: string; dicid: unknown }> {
  const requests = await rowsOf('getcaigou', { gradation: jieci, language: 'cn' });
  // The category name is what links a request to an industry. Requests without one are dropped
  // here, so they cannot match an industry by accident.
  const wanted = new Set(requests.map((r) => r.dic_cn_name).filter((n): n is string => typeof n === 'string'));
  // Zones are asked one after another and the search stops at the first industry whose name is
  // wanted. Finding none throws, which separates unsuitable data from a fault in the page.
  for (const zone of await rowsOf('getzq', { gradation: jieci })) {
    const found = (await rowsOf('getzqsp', { parentid: String(zone.dicid), gradation: jieci })).find((i) => wanted.has(String(i.dic_cn_name)));
    if (found) return { zone: String(zone.dic_cn_name), industry: String(found.dic_cn_name), dicid: found.dicid };
  }
  throw new Error('no industry has purchase requests');
}

describe('supply-procurement matching', () => {
  it('matching page → more contracts to the end → a contract → purchase requests by industry → a number', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const { view, jieci } = await openDocking(page);
      // The service lists contracts in the opposite order to the pages, so the copy is reversed
      // once and the slices below count from the newest.
      const contracts = [...(await rowsOf('getcontract', { gradation: jieci, language: 'cn' }))].reverse();
      // There must be more than the ten contracts of the first batch, or scrolling would have
      // nothing to add. The upper bound keeps the list short enough for the single toEnd call
      // below to be expected to reach its end.
      expect(contracts.length).toBeGreaterThan(10);
      expect(contracts.length).toBeLessThan(16);
      expect(await title(page).textContent()).toBe('供采对接');
      expect(await texts(view.locator('.mcard-name'))).toEqual(contracts.slice(0, 3).map((r) => r.friendlink_name));
      expect(await view.getByRole('button', { name: '供应商' }).getAttribute('aria-pressed')).toBe('true');
      await expectAccessible(page, 'matching page, suppliers');
      await screenshot(page, 'matching-zh');

      // The purchasers' side: four requests.
      const requests = await rowsOf('getcaigou', { gradation: jieci, language: 'cn' });
      await view.getByRole('button', { name: '采购商' }).tap();
      await settled(page);
      await poll(() => texts(view.locator('.pcard-title'))).toEqual(requests.slice(0, 4).map((r) => r.title));
      expect(await view.locator('.dock-supplier').count()).toBe(0);
      await expectAccessible(page, 'matching page, purchasers');
      await screenshot(page, 'matching-zh-purchasers');

      // More contracts: ten newest, then all and the end said.
      await view.getByRole('region', { name: '交易签约' }).getByRole('button', { name: '查看更多' }).tap();
      const more = await onPage(page, MORE);
      await poll(() => texts(more.locator('.mcard-name'))).toEqual(contracts.slice(0, 10).map((r) => r.friendlink_name));
      await expectAccessible(page, 'more contracts');
      await toEnd(more);
      await poll(() => more.locator('.mcard').count()).toBe(contracts.length);
      await poll(() => page.locator('.vm-toast').textContent()).toBe('已经到底了');
      await screenshot(page, 'matching-zh-more-end');

      // One contract, by its button.
      const last = contracts.at(-1) as Row;
      // The button is found by the contract's start time, which other contracts may share; last()
      // picks the lowest card, matching the entry taken from the end of the list.
      await more.getByRole('button', { name: String(last.starttime) }).last().tap();
      const one = await onPage(page, CONTRACT);
      await poll(() => title(page).textContent()).toBe(last.friendlink_name);
      await poll(() => one.locator('.ndk-field dd').first().textContent()).toBe(last.friendlink_name);
      await poll(() => one.locator('.ndk-content p').count()).toBeGreaterThan(0);
      expect(await one.textContent()).toContain(`甲方：${String(last.friendlink_picture)}`);
      expect(await one.textContent()).toContain('亿人民币');
      await expectAccessible(page, 'contract');
      await screenshot(page, 'matching-zh-contract');

      // Back to the matching page, still on the purchasers' side: its "查看更多" leads to the requests.
      await back(page, MORE);
      const again = await back(page, DOCKING);
      expect(await again.getByRole('button', { name: '采购商' }).getAttribute('aria-pressed')).toBe('true');
      await again.getByRole('region', { name: '采购商' }).getByRole('button', { name: '查看更多' }).tap();
      const list = await onPage(page, PURCHASES);
      expect(await title(page).textContent()).toBe('供材对接');
      await poll(() => texts(list.locator('.pcard-title'))).toEqual(requests.slice(0, 10).map((r) => r.title));
      // A request without a category shows none here.
      const categories = await texts(list.locator('.pcard-category'));
      expect(categories).toEqual(requests.slice(0, 10).map((r) => (typeof r.dic_cn_name === 'string' ? r.dic_cn_name : '')));
      expect(categories).not.toContain('无');

      // The industry filter from the keyboard.
      const { zone, industry, dicid } = await industryWithRequests(jieci);
      const field = list.locator('.gdx-field');
      await field.focus();
      await page.keyboard.press('Enter');
      const panel = list.locator('.zp');
      await panel.waitFor();
      expect(await field.getAttribute('aria-expanded')).toBe('true');
      // Opening the panel moves the focus to a zone. Waiting for that keeps a late focus change
      // from undoing the focus() call that follows.
      await poll(() => page.evaluate(() => document.activeElement?.className)).toBe('zp-zone');
      await panel.getByRole('button', { name: zone, exact: true }).focus();
      await page.keyboard.press('Enter');
      // The anchors demand the whole text: without them a choice named "Steel pipes" would also
      // match a search for "Steel".
      const choice = panel.locator('.zp-industry').filter({ hasText: new RegExp(`^${industry}$`) });
      await choice.waitFor();
      await expectAccessible(page, 'purchase requests, industry panel');
      await screenshot(page, 'matching-zh-panel');
      await choice.focus();
      await page.keyboard.press('Enter');
      await panel.waitFor({ state: 'detached' });
      await settled(page);
      const filtered = await rowsOf('getgcdjseach', { dicid: String(dicid), gradation: jieci, language: 'cn' });
      // Two empty lists would also compare as equal, so the filter is proved only with at least
      // one row; filtered[0] is read further down as well.
      expect(filtered.length).toBeGreaterThan(0);
      await poll(() => texts(list.locator('.pcard-title'))).toEqual(filtered.map((r) => r.title));
      expect(await field.textContent()).toBe(industry);

      // A request's number, from its "获得联系方式".
      await list.getByRole('button', { name: '获得联系方式' }).first().focus();
      await page.keyboard.press('Enter');
      // The first button belongs to filtered[0] because the titles were compared in order above.
      await confirmModal(page, String(filtered[0].tel));
      await expectAccessible(page, 'purchase requests, filtered');
      await screenshot(page, 'matching-zh-filtered');

      // Not logged in: "在线询盘" asks for the login.
      await list.getByRole('button', { name: '在线询盘' }).tap();
      await onPage(page, 'pages/login/login');
    } finally {
      await context.close();
    }
  });

  it('reads Chinese with English chosen, and the banner leads a user to the online inquiry', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(`${BASE}/#/${DOCKING}`);
      await onPage(page, DOCKING);
      // localStorage belongs to an origin, so the app's address has to be open before these
      // writes. The reload then starts the app with them, this time with a uid, which is why the
      // inquiry button leads on to its page and not to the login as in the first test.
      await page.evaluate(() => {
        localStorage.setItem('velmora:yuyin', JSON.stringify('en'));
        localStorage.setItem('velmora:uid', JSON.stringify('300418726519'));
        localStorage.setItem('velmora:userphone', JSON.stringify('13912345678'));
      });
      await page.reload();
      const { view } = await openDocking(page);
      expect(await title(page).textContent()).toBe('供采对接');
      expect(await view.getByRole('heading', { name: '交易签约' }).count()).toBe(1);
      await expectAccessible(page, 'matching page in English');
      await screenshot(page, 'matching-en');
      await view.getByRole('button', { name: '在线询盘' }).tap();
      await onPage(page, 'pages/index_down/xunpan');
    } finally {
      await context.close();
    }
  });
});

// The exhibitor directory as a visitor meets it: the edition's exhibitors as cards, more on
// scrolling, narrowed by zone and industry or by country and region, the whole zone, the
// guard of a tab whose chain has no choice, back to the start; and once in English.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { BASE, confirmModal, expectAccessible, launchBrowser, newPhone, screenshot, shown } from './helpers';

const ROUTE = 'pages/features_bool/gengduoex';

type Row = Record<string, unknown>;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function standin(path: string): Promise<Row[]> {
  const res = await fetch(`${BASE}/api/${path}`);
  return (await res.json()).result as Row[];
}

/** Exhibitor names of an answer, in order of first appearance. */
const names = (rows: Row[], key = 'chinesename') => [...new Map(rows.map((r) => [r.id, String(r[key])])).values()];

const poll = <T>(what: () => Promise<T>) => expect.poll(what, { timeout: 10_000 });
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
const focused = (l: Locator) => l.evaluate((el) => el === document.activeElement);
const settled = (page: Page) => page.locator('.vm-mask').waitFor({ state: 'detached' });

const directory = (page: Page) => page.locator(`section.vm-page[data-route="${ROUTE}"]`);
const cardNames = (page: Page) => texts(directory(page).locator('.xcard-name'));
const tabNames = (page: Page) => texts(directory(page).locator('.gde-tab'));
const drop = (page: Page) => directory(page).locator('.gde-drop');

/** The edition the page shows: the one stored by the first start. */
const stored = (page: Page) =>
  page.evaluate(() => ({ jieci: JSON.parse(localStorage.getItem('velmora:jieci') ?? '3'), jieci1: JSON.parse(localStorage.getItem('velmora:jieci1') ?? '3') }));

async function openDirectory(page: Page): Promise<{ jieci: number; jieci1: number }> {
  await page.goto(`${BASE}/#/${ROUTE}`);
  await poll(() => shown(page).getAttribute('data-route')).toBe(ROUTE);
  await poll(() => directory(page).locator('.xcard').count()).toBeGreaterThanOrEqual(20);
  await settled(page);
  return stored(page);
}

/** Scrolls the card list to its end the way a finger does: through the stretch before it, then to the end. */
async function toEnd(page: Page): Promise<void> {
  const list = directory(page).locator('.gde-list');
  const frame = () => list.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await list.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)));
  await frame();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await frame();
  await settled(page);
}

async function tab(page: Page, name: string): Promise<void> {
  await directory(page).locator('.gde-tab').filter({ hasText: name }).tap();
  await settled(page);
}

async function option(page: Page, name: string): Promise<void> {
  await drop(page).getByRole('button', { name, exact: true }).tap();
  await settled(page);
}

describe('exhibitor directory', () => {
  it('lists, grows, filters by zone and industry and by country and region, guards and starts again', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const { jieci, jieci1 } = await openDirectory(page);
      const everyone = names(await standin(`getexhibits?gradation=${jieci1}&language=cn`));
      expect(everyone.length).toBeGreaterThan(40);

      // Opening builds the list twice: 40 cards; each scroll to the end 20 more.
      await poll(() => cardNames(page)).toEqual(everyone.slice(0, 40));
      await poll(() => directory(page).locator('.gde-search-input').getAttribute('placeholder')).toBe('请输入展商名称');
      // The page itself stays put, only the list scrolls.
      expect(await directory(page).evaluate((el) => getComputedStyle(el.querySelector('.vm-body') as Element).overflowY)).toBe('hidden');
      await screenshot(page, 'directory-cn');
      await expectAccessible(page, 'directory');
      await toEnd(page);
      await poll(() => cardNames(page)).toEqual(everyone.slice(0, 60));

      // Zone, then industry: the zone alone changes only the drop-down and its tab.
      const zones = await standin(`getzq?gradation=${jieci}`);
      await tab(page, '展区');
      await poll(() => drop(page).isVisible()).toBe(true);
      expect(await texts(drop(page).getByRole('button'))).toEqual(['全部', ...zones.map((z) => String(z.dic_cn_name))]);
      await poll(() => focused(drop(page).getByRole('button', { name: '全部' }))).toBe(true);
      await screenshot(page, 'directory-zones');
      await expectAccessible(page, 'directory, zone drop-down');
      const zone = zones[0];
      await option(page, String(zone.dic_cn_name));
      const industries = await standin(`getzqsp?parentid=${zone.dicid}&gradation=${jieci}`);
      expect(await texts(drop(page).getByRole('button'))).toEqual(['全部', ...industries.map((z) => String(z.dic_cn_name))]);
      expect((await tabNames(page))[0]).toBe(zone.dic_cn_name);
      expect(await cardNames(page)).toEqual(everyone.slice(0, 60));

      const industry = industries[0];
      await option(page, String(industry.dic_cn_name));
      await poll(() => drop(page).count()).toBe(0);
      const ofIndustry = names(await standin(`getgysseach?dicid=${industry.dicid}&gradation=${jieci1}`));
      expect(ofIndustry.length).toBeGreaterThan(0);
      await poll(() => cardNames(page)).toEqual(ofIndustry);
      expect(await tabNames(page)).toEqual([zone.dic_cn_name, industry.dic_cn_name, '国家', '地区']);
      await screenshot(page, 'directory-industry');

      // "全部" among the industries: the whole zone.
      await tab(page, String(industry.dic_cn_name));
      await option(page, '全部');
      const ofZone = names(await standin(`getzqid?showroom=${zone.dicid}&gradation=${jieci1}`));
      await poll(() => cardNames(page)).toEqual(ofZone.slice(0, 20));
      expect(await tabNames(page)).toEqual([zone.dic_cn_name, '行业', '国家', '地区']);

      // Country, then region.
      const countries = await standin(`getgj?gradation=${jieci}`);
      await tab(page, '国家');
      expect(await tabNames(page)).toEqual(['展区', '行业', '国家', '地区']);
      const country = countries[0];
      await option(page, String(country.name));
      const regions = await standin(`getcity?parentid=${country.id}&gradation=${jieci}`);
      const region = regions[0];
      await option(page, String(region.name));
      const ofRegion = names(await standin(`getqy?provinceid=${region.id}&gradation=${jieci1}`));
      await poll(() => cardNames(page)).toEqual(ofRegion);
      expect(await tabNames(page)).toEqual(['展区', '行业', country.name, region.name]);

      // The zone tab clears the country chain: the region tab then asks for a country first.
      await tab(page, '展区');
      await page.keyboard.press('Escape');
      await poll(() => drop(page).count()).toBe(0);
      await poll(() => focused(directory(page).locator('.gde-tab').first())).toBe(true);
      await directory(page).locator('.gde-tab').filter({ hasText: '地区' }).tap();
      await confirmModal(page, '请先选择国家');
      await poll(() => drop(page).count()).toBe(0);

      // "全部" among the zones: the start again, 20 cards and every tab's own name.
      await tab(page, '展区');
      await option(page, '全部');
      await poll(() => cardNames(page)).toEqual(everyone.slice(0, 20));
      expect(await tabNames(page)).toEqual(['展区', '行业', '国家', '地区']);

      // A search by the keyboard: a part of a name, confirmed by Enter.
      const wanted = everyone[3];
      await directory(page).locator('.gde-search-input').fill(wanted.slice(0, 4));
      await directory(page).locator('.gde-search-input').press('Enter');
      await poll(() => cardNames(page)).toContain(wanted);
      await directory(page).locator('.gde-search-input').fill('没有这样的展商');
      await directory(page).locator('.gde-search-input').press('Enter');
      await confirmModal(page, '无此展商');
      expect(await cardNames(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('speaks English: title, texts, tab names, English zone names and cards', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await context.addInitScript(() => localStorage.setItem('velmora:yuyin', JSON.stringify('en')));
      const { jieci, jieci1 } = await openDirectory(page);
      await poll(() => tabNames(page)).toEqual(['Ex', 'In', 'Co', 'Re']);
      await poll(() => shown(page).locator('.vm-title-text').textContent()).toBe('Exhibitor');
      await poll(() => directory(page).locator('.gde-search-input').getAttribute('placeholder')).toBe('Please enter exhibitor name');
      const everyone = names(await standin(`getexhibits?gradation=${jieci1}&language=en`), 'engname');
      await poll(() => cardNames(page)).toEqual(everyone.slice(0, 40));
      // Long English names and texts stay within the screen's width.
      expect(await directory(page).locator('.gde-list').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
      await poll(() => directory(page).locator('.xcard-enter').first().textContent()).toBe('Enter');
      await poll(() => directory(page).locator('.xcard-main-label').first().textContent()).toBe('Main Business：');

      const zones = await standin(`getzq?gradation=${jieci}`);
      await tab(page, 'Ex');
      expect(await texts(drop(page).getByRole('button'))).toEqual(['all', ...zones.map((z) => String(z.dic_en_name))]);
      await screenshot(page, 'directory-en-zones');
      await expectAccessible(page, 'directory in English, zone drop-down');
      await option(page, String(zones[0].dic_en_name));
      expect((await tabNames(page))[0]).toBe(zones[0].dic_en_name);
      await page.keyboard.press('Escape');
      await screenshot(page, 'directory-en');
      await expectAccessible(page, 'directory in English');
    } finally {
      await context.close();
    }
  });
});

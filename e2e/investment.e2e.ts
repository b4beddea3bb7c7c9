// Investment promotion, the builders and the questionnaire. The trade fair's projects are
// narrowed to China, a province, a city and then an industry chosen by keyboard, each step
// showing what the trade-fair server holds for that filter; the whole list is scrolled to
// its end ("已经到底了"); a project opens with its pictures loaded. The builders' page leads
// one of its services on to its introduction. The questionnaire is filled in and sent by
// keyboard alone, and the stand-in holds the answers afterwards. Every page is checked for
// accessibility and photographed in Chinese and English.
//
// The journey runs on a stand-in of its own, so that it can read the answers back from that
// stand-in's database.

import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../scripts/standin.mjs';
import { confirmModal, expectAccessible, launchBrowser, newPhone, onPage, openWithChoice, screenshot } from './helpers';

const INVESTMENT = 'pages/index_icon_down/Investment';
const PROMOTE = 'pages/index_icon_down/Promote';
const BUILDERS = 'pages/index_icon_down/sck';
const INTRODUCE = 'pages/index_icon_down/introduce';
const QUESTIONNAIRE = 'pages/index_down/questionnaires';
const FAIR = { jieci: 1, jieci1: 18 };
const COMPANY = `星河精密 & 机械=100% ${Date.now()}`;

let browser: Browser;
// A stand-in of this journey's own: its database file is read back at the end.
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standin?.stop();
});

const poll = <T>(what: () => Promise<T>) => expect.poll(what, { timeout: 10_000 });

const open = (page: Page, r: string, yuyin: 'cn' | 'en', query = ''): Promise<Locator> =>
  openWithChoice(page, standin.base, r, { yuyin, ...FAIR }, query);

interface Envelope<T> {
  msg: string;
  result: T;
}

async function ask<T>(server: 'api' | 'trade', p: string, params: Record<string, string | number>): Promise<Envelope<T>> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${standin.base}/${server}/${p}?${q}`)).json()) as Envelope<T>;
}

type Project = { id: number; biaot: string; timenew: string };

/** The titles of every project under a filter, page by page as the server gives them. */
async function projects(filter: Record<string, string>): Promise<string[]> {
  const out: string[] = [];
  for (let shumu = 0; ; shumu += 20) {
    const { result } = await ask<Project[]>('trade', 'getzsxmnews', { ...filter, shumu, language: 'cn' });
    if (!result.length) return out;
    out.push(...result.map((r) => r.biaot));
  }
}

/** The non-empty names of a place list of the trade-fair server, in its order. */
async function places(p: 'getprovince' | 'getcity', params: Record<string, string>, field: 'province' | 'city'): Promise<string[]> {
  const { result } = await ask<Record<string, string | null>[]>('trade', p, params);
  return result.map((r) => r[field] ?? '').filter((name) => name !== '');
}

const optionTexts = (view: Locator) => view.locator('#inv-options .inv-option').allTextContents();
const titles = (view: Locator) => view.locator('.inv-item-title').allTextContents();
const tabTexts = (view: Locator) => view.locator('.inv-tab-text').allTextContents();

/** Scrolls the page down to its end the way a finger does: through the stretch before it, then to the end. */
async function toEnd(view: Locator): Promise<void> {
  const body = view.locator('.vm-body');
  const frame = () => body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)));
  await frame();
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await frame();
}

/** Opens a tab's list by mouse and taps the option reading `text`; the list closes and the list shows the new filter. */
async function choose(page: Page, view: Locator, tab: number, text: string): Promise<void> {
  await view.locator('.inv-tab').nth(tab).click();
  const option = view.locator('#inv-options .inv-option', { hasText: text }).first();
  await option.waitFor();
  await page.locator('.vm-mask').waitFor({ state: 'detached' });
  await option.click();
  await view.locator('#inv-options').waitFor({ state: 'detached' });
  await page.locator('.vm-mask').waitFor({ state: 'detached' });
}

/** The name of the element that has the focus, as a user hears it: its value or its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLInputElement | null;
    return el ? (el.tagName === 'INPUT' ? `${el.type}:${el.type === 'radio' || el.type === 'checkbox' ? el.value : el.id}` : (el.textContent ?? '').trim()) : '';
  });

describe('investment promotion, builders and the questionnaire', () => {
  it('the projects narrowed to a city and an industry, the whole list to its end, a project with its pictures', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const view = await open(page, INVESTMENT, 'cn');
      const all = await projects({});
      expect(all.length).toBeGreaterThan(40);
      await poll(() => titles(view)).toEqual(all.slice(0, 20));
      expect(await tabTexts(view)).toEqual(['选择国家', '选择省份', '选择城市', '选择行业']);
      const top = view.locator('.inv-top img');
      await poll(() => top.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      await screenshot(page, 'investment-zh');
      await expectAccessible(page, 'investment list');

      // A province before a country is refused.
      await view.locator('.inv-tab').nth(1).click();
      await confirmModal(page, '请选择国家');
      await page.locator('.vm-mask').waitFor({ state: 'detached' });

      // Country, province, city: each step shows what the server holds for it.
      await choose(page, view, 0, '中国');
      await poll(() => titles(view)).toEqual((await projects({ country: '中国' })).slice(0, 20));
      await view.locator('.inv-tab').nth(1).click();
      // The list shows the countries until the provinces come: wait for the server's own.
      const provinces = await places('getprovince', { country: '中国' }, 'province');
      await poll(() => optionTexts(view)).toEqual(provinces);
      const provinceOption = view.locator('#inv-options .inv-option').first();
      const province = provinces[0];
      await screenshot(page, 'investment-provinces-zh');
      await expectAccessible(page, 'investment list, provinces open');
      await page.locator('.vm-mask').waitFor({ state: 'detached' });
      await provinceOption.click();
      await poll(() => titles(view)).toEqual((await projects({ country: '中国', province })).slice(0, 20));
      await view.locator('.inv-tab').nth(2).click();
      const cities = await places('getcity', { province }, 'city');
      await poll(() => optionTexts(view)).toEqual(cities);
      const cityOption = view.locator('#inv-options .inv-option').first();
      const city = cities[0];
      await page.locator('.vm-mask').waitFor({ state: 'detached' });
      await cityOption.click();
      const inCity = await projects({ country: '中国', province, city });
      expect(inCity.length).toBeGreaterThan(0);
      await poll(() => titles(view)).toEqual(inCity.slice(0, 20));
      expect(await tabTexts(view)).toEqual(['中国', province, city, '选择行业']);

      // The industry by keyboard: Enter on its tab, Tab into its list, Enter on the one the city has.
      const industry = (await projects({ country: '中国', province, city, changye: '工信' })).length ? '工信' : '农业';
      const expected = await projects({ country: '中国', province, city, changye: industry });
      const industryTab = view.locator('.inv-tab').nth(3);
      await industryTab.focus();
      await page.keyboard.press('Enter');
      await view.locator('#inv-options').waitFor();
      await page.locator('.vm-mask').waitFor({ state: 'detached' });
      expect(await view.locator('#inv-options .inv-option').allTextContents()).toEqual(['选择行业', '工信', '农业']);
      // Escape closes the list and gives the focus back to its tab.
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('选择行业');
      await page.keyboard.press('Escape');
      await view.locator('#inv-options').waitFor({ state: 'detached' });
      expect(await industryTab.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.press('Enter');
      await view.locator('#inv-options').waitFor();
      await page.locator('.vm-mask').waitFor({ state: 'detached' });
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      if (industry === '农业') await page.keyboard.press('Tab');
      expect(await focused(page)).toBe(industry);
      await page.keyboard.press('Enter');
      await view.locator('#inv-options').waitFor({ state: 'detached' });
      await poll(() => titles(view)).toEqual(expected.slice(0, 20));
      expect(await tabTexts(view)).toEqual(['中国', province, city, industry]);
      expect(await industryTab.evaluate((el) => el === document.activeElement)).toBe(true);
      await screenshot(page, 'investment-filtered-zh');

      // The countries again: the places go, the list shows the industry's projects anywhere.
      await view.locator('.inv-tab').nth(0).click();
      await view.locator('#inv-options').waitFor();
      await poll(() => titles(view)).toEqual((await projects({ changye: industry })).slice(0, 20));
      expect(await tabTexts(view)).toEqual(['选择国家', '选择省份', '选择城市', '选择行业']);
      // "选择行业" takes the industry away: the whole list, scrolled to its end.
      await page.locator('.vm-mask').waitFor({ state: 'detached' });
      await choose(page, view, 3, '选择行业');
      await poll(() => titles(view)).toEqual(all.slice(0, 20));
      for (let shown = 20; shown < all.length; shown += 20) {
        await toEnd(view);
        await poll(() => view.locator('.inv-item').count()).toBe(Math.min(shown + 20, all.length));
        await page.locator('.vm-mask').waitFor({ state: 'detached' });
      }
      await toEnd(view);
      await confirmModal(page, '已经到底了');
      expect(await titles(view)).toEqual(all);

      // A project: its title on the bar, its text with its pictures loaded.
      const first = view.locator('.inv-item').first();
      const name = await first.locator('.inv-item-title').textContent();
      await first.click();
      const project = await onPage(page, PROMOTE);
      await poll(() => project.locator('.vm-title-text').textContent()).toBe(name);
      await poll(() => project.locator('.prm-title').textContent()).toBe(name);
      expect(await project.locator('.prm-time').textContent()).toMatch(/^时间：\d{4}-\d{2}-\d{2}$/);
      const pictures = project.locator('.prm-body img');
      await poll(() => pictures.count()).toBeGreaterThan(0);
      for (const img of await pictures.all()) {
        await img.scrollIntoViewIfNeeded();
        await poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
      }
      await project.locator('.vm-body').evaluate((el) => el.scrollTo(0, 0));
      await screenshot(page, 'project-zh');
      await expectAccessible(page, 'project page');

      // In English: the same pages, Chinese as the servers give them.
      const en = await open(page, INVESTMENT, 'en');
      await poll(() => en.locator('.inv-item').count()).toBe(20);
      await screenshot(page, 'investment-en');
      await expectAccessible(page, 'investment list (en)');
      await en.locator('.inv-item').first().click();
      const enProject = await onPage(page, PROMOTE);
      await poll(() => enProject.locator('.prm-body img').count()).toBeGreaterThan(0);
      await screenshot(page, 'project-en');
      await expectAccessible(page, 'project page (en)');
    } finally {
      await context.close();
    }
  }, 180_000);

  it('the builders page leads a service on to where the server says it leads', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const entries = (await ask<{ friendlink_Id: number; friendlink_name: string }[]>('api', 'getdjszym', { gradation: FAIR.jieci, language: 'cn' })).result;
      expect(entries.length).toBeGreaterThan(3);
      const view = await open(page, BUILDERS, 'cn', '?friendlink_Id=1456');
      await poll(() => view.locator('.sck-entry').allTextContents()).toEqual(entries.map((e) => '·  ' + e.friendlink_name));
      expect(await view.locator('.vm-title-text').textContent()).toBe('搭建商管理');
      await screenshot(page, 'builders-zh');
      await expectAccessible(page, 'builders page');

      // An entry the server says holds its own text: its introduction, titled by its name.
      const kinds = await Promise.all(entries.map((e) => ask<string>('api', 'getcznexticon', { friendlink_Id: e.friendlink_Id, gradation: FAIR.jieci, language: 'cn' })));
      const i = kinds.findIndex((k) => k.msg === 'h5页面');
      expect(i).toBeGreaterThanOrEqual(0);
      await view.locator('.sck-entry').nth(i).focus();
      await page.keyboard.press('Enter');
      const intro = await onPage(page, INTRODUCE);
      await poll(() => intro.locator('.vm-title-text').textContent()).toBe(entries[i].friendlink_name);

      const en = await open(page, BUILDERS, 'en');
      await poll(() => en.locator('.vm-title-text').textContent()).toBe('Constructor services');
      await poll(() => en.locator('.sck-entry').count()).toBeGreaterThan(3);
      await screenshot(page, 'builders-en');
      await expectAccessible(page, 'builders page (en)');
    } finally {
      await context.close();
    }
  }, 120_000);

  it('the questionnaire filled in and sent by keyboard, kept by the stand-in', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const form = await open(page, QUESTIONNAIRE, 'cn');
      const logo = form.locator('.qn-logo img');
      await poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      await screenshot(page, 'questionnaire-zh');
      await expectAccessible(page, 'questionnaire');

      const keys = async (...list: string[]) => {
        for (const k of list) await page.keyboard.press(k);
      };
      await form.locator('#qn-1').focus();
      await page.keyboard.type(COMPANY);
      await keys('Tab');
      await page.keyboard.type('王敏');
      await keys('Tab');
      await page.keyboard.type('13912345678');
      // 4: "二次"; 5: "很好".
      await keys('Tab', 'Space', 'ArrowRight');
      expect(await focused(page)).toBe('radio:二次');
      await keys('Tab', 'Space');
      expect(await focused(page)).toBe('radio:很好');
      // 6: the first, third and last aims.
      await keys('Tab', 'Space', 'Tab', 'Tab', 'Space', 'Tab', 'Tab', 'Tab', 'Space');
      expect(await focused(page)).toBe('checkbox:招商');
      // 7: the last reason.
      await keys('Tab', 'Space', 'ArrowDown', 'ArrowDown', 'ArrowDown');
      expect(await focused(page)).toBe('radio:其他原因');
      // 8: five rows; the second "部分达到", the others "达到".
      await keys('Tab', 'Space', 'Tab', 'Space', 'ArrowRight', 'Tab', 'Space', 'Tab', 'Space', 'Tab', 'Space');
      // 9 to 11: the first of each.
      await keys('Tab', 'Space', 'Tab', 'Space', 'Tab', 'Space');
      expect(await focused(page)).toBe('radio:满意、到位');
      // 12: four rows, the last "一般".
      await keys('Tab', 'Space', 'Tab', 'Space', 'Tab', 'Space', 'Tab', 'Space', 'ArrowRight', 'ArrowRight');
      expect(await focused(page)).toBe('radio:一般');
      // 13 to 15: the first, the first, "否".
      await keys('Tab', 'Space', 'Tab', 'Space', 'Tab', 'Space', 'ArrowRight');
      expect(await focused(page)).toBe('radio:否');
      expect(await form.locator('.qn-level-on').allTextContents()).toEqual(['达到', '部分达到', '达到', '达到', '达到', '非常好', '非常好', '非常好', '一般']);
      await screenshot(page, 'questionnaire-filled-zh');
      await expectAccessible(page, 'questionnaire filled');

      await keys('Tab');
      expect(await focused(page)).toBe('提交');
      await keys('Enter');
      await confirmModal(page, '提交成功');
      // The answers stay on the form.
      expect(await form.locator('#qn-1').inputValue()).toBe(COMPANY);

      const db = new Database(standin.db, { readonly: true, fileMustExist: true });
      try {
        const row = db.prepare('SELECT * FROM questionnaire WHERE q1 = ?').get(COMPANY) as Record<string, unknown> | undefined;
        expect(row).toMatchObject({
          q2: '王敏',
          q3: '13912345678',
          q4: '二次',
          q5: '很好',
          q6: JSON.stringify(['市场调研', '开拓市场', '招商']),
          q7: '其他原因',
          q9: '略高',
          q10: '专业买家',
          q11: '满意、到位',
          q13: '扩大展会宣传',
          q14: '是',
          q15: '否',
        });
        expect(JSON.parse(String(row?.q8))).toEqual({ 市场调研: '达到', 品牌推广: '部分达到', 开拓市场: '达到', 产品销售: '达到', 招商: '达到' });
        expect(JSON.parse(String(row?.q12))).toEqual({ 提供信息: '非常好', 提供帮助: '非常好', 展会管理: '非常好', 展出效果: '一般' });
      } finally {
        db.close();
      }

      await open(page, QUESTIONNAIRE, 'en');
      await screenshot(page, 'questionnaire-en');
      await expectAccessible(page, 'questionnaire (en)');
    } finally {
      await context.close();
    }
  }, 120_000);
});

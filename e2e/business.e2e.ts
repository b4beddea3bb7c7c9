// Acting on exhibitors and finding it again in the user's records: a demo user logs in, asks
// an exhibitor for a meeting and orders one of its exhibits, favourites both on their
// details, sees the order and the meeting in the business records and deletes the meeting,
// sees the favourites and removes the exhibit from them, and looks at the inquiries. The
// stand-in is then stopped and started again on the same database and port (the phone's
// stored login stays): what was kept is still there, what was deleted still gone. Each list page is checked for
// accessibility and photographed in Chinese and English.
//
// The journey runs on a stand-in of its own, so its restart leaves the other journeys'
// stand-in alone.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { startStandin, type Standin } from '../scripts/standin.mjs';
import { confirmModal, expectAccessible, launchBrowser, logIn, newPhone, onPage, screenshot, stored } from './helpers';

const EXHIBITOR = 'pages/index_down/exhibitor_Details';
const EXHIBIT = 'pages/index_down/esxhibits';
const MEETING = 'pages/index_down/negotiate';
const ORDER = 'pages/index_down/negotite';
const BUSINESS = 'pages/user_features/business';
const BOOKING = 'pages/user_features/booking';
const ENTERPRISE = 'pages/user_features/enterprise';
const PRODUCTS = 'pages/user_features/products';
const DEMO = { phone: '15887654321' };
const MEETING_TEXT = '下周二 10:00 & 展位面谈 <b>样品</b>';
const ORDER_TEXT = '订购 20 台 & 配件 <i>加急</i> #1';

let browser: Browser;
let standin: Standin;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-business-'));
  standin = await startStandin({}, { db: path.join(dir, 'velmora.sqlite') });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standin?.stop();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

/** An endpoint of this journey's stand-in, asked directly, with the session the phone `as` holds. */
async function api(endpoint: string, params: Record<string, string | number>, as?: Page): Promise<unknown> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const session = as ? await stored(as, 'session') : null;
  const headers: Record<string, string> = typeof session === 'string' ? { Authorization: `Bearer ${session}` } : {};
  const body = (await (await fetch(`${standin.base}/api/${endpoint}?${q}`, { headers })).json()) as { result: unknown };
  return body.result;
}

const rowsOf = (result: unknown) => (Array.isArray(result) ? result.filter(Boolean) : []) as Record<string, unknown>[];

/** Opens the page at an address: `r` with its query. */
async function open(page: Page, r: string): Promise<Locator> {
  await page.goto(`${standin.base}/#/${r}`);
  return onPage(page, r.split('?')[0]);
}

/** The entries of a record list whose text holds `text`. */
const entries = (el: Locator, item: string, text: string) => el.locator(item).filter({ hasText: text });

describe('business records', () => {
  it('a meeting request and an intention order sent, found, one deleted; favourites added and removed; all kept across a restart', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const { uid, edition } = await logIn(page, DEMO.phone, standin.base);
      const row = rowsOf(await api('getexhibits', { gradation: edition, language: 'cn' })).find((r) => r.product_id !== null)!;
      const [comid, productid] = [String(row.id), String(row.product_id)];

      // The exhibitor: favourite it, then "预约洽谈".
      const ex = await open(page, `${EXHIBITOR}?id=${comid}`);
      await expect.poll(async () => ((await ex.locator('.exd-name').textContent()) ?? '').trim(), { timeout: 10_000 }).not.toBe('');
      await ex.locator('.dt-action-coll').click();
      await confirmModal(page, '收藏成功');
      await ex.locator('.exd-talk').click();
      const meeting = await onPage(page, MEETING);
      await meeting.getByRole('textbox', { name: '请提交对我们的意见' }).fill(MEETING_TEXT);
      await meeting.getByRole('textbox', { name: '您的称呼' }).fill('周 & 吴');
      await meeting.getByRole('textbox', { name: '您的联系方式' }).fill(DEMO.phone);
      await meeting.getByRole('button', { name: '提交' }).click();
      await confirmModal(page, '发送成功');
      await onPage(page, EXHIBITOR);

      // The exhibit: favourite it, then "意向订单".
      const esx = await open(page, `${EXHIBIT}?product_id=${productid}`);
      await expect.poll(async () => ((await esx.locator('.esx-name').textContent()) ?? '').trim(), { timeout: 10_000 }).not.toBe('');
      await esx.locator('.dt-action-coll').click();
      await confirmModal(page, '收藏成功');
      await esx.locator('.esx-order').click();
      const order = await onPage(page, ORDER);
      await order.getByRole('textbox', { name: '请描述您的意向订单' }).fill(ORDER_TEXT);
      await order.getByRole('textbox', { name: '您的称呼' }).fill('郑王');
      await order.getByRole('button', { name: '提交' }).click();
      await confirmModal(page, '发送成功');
      await onPage(page, EXHIBIT);

      // The business records: the order under "意向订单", the meeting under "预约洽谈", newest first.
      const business = await open(page, BUSINESS);
      const orderEntry = entries(business, '.blist-item', ORDER_TEXT);
      await expect.poll(() => orderEntry.count(), { timeout: 10_000 }).toBe(1);
      expect(await business.locator('.blist-item').first().textContent()).toContain(ORDER_TEXT);
      expect(await orderEntry.textContent()).toContain('联系人：郑王');
      await screenshot(page, 'business-orders-zh');
      await expectAccessible(page, 'intention orders');

      await business.getByRole('button', { name: '预约洽谈', exact: true }).click();
      const booking = await onPage(page, BOOKING);
      const meetingEntry = entries(booking, '.blist-item', MEETING_TEXT);
      await expect.poll(() => meetingEntry.count(), { timeout: 10_000 }).toBe(1);
      expect(await booking.locator('.blist-item').first().textContent()).toContain(MEETING_TEXT);
      expect(await booking.locator('.rtabs-tab[aria-current="page"]').textContent()).toBe('预约洽谈');
      await screenshot(page, 'business-appointments-zh');
      await expectAccessible(page, 'appointments');
      const appointments = rowsOf(await api('selyyqt', { uid, gradtion: edition }, page)).length;
      await meetingEntry.getByRole('button', { name: '删除' }).click();
      await confirmModal(page, '删除成功');
      await expect.poll(() => meetingEntry.count(), { timeout: 10_000 }).toBe(0);
      expect(rowsOf(await api('selyyqt', { uid, gradtion: edition }, page))).toHaveLength(appointments - 1);

      // The favourites: the exhibitor under "企业", the exhibit under "产品", removed from there.
      const [company] = rowsOf(await api('getfavoritescom', { uid, gradation: edition }, page));
      const [product] = rowsOf(await api('getfavoritessp', { uid, gradation: edition }, page));
      expect([String(company.id), String(product.product_id)]).toEqual([comid, productid]);
      const enterprise = await open(page, ENTERPRISE);
      await expect.poll(() => enterprise.locator('.fent-name').allTextContents(), { timeout: 10_000 }).toEqual([String(company.chinesename)]);
      await screenshot(page, 'favourites-enterprise-zh');
      await expectAccessible(page, 'favourite exhibitors');
      await enterprise.getByRole('button', { name: '产品', exact: true }).click();
      const products = await onPage(page, PRODUCTS);
      await expect.poll(() => products.locator('.fpro-name').allTextContents(), { timeout: 10_000 }).toEqual([String(product.product_name)]);
      await screenshot(page, 'favourites-products-zh');
      await expectAccessible(page, 'favourite exhibits');
      await products.getByRole('button', { name: '取消收藏' }).click();
      await confirmModal(page, '取消成功');
      await expect.poll(() => products.locator('.fpro-item').count(), { timeout: 10_000 }).toBe(0);
      expect(rowsOf(await api('getfavoritessp', { uid, gradation: edition }, page))).toEqual([]);

      // My inquiries: as many as the stand-in holds, each with its review state in words.
      const inquiries = rowsOf(await api('getmyinquiry', { uid, gradtion: edition }, page));
      const inq = await open(page, 'pages/user_features/Inquiry');
      await expect.poll(() => inq.locator('.inq-item').count(), { timeout: 10_000 }).toBe(inquiries.length);
      for (const state of await inq.locator('.inq-state').allTextContents()) expect(['审核失败', '正在审核', '审核通过']).toContain(state);
      await screenshot(page, 'inquiries-zh');
      await expectAccessible(page, 'my inquiries');

      // The stand-in goes and comes back on the same database and port.
      const { port, db } = standin;
      await standin.stop();
      standin = await startStandin({}, { port, db });
      expect(standin.base).toBe(`http://127.0.0.1:${port}`);

      await page.reload();
      const inqAgain = await onPage(page, 'pages/user_features/Inquiry');
      await expect.poll(() => inqAgain.locator('.inq-item').count(), { timeout: 10_000 }).toBe(inquiries.length);
      const again = await open(page, PRODUCTS);
      await expect.poll(() => again.locator('.fpro-item').count(), { timeout: 10_000 }).toBe(0);
      const ent = await open(page, ENTERPRISE);
      await expect.poll(() => ent.locator('.fent-name').allTextContents(), { timeout: 10_000 }).toEqual([String(company.chinesename)]);
      const biz = await open(page, BUSINESS);
      await expect.poll(() => entries(biz, '.blist-item', ORDER_TEXT).count(), { timeout: 10_000 }).toBe(1);
      await biz.getByRole('button', { name: '预约洽谈', exact: true }).click();
      const book = await onPage(page, BOOKING);
      await expect.poll(() => book.locator('.blist-item').count(), { timeout: 10_000 }).toBe(appointments - 1);
      expect(await entries(book, '.blist-item', MEETING_TEXT).count()).toBe(0);

      // In English: the chrome and tabs switch, the entries stay as they were typed.
      await page.evaluate(() => localStorage.setItem('velmora:yuyin', JSON.stringify('en')));
      await page.goto(`${standin.base}/#/${BUSINESS}`);
      await page.reload();
      const en = await onPage(page, BUSINESS);
      await expect.poll(() => en.locator('.rtabs-tab').allTextContents(), { timeout: 10_000 }).toEqual(['Intended order', 'Reservation']);
      await expect.poll(() => en.locator('.vm-title-text').textContent()).toBe('Business mes');
      expect(await entries(en, '.blist-item', ORDER_TEXT).count()).toBe(1);
      await screenshot(page, 'business-orders-en');
      await expectAccessible(page, 'intention orders (en)');
      await page.goto(`${standin.base}/#/${ENTERPRISE}`);
      const enEnt = await onPage(page, ENTERPRISE);
      await expect.poll(() => enEnt.locator('.fent-remove').allTextContents(), { timeout: 10_000 }).toEqual(['Unfavorite']);
      expect(await enEnt.locator('.fent-name').textContent()).toBe(String(company.engname || company.chinesename));
      await screenshot(page, 'favourites-enterprise-en');
      await expectAccessible(page, 'favourite exhibitors (en)');
    } finally {
      await context.close();
    }
  }, 240_000);
});

// The three forms against the stand-in: a demo user logs in, asks an exhibitor for a meeting
// from its details and lands on them again; sends an online inquiry, the category picked in
// the zone and industry panel by keyboard, and lands on the user tab; the stand-in holds the
// typed text exactly. An intention order in English. Each form is checked for accessibility
// and photographed.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { api, BASE, confirmModal, expectAccessible, launchBrowser, logIn, newPhone, onPage, route, screenshot } from './helpers';

/**
 * Route strings, used both to build addresses and as the value onPage waits for, so they must
 * match the app's spelling letter by letter.
 */
const EXHIBITOR = 'pages/index_down/exhibitor_Details';
const EXHIBIT = 'pages/index_down/esxhibits';
const MEETING = 'pages/index_down/negotiate';
const ORDER = 'pages/index_down/negotite';
const INQUIRY = 'pages/index_down/xunpan';
const DEMO = { phone: '13700001111' };
/** Text a hand-written query would cut at "&" and a careless page would draw as markup. */
const MEETING_TEXT = '周三上午 & 下午均可，<b>带样品</b> 50%';
/**
 * Sent unescaped in an address, "&" would end the value and "#" would start the fragment; the tags
 * would show up if the text were treated as markup. The stored row must equal this string exactly.
 */
const INQUIRY_TEXT = '求购 <b>不锈钢</b> 阀门 & 配件 #2';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A parameter of the top page's address. */
const param = async (page: Page, key: string) =>
  new URLSearchParams(decodeURIComponent(await page.evaluate(() => location.hash)).split('?')[1]?.replace(/&&/g, '&')).get(key);

/**
 * A result that isn't an array becomes an empty list, so the last row is undefined and the
 * comparison fails with a readable message.
 */
const rowsOf = (result: unknown) => (Array.isArray(result) ? result : []) as Record<string, unknown>[];

/** Presses Tab until `target` has the focus (at most `max` times). */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  // Focus is checked before each press, so a target that already has it costs no Tab. With max 40,
  // the last check follows the 39th press.
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Throwing makes a control that can't be reached by keyboard fail the test, instead of letting
  // the next key press land on some other element.
  throw new Error('the keyboard did not reach the element');
}

describe('forms', () => {
  it('a meeting request from the exhibitor details, then an online inquiry with the panel by keyboard', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const { uid, edition } = await logIn(page, DEMO.phone);

      // "进入企业" on the first card of the home tab, then "预约洽谈".
      const card = page.locator('section.vm-page[data-route="pages/index/index"] .xcard').first();
      await card.waitFor({ timeout: 10_000 });
      await card.locator('.xcard-enter').tap();
      const ex = await onPage(page, EXHIBITOR);
      const id = (await param(page, 'id'))!;
      // The onPage used here is given no element to wait for, so the filled name is awaited
      // separately before the form is opened from this page.
      await expect.poll(async () => ((await ex.locator('.exd-name').textContent()) ?? '').trim(), { timeout: 10_000 }).not.toBe('');
      await ex.locator('.exd-talk').click();

      const ng = await onPage(page, MEETING);
      expect(await param(page, 'qyid')).toBe(id);
      // The parameter may be absent, giving null; the stored row is then expected to hold an empty
      // productid.
      const zpid = await param(page, 'zpid');
      expect(await ng.locator('.vm-title-text').textContent()).toBe('咨询展商');
      await ng.getByRole('textbox', { name: '请提交对我们的意见' }).fill(MEETING_TEXT);
      await ng.getByRole('textbox', { name: '您的称呼' }).fill('李 & 王');
      // The plus sign is a test of its own: in a form-encoded query an unescaped "+" is read as a
      // space.
      await ng.getByRole('textbox', { name: '您的联系方式' }).fill('+86 137-0000-1111');
      await screenshot(page, 'forms-meeting-zh');
      await expectAccessible(page, 'meeting request');
      await ng.getByRole('button', { name: '提交' }).click();
      await confirmModal(page, '发送成功');
      await onPage(page, EXHIBITOR);
      expect(await param(page, 'id')).toBe(id);
      const meetings = rowsOf((await api('selyyqt', { uid, gradtion: edition }, page)).result);
      // The newest request is taken to be the last row. Address parameters are strings while the
      // row holds numbers, so an id "12" is compared as 12. Fields not listed here are ignored.
      expect(meetings.at(-1)).toMatchObject({ companyid: Number(id), productid: zpid ? Number(zpid) : '', name: '李 & 王', tel: '+86 137-0000-1111', content: MEETING_TEXT });

      // The online inquiry.
      await page.goto(`${BASE}/#/${INQUIRY}`);
      const xp = await onPage(page, INQUIRY);
      expect(await xp.locator('.vm-title-text').textContent()).toBe('在线询盘');
      const category = xp.locator('.xp-category');
      await tabTo(page, category);
      await page.keyboard.press('Enter');
      const panel = xp.getByRole('group', { name: '请选择' });
      await panel.waitFor();
      const zones = panel.locator('.zp-zone');
      await expect.poll(() => zones.count(), { timeout: 10_000 }).toBeGreaterThan(1);
      // Opening the panel must move the focus to the first zone. The key presses below rely on it:
      // Enter picks that zone, one Tab reaches the second, and Enter picks that.
      await expect.poll(() => zones.first().evaluate((el) => el === document.activeElement)).toBe(true);
      // Zone A, then zone B: B is the category sent.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      expect(await zones.nth(1).getAttribute('aria-pressed')).toBe('true');
      const industries = panel.locator('.zp-industry');
      // The industries appear after a zone is picked, so their arrival is awaited before the panel
      // is photographed and tabbed through.
      await expect.poll(() => industries.count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await screenshot(page, 'forms-inquiry-panel-zh');
      await expectAccessible(page, 'online inquiry with its panel');
      await tabTo(page, industries.first());
      // Read before Enter, because choosing an industry removes the panel and its text with it.
      const industry = ((await industries.first().textContent()) ?? '').trim();
      await page.keyboard.press('Enter');
      await panel.waitFor({ state: 'detached' });
      expect((await category.textContent())?.trim()).toBe(industry);
      // The focus has to return to the category button. The next Enter goes to whatever is
      // focused, so it reopens the panel only if this holds.
      expect(await category.evaluate((el) => el === document.activeElement)).toBe(true);
      // Escape closes a panel opened again.
      await page.keyboard.press('Enter');
      await panel.waitFor();
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'detached' });

      await xp.getByRole('textbox', { name: '数量' }).fill('200 & 更多');
      await xp.getByRole('textbox', { name: '请输入标题' }).fill('阀门询价 <b>急</b>');
      await xp.getByRole('textbox', { name: '您的联系方式' }).fill('13700001111');
      await xp.getByRole('textbox', { name: '请输入您想了解的内容' }).fill(INQUIRY_TEXT);
      await screenshot(page, 'forms-inquiry-zh');
      await expectAccessible(page, 'online inquiry');
      // Continues from the last filled field, so the form is also submitted without a pointer.
      await tabTo(page, xp.getByRole('button', { name: '提交' }));
      // The user tab it relaunches loads slowly here, so its masked "加载中" is still up
      // when "发布成功" shows: the modal must be drawn, and answered, above it.
      await page.route('**/api/**', async (r) => {
        // Each API request waits two seconds except the one that sends the inquiry, so the form is
        // answered promptly while the user tab is still loading. The handler has to be in place
        // before Enter is pressed.
        if (!r.request().url().includes('/insmyinquiry')) await new Promise((done) => setTimeout(done, 2000));
        // Passes the request on unchanged, to any other handler or to the network.
        await r.fallback();
      });
      await page.keyboard.press('Enter');
      await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/index/user');
      const published = page.getByRole('alertdialog').filter({ hasText: '发布成功' });
      await published.waitFor();
      // Counted once without polling: the mask has to be there at the same moment as the modal,
      // within the two seconds the delay provides.
      expect(await page.locator('.vm-mask-clear').filter({ hasText: '加载中' }).count()).toBe(1);
      // Asks the browser which element lies at the centre of the confirm button: for a button at x
      // 100, y 400, 80 wide and 40 high, the point (140, 420). The button itself or something
      // inside it passes; a mask drawn above would be returned instead and give false.
      const onTop = await published.locator('.vm-modal-confirm').evaluate((b) => {
        const r = b.getBoundingClientRect();
        return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
      expect(onTop).toBe(true);
      // (after the modal's fade-in)
      await page.waitForTimeout(300);
      await screenshot(page, 'forms-inquiry-published-zh');
      await confirmModal(page, '发布成功');
      // Ends the delay, so requests the page makes from here on run at normal speed.
      await page.unroute('**/api/**');
      const inquiries = rowsOf((await api('getmyinquiry', { gradtion: edition, uid }, page)).result);
      expect(inquiries.at(-1)).toMatchObject({ quantity: '200 & 更多', title: '阀门询价 <b>急</b>', tel: '13700001111', content: INQUIRY_TEXT });
    } finally {
      await context.close();
    }
  });

  it('an intention order in English from the exhibit details', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const { uid, edition } = await logIn(page, DEMO.phone);
      // The login has left the page on the app's origin, so the language can be written straight
      // away, as JSON like the other stored values.
      await page.evaluate(() => localStorage.setItem('velmora:yuyin', JSON.stringify('en')));
      const rows = rowsOf((await api('getexhibits', { gradation: edition, language: 'en' })).result);
      // An intention order needs an exhibit, so a row without a product is no use here.
      const row = rows.find((r) => r.product_id !== null)!;
      await page.goto(`${BASE}/#/${EXHIBIT}?product_id=${String(row.product_id)}`);
      const esx = await onPage(page, EXHIBIT);
      await expect.poll(() => esx.locator('.esx-order').textContent(), { timeout: 10_000 }).toBe('Intended order');
      await esx.locator('.esx-order').click();

      const ng = await onPage(page, ORDER);
      expect(await param(page, 'zpid')).toBe(String(row.product_id));
      await expect.poll(() => ng.locator('.vm-title-text').textContent()).toBe('Intended ord');
      const order = ng.getByRole('textbox', { name: 'Please describe your intended order' });
      await order.fill('10 units & <i>spare parts</i>');
      await ng.getByRole('textbox', { name: 'Your name' }).fill('Li');
      await screenshot(page, 'forms-order-en');
      await expectAccessible(page, 'intention order (en)');
      await ng.getByRole('button', { name: 'Submit' }).click();
      // The confirmation is this Chinese text in the English run as well.
      await confirmModal(page, '发送成功');
      await onPage(page, EXHIBIT);
      expect(await param(page, 'product_id')).toBe(String(row.product_id));
      const orders = rowsOf((await api('selyxdd', { uid, gradtion: edition }, page)).result);
      expect(orders.at(-1)).toMatchObject({ productid: Number(row.product_id), name: 'Li', tel: '', content: '10 units & <i>spare parts</i>' });
    } finally {
      await context.close();
    }
  });
});

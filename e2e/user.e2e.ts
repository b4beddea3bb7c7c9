// The user's tab and the settings: a demo user logs in and finds the tab with their name,
// type, favourite counters and the "New" marks of a first look (the fair's counters are
// then stored), opens the settings, logs out, and finds the tab asking for a login again.
// Both pages are checked for accessibility and photographed in Chinese and English.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { api, BASE, confirmModal, expectAccessible, launchBrowser, logIn, newPhone, onPage, route, screenshot, stored } from './helpers';

/**
 * The route is kept without the leading "#/", the form that onPage and route work with. An address
 * built from it has to add that part, as the English test does.
 */
const USER_TAB = 'pages/index/user';
const SET_UP = 'pages/user_features/set_up';
const DEMO = { phone: '13912345678' };

/**
 * One browser serves both tests, while each test opens its own phone context, so the login,
 * language and stored counts of one never reach the other.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still undefined, and the launch
  // error stays the one reported.
  await browser?.close();
});

/** How many rows of a list answer are not null. */
const counted = (result: unknown) => (Array.isArray(result) ? result.filter((r) => r !== null).length : 0);

/**
 * The tab is found by its accessible name, which depends on the language, so the caller passes the
 * text. The result is what onPage gives for the user tab's route.
 */
async function openUserTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: tab }).click();
  return onPage(page, USER_TAB);
}

describe('user tab and settings', () => {
  it('shows the logged-in user with their counters and marks, opens the settings, and logs out to the home tab', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const { uid, edition } = await logIn(page, DEMO.phone);
      const fair = Number(await stored(page, 'jieci'));
      const companies = counted((await api('getfavoritescom', { uid, gradation: edition }, page)).result);
      const exhibits = counted((await api('getfavoritessp', { uid, gradation: edition }, page)).result);
      const notices = (await api('getsysmessage', { gradation: edition })).result;
      const inquiries = (await api('getmyinquiry', { gradtion: edition, uid }, page)).result;
      expect(companies + exhibits).toBeGreaterThan(0);

      const tab = await openUserTab(page, '我的');
      const ut = tab.locator('.ut');
      await expect.poll(() => ut.locator('.ut-name-text').textContent(), { timeout: 10_000 }).toBe('思远');
      await expect.poll(() => ut.locator('.ut-type').textContent()).toBe('(展商)');
      expect(await ut.locator('.ut-counter-number').allTextContents()).toEqual([String(companies), String(exhibits)]);
      expect(await ut.locator('.ut-row-text').allTextContents()).toEqual(['系统消息', '业务消息', '我的询盘', '我的门票', '我的客服', '设置']);

      // A first look on this phone: every list with entries is new, and its count is kept.
      const prefix = fair === 3 ? 'zvk' : fair === 1 ? 'qtx' : null;
      if (prefix) {
        const sys = Array.isArray(notices) ? notices.length : 0;
        await expect.poll(() => stored(page, `${prefix}system`), { timeout: 10_000 }).toBe(sys);
        expect(await stored(page, `${prefix}xp`)).toBe(Array.isArray(inquiries) ? inquiries.length : 0);
        const marked = await ut.locator('.ut-row').filter({ has: page.locator('.ut-new') }).locator('.ut-row-text').allTextContents();
        if (sys > 0) expect(marked).toContain('系统消息');
      }
      // The settings are marked: the stand-in publishes another version than the one installed.
      await expect.poll(() => ut.locator('.ut-row').filter({ hasText: '设置' }).locator('.ut-new').count()).toBe(1);
      await expectAccessible(page, 'user tab');
      await screenshot(page, 'user-tab-cn');

      await ut.locator('.ut-row').filter({ hasText: '设置' }).click();
      const su = (await onPage(page, SET_UP)).locator('.su');
      await expect.poll(() => su.locator('.su-value').allTextContents(), { timeout: 10_000 }).toEqual([expect.stringMatching(/^\d+Mb$/), expect.stringMatching(/^v\d/)]);
      await expect.poll(() => su.locator('.su-dot').count()).toBe(1);
      await expectAccessible(page, 'settings');
      await screenshot(page, 'settings-cn');

      await su.locator('.su-logout').click();
      await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/index/index');
      await confirmModal(page, '退出成功');
      await onPage(page, 'pages/index/index');
      for (const key of ['uid', 'uidsy', 'userphone', 'useremail', 'user_type']) expect(await stored(page, key)).toBeNull();
      expect(await stored(page, 'jieci1')).not.toBeNull();
      if (prefix) expect(await stored(page, `${prefix}system`)).not.toBeNull();

      const again = (await openUserTab(page, '我的')).locator('.ut');
      await expect.poll(() => again.locator('.ut-name-text').textContent()).toBe('登录/注册');
      expect(await again.locator('.ut-counter-number').allTextContents()).toEqual(['0', '0']);
      await again.locator('.ut-row').filter({ hasText: '我的门票' }).click();
      await onPage(page, 'pages/login/login');
    } finally {
      await context.close();
    }
  });

  it('in English: the tab and the settings in their English texts, logged in', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await logIn(page, DEMO.phone);
      // The value is stored as JSON, so the quotes belong to it. It is set before the tab is
      // opened, so that the tab is drawn in English.
      await page.evaluate(() => localStorage.setItem('velmora:yuyin', JSON.stringify('en')));
      await page.goto(`${BASE}/#/${USER_TAB}`);
      const ut = (await onPage(page, USER_TAB)).locator('.ut');
      await expect.poll(() => ut.locator('.ut-row-text').allTextContents(), { timeout: 10_000 }).toEqual([
        'System Messages',
        'Business Messages',
        'Myinquiries',
        'My tickets',
        'Customer service',
        'Settings',
      ]);
      await expect.poll(() => ut.locator('.ut-counter-caption').allTextContents()).toEqual(['Favorite Company', 'Favorite Product']);
      await expect.poll(() => ut.locator('.ut-name-text').textContent(), { timeout: 10_000 }).toBe('思远');
      await expectAccessible(page, 'user tab, English');
      await screenshot(page, 'user-tab-en');

      await ut.locator('.ut-row').filter({ hasText: 'Settings' }).click();
      const su = (await onPage(page, SET_UP)).locator('.su');
      await expect.poll(() => su.locator('.su-logout').textContent(), { timeout: 10_000 }).toBe('Log Out');
      // Names are compared letter by letter and in order, so a changed caption or a moved row in
      // the settings has to be changed here too.
      expect(await su.locator('.su-name').allTextContents()).toEqual(['Accout security', 'Clear cache', 'Account cancellation', 'Version', 'Privacy Policy', 'Contact Us', 'Feedback']);
      await expectAccessible(page, 'settings, English');
      await screenshot(page, 'settings-en');
    } finally {
      await context.close();
    }
  });
});

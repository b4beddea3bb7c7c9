// A fresh account's own side: registered by phone with the code read from the outbox, it
// opens its personal information from the user tab, changes nickname, name, gender and
// avatar and saves them; records its identity once, seen masked and read-only afterwards;
// then cancels itself from the settings with a code sent to its phone (a wrong code is
// refused first, and nothing is forgotten), after which the app has forgotten it and the
// login page refuses it. Each page is checked for accessibility and photographed in Chinese
// and English.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { api, BASE, confirmModal, DEMO_PASSWORD, expectAccessible, launchBrowser, logIn, newPhone, onPage, route, screenshot, shown, stored } from './helpers';

const FRESH = '13500135001';
const INDIVIDUAL = 'pages/user_features/individual';
const IDENTITY = 'pages/user_features/authentication';
const CANCELLATION = 'pages/user_features/account_cancellation';
const USER_KEYS = ['uid', 'uidsy', 'user_type', 'userphone', 'useremail'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The newest code the outbox page lists for a phone, read as a person reads it. */
async function codeFromOutbox(context: BrowserContext, phone: string): Promise<string> {
  const tab = await context.newPage();
  try {
    await tab.goto(`${BASE}/outbox`);
    const row = tab.locator('tbody tr').filter({ has: tab.locator('td', { hasText: new RegExp(`^${phone}$`) }) }).first();
    const code = /(\d{6})/.exec((await row.locator('td').nth(3).textContent()) ?? '')?.[1];
    if (!code) throw new Error(`no code for ${phone} in the outbox`);
    return code;
  } finally {
    await tab.close();
  }
}

/** A start of the app at `r` in a language (a change of the hash alone would not start it again). */
async function openIn(page: Page, r: string, yuyin: string): Promise<Locator> {
  await page.evaluate((y) => localStorage.setItem('velmora:yuyin', JSON.stringify(y)), yuyin);
  await page.goto('about:blank');
  await page.goto(`${BASE}/#/${r}`);
  return onPage(page, r);
}

const profileOf = async (uid: string, as: Page) => (await api('getuserinfo', { uid }, as)).result as Record<string, unknown> | null;

describe('a fresh account\'s profile, identity and cancellation', () => {
  it('edits the profile, records the identity once, and cancels the account', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // Registered as the registration page would, with the code from the outbox.
      expect((await api('regcode', { phone: FRESH })).msg).toBe('验证码发送成功');
      const phonecode = await codeFromOutbox(context, FRESH);
      expect((await api('reglogin', { phone: FRESH, phonecode, password: DEMO_PASSWORD })).msg).toBe('注册成功');
      const { uid } = await logIn(page, FRESH);

      // ---- personal information, from the user tab ----
      await page.getByRole('tab', { name: '我的' }).click();
      const tab = await onPage(page, 'pages/index/user');
      await tab.locator('.ut-name').click();
      let iv = (await onPage(page, INDIVIDUAL)).locator('.iv');
      await expect.poll(() => iv.locator('#iv-nickname').inputValue()).toBe('no_00926');
      expect(await iv.locator('#iv-company').count()).toBe(0);
      expect(await iv.locator('.iv-tap').allTextContents()).toEqual(['头像›', '性别未知›', '绑定邮箱›']);

      await iv.locator('#iv-nickname').fill('展会新人');
      await iv.locator('#iv-name').fill('张小明');
      await iv.locator('.iv-tap', { hasText: '性别' }).click();
      const sheet = page.getByRole('dialog', { name: '性别' });
      expect(await sheet.locator('.vm-actions button').allTextContents()).toEqual(['男', '女', '未知']);
      await sheet.getByRole('button', { name: '女' }).click();
      await expect.poll(() => iv.locator('.iv-value').textContent()).toBe('女');

      await iv.locator('.iv-tap').first().click();
      const panel = iv.getByRole('dialog', { name: '头像' });
      await panel.waitFor();
      expect(await panel.locator('.iv-preset').count()).toBe(20);
      // Every preset is a picture that loads.
      await expect
        .poll(() => panel.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 5000 })
        .toBe(20);
      await screenshot(page, 'profile-avatars-zh');
      await expectAccessible(page, 'personal information, avatar panel (zh)');
      await panel.getByRole('button', { name: '头像 9' }).click();
      await panel.waitFor({ state: 'detached' });
      await expect.poll(() => iv.locator('.iv-avatar img').getAttribute('src')).toBe('/static/toux/p9.png');

      await screenshot(page, 'profile-individual-zh');
      await expectAccessible(page, 'personal information (zh)');
      await iv.locator('.iv-save').click();
      await confirmModal(page, '修改成功');
      expect(await profileOf(uid, page)).toMatchObject({ nickname: '展会新人', name: '张小明', sex: 2, headimgurl: '/static/toux/p9.png' });

      // The user tab, made anew, shows the new nickname.
      const again = await openIn(page, 'pages/index/user', 'cn');
      await expect.poll(() => again.locator('.ut-name-text').textContent(), { timeout: 10_000 }).toBe('展会新人');

      // English: the same record, the gender still in Chinese, the binding row in English.
      iv = (await openIn(page, INDIVIDUAL, 'en')).locator('.iv');
      await expect.poll(() => iv.locator('.iv-save').textContent()).toBe('Save');
      await expect.poll(() => iv.locator('#iv-nickname').inputValue()).toBe('展会新人');
      expect(await iv.locator('.iv-tap').allTextContents()).toEqual(['Profile Photo›', 'Gender女›', 'Bind a mailbox›']);
      expect(await shown(page).locator('.vm-title-text').textContent()).toBe('Personal information');
      await screenshot(page, 'profile-individual-en');
      await expectAccessible(page, 'personal information (en)');

      // ---- identity, at its address (no control leads there) ----
      let au = (await openIn(page, IDENTITY, 'cn')).locator('.au');
      await au.locator('#au-name').fill('张小明');
      await au.locator('#au-number').fill('11010119900307002');
      await au.locator('.au-submit').click();
      await confirmModal(page, '请正确输入身份证号');
      await au.locator('#au-number').fill('11010119900307002X');
      await screenshot(page, 'profile-identity-zh');
      await expectAccessible(page, 'identity (zh)');
      await au.locator('.au-submit').click();
      await confirmModal(page, '添加成功');
      // The stand-in never hands the number out whole; the page masks what it gets.
      expect((await profileOf(uid, page))?.cardnumber).toBe('1101**********002X');

      au = (await openIn(page, IDENTITY, 'en')).locator('.au');
      await expect.poll(() => au.locator('#au-number').inputValue()).toBe('1101***********002X');
      expect(await au.locator('#au-number').getAttribute('readonly')).not.toBeNull();
      expect(await au.locator('#au-name').getAttribute('readonly')).not.toBeNull();
      await screenshot(page, 'profile-identity-verified-en');
      await expectAccessible(page, 'identity, recorded (en)');
      await au.locator('.au-submit').click();
      await confirmModal(page, '您已绑定');

      // ---- cancellation, from the settings ----
      await openIn(page, 'pages/index/user', 'cn');
      await shown(page).locator('.ut-row', { hasText: '设置' }).click();
      await (await onPage(page, 'pages/user_features/set_up')).locator('.su-row', { hasText: '账号注销' }).click();
      const ac = (await onPage(page, CANCELLATION)).locator('.ac');
      await ac.locator('#ac-phone').fill(FRESH);
      await ac.locator('.ac-getcode').click();
      await confirmModal(page, '发送成功,注意查收');
      await expect.poll(() => ac.locator('.ac-getcode').textContent()).toMatch(/^\d+$/);
      const code = await codeFromOutbox(context, FRESH);

      // A wrong code first: refused with the server's word, nothing forgotten, the page stays.
      await ac.locator('#ac-code').fill(code === '000000' ? '111111' : '000000');
      await screenshot(page, 'profile-cancellation-zh');
      await expectAccessible(page, 'account cancellation (zh)');
      await ac.locator('.ac-submit').click();
      await confirmModal(page, '验证码错误');
      expect(await route(page)).toBe(CANCELLATION);
      expect(await stored(page, 'uid')).not.toBeNull();
      expect(await profileOf(uid, page)).not.toBeNull();

      await ac.locator('#ac-code').fill(code);
      await ac.locator('.ac-submit').click();
      await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/index/index');
      await confirmModal(page, '退出成功');
      await confirmModal(page, '注销成功');
      for (const key of USER_KEYS) expect(await stored(page, key)).toBeNull();
      expect(await profileOf(uid, page)).toBeNull();

      // The account is gone: its login is refused.
      await page.goto(`${BASE}/#/pages/login/login`);
      const lg = shown(page).locator('.lg');
      await lg.waitFor();
      await lg.locator('#lg-username').fill(FRESH);
      await lg.locator('#lg-userpwrd').fill(DEMO_PASSWORD);
      await lg.locator('#lg-privacy').check();
      await lg.locator('.lg-submit').click();
      await confirmModal(page, '用户名或密码错误');
      expect(await route(page)).toBe('pages/login/login');
      expect(await stored(page, 'uid')).toBeNull();
    } finally {
      await context.close();
    }
  });
});

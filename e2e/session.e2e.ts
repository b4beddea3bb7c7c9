// The session behind a user id, as a visitor meets it: a login keeps working across a reload
// and for a favourite; a session the servers no longer know (expired, or ended elsewhere)
// opens the login page with its word; a password changed on one phone ends the other
// phone's session.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startStandin } from '../scripts/standin.mjs';
import { api, BASE, confirmModal, DEMO_PASSWORD, expectAccessible, logIn, newPhone, poll, route, screenshot, sharedBrowser, shown, stored } from './helpers';

const ENDED = '登录已过期,请重新登录';
const USER_TAB = 'pages/index/user';

const browser = sharedBrowser();


/** A new user, registered through the endpoints with the demo password, so `logIn` can log it in. */
async function newUser(phone: string): Promise<void> {
  expect((await api('regcode', { phone })).msg).toBe('验证码发送成功');
  const context = await browser().newContext();
  try {
    const tab = await context.newPage();
    await tab.goto(`${BASE}/outbox`);
    const row = tab.locator('tbody tr').filter({ has: tab.locator('td', { hasText: new RegExp(`^${phone}$`) }) }).first();
    const phonecode = /(\d{6})/.exec((await row.locator('td').nth(3).textContent()) ?? '')?.[1];
    expect(phonecode).toBeTruthy();
    expect((await api('reglogin', { phone, phonecode: phonecode!, password: DEMO_PASSWORD })).msg).toBe('注册成功');
  } finally {
    await context.close();
  }
}

/** The user tab opened on a phone whose session the servers refuse: the login page, with the word. */
async function expectSentToLogin(page: Page, base = BASE): Promise<void> {
  await page.goto(`${base}/#/${USER_TAB}`);
  await poll(() => route(page)).toBe('pages/login/login');
  await page.locator('.vm-toast', { hasText: ENDED }).waitFor();
  await screenshot(page, 'session-ended-zh');
  await poll(() => stored(page, 'uid')).toBeNull();
  expect(await stored(page, 'session')).toBeNull();
  await expectAccessible(page, 'login page after an ended session');
}

describe('the session', () => {
  it('survives a reload and serves a favourite; a session the servers no longer know asks for the login', async () => {
    const { context, page } = await newPhone(browser());
    try {
      const { uid } = await logIn(page, '13912345678');
      expect(typeof (await stored(page, 'session'))).toBe('string');
      await page.reload();
      await page.goto(`${BASE}/#/${USER_TAB}`);
      await poll(() => route(page)).toBe(USER_TAB);
      // The private parts of the user tab came: the nickname of the demo user.
      await poll(() => shown(page).locator('.ut-name-text').textContent()).toBe('思远');

      // A favourite, as the details page keeps it.
      await page.goto(`${BASE}/#/pages/index_down/exhibitor_Details?id=1101`);
      const fav = shown(page).locator('.dt-action-coll');
      await fav.waitFor();
      const before = (await fav.getAttribute('aria-pressed')) === 'true';
      await fav.click();
      await confirmModal(page, before ? '取消成功' : '收藏成功');
      await poll(async () => (await fav.getAttribute('aria-pressed')) === 'true').toBe(!before);
      await fav.click();
      await confirmModal(page, before ? '收藏成功' : '取消成功');
      await poll(async () => (await fav.getAttribute('aria-pressed')) === 'true').toBe(before);
      expect(uid).toMatch(/^\d+$/);

      // The session the phone holds is one the servers no longer know.
      await page.evaluate(() => localStorage.setItem('velmora:session', JSON.stringify('ended-long-ago')));
      await page.reload();
      await poll(() => route(page)).toBe('pages/index_down/exhibitor_Details');
      await expectSentToLogin(page);
    } finally {
      await context.close();
    }
  });

  it('a session that expired asks for the login, with its word', async () => {
    // A stand-in of this journey's own, whose database the journey can age.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-session-'));
    const own = await startStandin({}, { db: path.join(dir, 'velmora.sqlite') });
    const { context, page } = await newPhone(browser());
    try {
      await logIn(page, '13912345678', own.base);
      await page.goto(`${own.base}/#/pages/index_down/search`);
      await poll(() => route(page)).toBe('pages/index_down/search');
      // Thirty days and more without a use: every session of the database has expired.
      const db = new Database(own.db);
      try {
        expect(db.prepare('UPDATE session SET expires_at = ?').run(Date.now() - 1000).changes).toBeGreaterThan(0);
      } finally {
        db.close();
      }
      await page.reload();
      await poll(() => route(page)).toBe('pages/index_down/search');
      await expectSentToLogin(page, own.base);
    } finally {
      await context.close();
      await own.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a password changed on one phone ends the session of the other', async () => {
    const phone = '13600009301';
    await newUser(phone);
    const phones: { context: BrowserContext; page: Page }[] = [];
    try {
      for (let i = 0; i < 2; i++) phones.push(await newPhone(browser()));
      const [a, b] = phones;
      const { uid } = await logIn(a.page, phone);
      await logIn(b.page, phone);
      // Phone A changes the password from the settings, with its own session.
      const session = (await stored(a.page, 'session')) as string;
      const changed = await a.page.evaluate(
        async ([base, q, token]) => (await (await fetch(`${base}/api/uppasswords?${q}`, { headers: { Authorization: `Bearer ${token}` } })).json()).msg,
        [BASE, new URLSearchParams({ uid, phone, password: 'newpass88', phonecode: '' }).toString(), session] as const,
      );
      expect(changed).not.toBe('请先登录');
      await expectSentToLogin(b.page);
      // The new password logs in again.
      const lg = shown(b.page).locator('.lg');
      await lg.locator('#lg-username').fill(phone);
      await lg.locator('#lg-userpwrd').fill('newpass88');
      await lg.locator('#lg-privacy').check();
      await lg.locator('.lg-submit').click();
      await poll(() => route(b.page)).toBe('pages/index/index');
      await confirmModal(b.page, '登录成功');
      expect(String(await stored(b.page, 'uid'))).toBe(uid);
    } finally {
      for (const p of phones) await p.context.close();
    }
  });
});

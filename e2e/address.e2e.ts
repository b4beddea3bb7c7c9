// The address bar as a visitor uses it: an address typed while the app runs opens above the
// page shown, with its back arrow (a tab's address switches to the tab); an address whose
// values are each encoded is read once, and reads the same after a reload; a shared link
// opened on a fresh phone over a slow network shows its record.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BASE, expectAccessible, newPhone, poll, route, screenshot, sharedBrowser, shown } from './helpers';

const SITES = process.env.VELMORA_E2E_SITES ?? 'http://127.0.0.1:7068';
const HOME = 'pages/index/index';

const browser = sharedBrowser();


async function on(page: Page, r: string): Promise<void> {
  await poll(() => route(page)).toBe(r);
  await poll(() => shown(page).getAttribute('data-route')).toBe(r);
}

describe('the address bar', () => {
  it('an address typed while the app runs opens above the page shown; a tab address switches to the tab', async () => {
    const { context, page } = await newPhone(browser());
    try {
      await page.goto(`${BASE}/#/${HOME}`);
      await on(page, HOME);
      for (const [r, title] of [
        ['pages/more/login', null],
        ['pages/user_features/authentication', '身份认证'],
        ['pages/user_features/meeting', '申请会议'],
      ] as const) {
        // Typed into the address bar: the same document, a new history entry.
        await page.goto(`${BASE}/#/${r}`);
        await on(page, r);
        if (title) await poll(() => shown(page).locator('.vm-title-text').textContent()).toBe(title);
        const back = shown(page).getByRole('button', { name: '返回' });
        await back.waitFor();
        expect(await page.getByRole('tablist').count()).toBe(0);
        await screenshot(page, `address-typed-${r.split('/').pop()}`);
        await back.click();
        await on(page, HOME);
        await page.getByRole('tablist').waitFor();
      }
      await expectAccessible(page, 'home tab after typed addresses');

      // A tab's address: the tab, selected in the tab bar.
      await page.goto(`${BASE}/#/pages/index/user`);
      await on(page, 'pages/index/user');
      await poll(() => page.getByRole('tab', { selected: true }).textContent()).toContain('我的');
      expect(await shown(page).getByRole('button', { name: '返回' }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('values each encoded are read once, and the same after a reload', async () => {
    const { context, page } = await newPhone(browser());
    try {
      const wanted = `${SITES}/site/fair/questionnaire.html`;
      const other = `${SITES}/site/center/icon/ysxy.html`;
      const title = `问卷 T&&web=${other}`;
      await page.goto(`${BASE}/#/pages/index_down/backlinks?web=${encodeURIComponent(wanted)}&&title=${encodeURIComponent(title)}`);
      for (const reload of [false, true]) {
        if (reload) await page.reload();
        await on(page, 'pages/index_down/backlinks');
        await poll(() => shown(page).locator('.vm-title-text').textContent()).toBe(title);
        await poll(() => shown(page).locator('iframe').getAttribute('src')).toBe(wanted);
      }
      // The app writes the address in the query's own readable form.
      const hash = await page.evaluate(() => location.hash);
      expect(hash).toMatch(/^#\/pages\/index_down\/backlinks\?web=[^&]+&&title=[^&]+$/);
      await screenshot(page, 'address-encoded-values');
    } finally {
      await context.close();
    }
  });

  it.each([
    ['an exhibitor', 'pages/index_down/exhibitor_Details?id=1101', '.exd-name', '该展商未开放'],
    ['an exhibit', 'pages/index_down/esxhibits?product_id=11011', '.esx-name', '该展品未开放'],
  ])('a shared link to %s on a fresh phone over a slow network shows its record', async (_what, link, name, closed) => {
    const { context, page } = await newPhone(browser());
    try {
      // Every answer of the servers 100 ms late: the edition list answers after the page asks.
      await page.route('**/api/**', async (r) => {
        await new Promise((done) => setTimeout(done, 100));
        await r.fallback();
      });
      const modals: string[] = [];
      await page.goto(`${BASE}/#/${link}`);
      await on(page, link.split('?')[0]);
      await poll(async () => ((await shown(page).locator(name).textContent()) ?? '').trim()).not.toBe('');
      for (const m of await page.getByRole('alertdialog').allTextContents()) modals.push(m);
      expect(modals.filter((m) => m.includes(closed))).toEqual([]);
      expect(await route(page)).toBe(link.split('?')[0]);
    } finally {
      await context.close();
    }
  });
});

// The login page as drawn, in Chinese and in English, the registration page, and the calling-code list's letter
// index scrolling a group's heading to the top of the list in a real browser.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE, expectAccessible, launchBrowser, newPhone, route, screenshot, shown } from './helpers';

/**
 * One browser is launched before both suites and closed after them, while each test takes its own
 * context from newPhone and closes it in a finally block, so a failed expectation does not leave a
 * context open for the next test. openAt moves a page to a hash route and returns once the page's
 * root element is there and its texts have had time to change. Routes and texts that follow a
 * click or a reload are polled, because the click returns before the app has finished reacting.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openAt(page: Page, at: string): Promise<void> {
  await page.goto(`${BASE}/#/${at}`);
  // The selector lists three alternative page roots, so one helper serves different routes.
  // Playwright's waitFor throws when a locator matches several elements, and first() prevents
  // that.
  await shown(page).locator('.lg, .cc, .ue').first().waitFor();
  // The page's English texts come from its own timer.
  await page.waitForTimeout(700);
}

describe('login page as drawn', () => {
  it('in Chinese and in English, accessible in both', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openAt(page, 'pages/login/login');
      const lg = shown(page).locator('.lg');
      await expect.poll(() => lg.locator('h1').textContent()).toBe('登录');
      await lg.locator('#lg-privacy').check();
      await screenshot(page, 'login-zh');
      await expectAccessible(page, 'login (Chinese)');
      await lg.getByRole('button', { name: '验证码登录' }).click();
      await expect.poll(() => lg.locator('#lg-userpwrd').getAttribute('type')).toBe('text');
      await screenshot(page, 'login-zh-code');
      await expectAccessible(page, 'login, code mode');

      await lg.getByRole('button', { name: '注册', exact: true }).click();
      await expect.poll(() => route(page)).toBe('pages/login/user_enroll');
      await shown(page).locator('.ue').waitFor();
      await screenshot(page, 'enroll-zh');
      await expectAccessible(page, 'registration');
      await page.goBack();
      await expect.poll(() => route(page)).toBe('pages/login/login');

      // The stored value is JSON, so the inner quotes are part of it. A page gets no storage event
      // for its own writes; the reload makes the app start with the new language.
      await page.evaluate(() => localStorage.setItem('velmora:yuyin', '"en"'));
      await page.reload();
      await shown(page).locator('.lg').waitFor();
      await page.waitForTimeout(700);
      await expect.poll(() => shown(page).locator('.lg h1').textContent()).toBe('Log in');
      await expect.poll(() => shown(page).locator('.vm-back').count()).toBe(1);
      await screenshot(page, 'login-en');
      await expectAccessible(page, 'login (English)');
      await shown(page).locator('.lg').getByRole('tab', { name: 'Email login' }).click();
      await screenshot(page, 'login-en-email');
    } finally {
      await context.close();
    }
  });
});

describe('country list', () => {
  it('a letter brings its group to the top; a row hands its code to a new login page', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openAt(page, 'pages/login/login');
      await shown(page).locator('.lg-code').click();
      await expect.poll(() => route(page)).toBe('pages/login/country_code');
      const cc = shown(page).locator('.cc');
      await cc.waitFor();
      await expectAccessible(page, 'country list');
      await cc.getByRole('button', { name: 'M', exact: true }).click();
      // Both tops are measured from the viewport, so their difference does not depend on where the
      // list sits: a heading at 640 in a list starting at 180 gives 460, and 0 means it touches
      // the list's top edge.
      const offset = () =>
        cc.evaluate((el) => {
          const list = el.querySelector('.cc-list')!;
          const heading = el.querySelector('[data-letter="M"]')!;
          return Math.round(heading.getBoundingClientRect().top - list.getBoundingClientRect().top);
        });
      await expect.poll(offset, { timeout: 3000 }).toBe(0);
      await screenshot(page, 'country-code-M');

      await cc.getByRole('button', { name: '日本\u00a0+81' }).click();
      await expect.poll(() => route(page)).toBe('pages/login/login');
      await expect.poll(() => shown(page).locator('.lg-code').textContent()).toBe('+81');
    } finally {
      await context.close();
    }
  });
});

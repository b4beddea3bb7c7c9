// Password recovery, account security, binding and the two agreements as drawn, in
// Chinese and in English, accessible, and worked with the keyboard alone.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE, expectAccessible, launchBrowser, newPhone, route, screenshot, shown } from './helpers';

/**
 * One browser serves the tests in this file. Each test takes its own context and page from
 * newPhone and closes the context in a finally block, so a failed expectation does not leave it
 * open, and what one test stores is gone before the next begins.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined when the launch has failed; the ?. keeps that first error from
  // being followed by a second one here.
  await browser?.close();
});

/**
 * The route stands after the "#", so going from one route to another does not load the document
 * again. The end of goto therefore says nothing about the new page, and the wait for the selector
 * does that job.
 */
async function openAt(page: Page, at: string, selector: string): Promise<void> {
  await page.goto(`${BASE}/#/${at}`);
  await shown(page).locator(selector).first().waitFor();
  // English texts come from the page's own timer; the binding page loads after 1000 ms.
  await page.waitForTimeout(1200);
}

/**
 * Runs inside the page, so the page must already be at the app's origin, because localStorage is
 * kept per origin.
 */
const store = (page: Page, keys: Record<string, unknown>) =>
  page.evaluate((k) => {
    // JSON keeps the type of a value: the number 1 is stored as 1, the string '1' as "1" with its
    // quotes.
    for (const [key, value] of Object.entries(k)) localStorage.setItem(`velmora:${key}`, JSON.stringify(value));
  }, keys);

describe('password recovery as drawn', () => {
  it('both choices in Chinese and English, worked with the keyboard', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openAt(page, 'pages/login/forgot_password', '.fp');
      const fp = shown(page).locator('.fp');
      // Polled, since the element can be there before its state is set.
      await expect.poll(() => fp.getByRole('radio', { name: '手机号找回' }).getAttribute('aria-checked')).toBe('true');
      await screenshot(page, 'recovery-zh-phone');
      await expectAccessible(page, 'recovery (Chinese, phone)');

      // From here on only keys are used. The two Tabs fix the focus order: radio, address, code. A
      // focusable element added between them would receive the typed text instead, and the test
      // would fail.
      await fp.getByRole('radio', { name: '邮箱找回' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => fp.getByRole('radio', { name: '邮箱找回' }).getAttribute('aria-checked')).toBe('true');
      await page.keyboard.press('Tab');
      await page.keyboard.type('buyer@fair.com');
      await page.keyboard.press('Tab');
      await page.keyboard.type('2468');
      await screenshot(page, 'recovery-zh-email');
      // Enter in the code field must submit the form by itself; no button is clicked.
      await page.keyboard.press('Enter');
      await expect.poll(() => route(page)).toBe('pages/user_features/account_security');
      const as = shown(page).locator('.as');
      await as.waitFor();
      await screenshot(page, 'security-zh');
      await expectAccessible(page, 'account security (Chinese)');

      // Set only after the Chinese half, which relies on the language a new context starts with.
      // The app is already running, so the next poll waits until the heading has changed to
      // English.
      await store(page, { yuyin: 'en' });
      await openAt(page, 'pages/login/forgot_password', '.fp');
      await expect.poll(() => shown(page).locator('.fp h1').textContent()).toBe('Forgot password');
      await screenshot(page, 'recovery-en');
      await expectAccessible(page, 'recovery (English)');
      // With the address and the code in its query, the page is opened directly, without going
      // through the recovery form.
      await openAt(page, 'pages/user_features/account_security?email=buyer@fair.com&&emailcode=2468', '.as');
      await expect.poll(() => shown(page).locator('.as-submit').textContent()).toBe('Submit');
      await screenshot(page, 'security-en');
    } finally {
      await context.close();
    }
  });
});

describe('binding as drawn', () => {
  it('both modes for a logged-in user, accessible', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // A new page has no storage of the app's origin, so the app is opened once before keys are
      // written.
      await page.goto(`${BASE}/`);
      await store(page, { uid: 1, uidsy: '1', userphone: '13800138000', yuyin: 'en' });
      // The first text goes into the query and the second names the screenshot. The expected
      // headings are Chinese although yuyin is 'en'.
      for (const [identity, name] of [
        ['Bind a mailbox', 'email'],
        ['Bind the phone number', 'phone'],
      ] as const) {
        await openAt(page, `pages/user_features/bind_mailbox?identity=${encodeURIComponent(identity)}`, '.bm');
        await expect.poll(() => shown(page).locator('.bm h1').textContent()).toBe(name === 'email' ? '绑定邮箱' : '绑定手机号');
        await screenshot(page, `bind-${name}`);
        await expectAccessible(page, `binding (${name})`);
      }
    } finally {
      await context.close();
    }
  });
});

describe('the agreements as drawn', () => {
  it('the user service agreement scrolls as text; the privacy policy fills its page', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openAt(page, 'pages/login/userService', '.us');
      // count() reads once and does not retry, so it depends on the waits in openAt.
      expect(await shown(page).locator('.us section').count()).toBe(10);
      await screenshot(page, 'user-service');
      await expectAccessible(page, 'user service agreement');

      await openAt(page, 'pages/login/privacy', '.pv');
      const frame = shown(page).locator('.pv iframe');
      await frame.waitFor();
      // boundingBox gives null for an element that is not visible; the ?. then turns this into a
      // failed expectation instead of a TypeError.
      const box = await frame.boundingBox();
      expect(box?.width).toBeGreaterThan(380);
      expect(box?.height).toBeGreaterThan(500);
      // waitFor covers the iframe element only, so its content gets time to draw before the
      // screenshot.
      await page.waitForTimeout(800);
      await screenshot(page, 'privacy');
      await expectAccessible(page, 'privacy policy');
    } finally {
      await context.close();
    }
  });
});

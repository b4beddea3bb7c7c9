// A demo user's admission tickets: the list of the chosen fair newest first, a ticket checked
// at the gate under its stamp and opening nothing, a valid one opening its code, and the code
// read back off the screen to exactly the ticket's check-in key, with the screen held awake
// only while the code is on show. Then the older management pages. Each page is checked for
// accessibility and photographed in Chinese and English.

import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { api, BASE, expectAccessible, launchBrowser, logIn, newPhone, onPage, openFresh, route, screenshot, setLanguage, shown, stored } from './helpers';

const TICKETS = 'pages/user_features/tickets';
const DETAIL = 'pages/user_features/detail';
const DEMO = { phone: '13912345678' };

interface Ticket {
  name: string;
  exhibitiondate: string;
  status: number;
  secretkey: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A wake lock that records what the page holds, installed before the app starts. */
function fakeWakeLock() {
  const w = window as unknown as { __wake: { requests: number; held: number } };
  w.__wake = { requests: 0, held: 0 };
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        w.__wake.requests++;
        w.__wake.held++;
        const sentinel = {
          released: false,
          release: async () => {
            if (!sentinel.released) w.__wake.held--;
            sentinel.released = true;
          },
        };
        return sentinel;
      },
    },
  });
}

const wake = (page: Page) => page.evaluate(() => (window as unknown as { __wake: { requests: number; held: number } }).__wake);

const open = (page: Page, r: string): Promise<Locator> => openFresh(page, r);

/** The QR code read off a screenshot of the phone. */
async function readCode(page: Page, name: string): Promise<string | null> {
  const file = await screenshot(page, name);
  const { readFileSync } = await import('node:fs');
  const png = PNG.sync.read(readFileSync(file));
  return jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height)?.data ?? null;
}


describe('tickets', () => {
  it('lists the fair\'s tickets newest first, a used one opens nothing, a valid one shows its key as a code that reads back exactly', async () => {
    const { context, page } = await newPhone(browser);
    await page.addInitScript(fakeWakeLock);
    try {
      const { uid } = await logIn(page, DEMO.phone);
      const fair = String(await stored(page, 'jieci'));
      const answer = (await api('gettickets', { uid, gradation: fair }, page)).result as Ticket[];
      expect(answer.length).toBeGreaterThanOrEqual(2);
      const newestFirst = [...answer].reverse();

      const list = await open(page, TICKETS);
      const cards = list.locator('.tk-card');
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(answer.length);
      expect(await list.locator('.tk-line').first().textContent()).toBe(`预约人:${newestFirst[0].name}`);
      // The document numbers: four, eleven stars, four (or the passport's four and the stars).
      for (const line of await list.locator('.tk-line', { hasText: '证件号：' }).allTextContents()) expect(line).toMatch(/^证件号：\S{4}\*{11}(\S{4})?$/);
      expect(await shown(page).locator('.vm-title-text').textContent()).toBe('我的门票');
      await expectAccessible(page, 'tickets');
      await screenshot(page, 'tickets-cn');

      // The ticket checked at the gate: stamped, and its button opens nothing.
      const used = newestFirst.findIndex((t) => Number(t.status) === 0);
      expect(used).toBeGreaterThanOrEqual(0);
      await expect(cards.nth(used).locator('.tk-stamp').isVisible()).resolves.toBe(true);
      // Announced as unavailable, but a tap still reaches it: and opens nothing.
      await cards.nth(used).getByRole('button', { name: '点击核验' }).click({ force: true });
      await page.waitForTimeout(300);
      expect(await route(page)).toBe(TICKETS);
      expect(await wake(page)).toEqual({ requests: 0, held: 0 });

      // A valid one: its code, read off the screen.
      const valid = newestFirst.findIndex((t) => Number(t.status) !== 0);
      await cards.nth(valid).getByRole('button', { name: '点击核验' }).click();
      const detail = await onPage(page, DETAIL);
      await expect.poll(() => detail.locator('.tkd-date').textContent()).toBe(`参展日期：${newestFirst[valid].exhibitiondate}`);
      await expect.poll(() => readCode(page, 'ticket-detail-cn'), { timeout: 10_000 }).toBe(newestFirst[valid].secretkey);
      expect(await shown(page).locator('.vm-title-text').textContent()).toBe('门票详情');
      expect(await wake(page)).toEqual({ requests: 1, held: 1 });
      await expectAccessible(page, 'ticket detail');

      // Back on the list the screen may sleep again.
      await page.goBack();
      await onPage(page, TICKETS);
      await expect.poll(() => wake(page)).toEqual({ requests: 1, held: 0 });

      // English: the titles and the detail's texts; the code the same.
      await setLanguage(page, 'en');
      const en = await open(page, TICKETS);
      await expect.poll(() => en.locator('.tk-card').count(), { timeout: 10_000 }).toBe(answer.length);
      await expect.poll(() => shown(page).locator('.vm-title-text').textContent()).toBe('My Tickets');
      await screenshot(page, 'tickets-en');
      await en.locator('.tk-card').nth(valid).getByRole('button', { name: '点击核验' }).click();
      const enDetail = await onPage(page, DETAIL);
      await expect.poll(() => enDetail.locator('.tkd-date').textContent()).toBe(`Date of participation：${newestFirst[valid].exhibitiondate}`);
      await expect.poll(() => shown(page).locator('.vm-title-text').textContent()).toBe('Ticket detai');
      await expect.poll(() => readCode(page, 'ticket-detail-en'), { timeout: 10_000 }).toBe(newestFirst[valid].secretkey);
      await expectAccessible(page, 'ticket detail in English');

      // Dark system colours change nothing of the code.
      await page.emulateMedia({ colorScheme: 'dark', forcedColors: 'active' });
      await expect.poll(() => readCode(page, 'ticket-detail-forced'), { timeout: 10_000 }).toBe(newestFirst[valid].secretkey);
      await page.emulateMedia({ colorScheme: 'light', forcedColors: 'none' });
    } finally {
      await context.close();
    }
  });
});

describe('older management pages', () => {
  it('the exhibitor login checks its code and opens the welcome page; the enrolment and help pages; in both languages', async () => {
    const { context, page } = await newPhone(browser);
    try {
      for (const yuyin of ['cn', 'en']) {
        await page.goto(`${BASE}/outbox`);
        await setLanguage(page, yuyin);
        const login = await open(page, 'pages/more/login');
        const form = login.locator('.mrl');
        await form.waitFor();
        const code = (await form.locator('.mrl-code').textContent()) ?? '';
        expect(code).toMatch(/^[1-9]{5}$/);
        expect(new Set(code).size).toBe(5);
        await expectAccessible(page, `legacy login ${yuyin}`);
        await screenshot(page, `more-login-${yuyin}`);
        await form.locator('#mrl-username').fill('13912345678');
        await form.locator('#mrl-password').fill('secret');
        await form.locator('#mrl-code').fill(code);
        await form.locator('.mr-submit').click();
        const index = await onPage(page, 'pages/more/index');
        await index.locator('.mri-welcome').waitFor();
        expect(await index.locator('.mri-welcome').textContent()).toMatch(/^测试用户.+\d{4}-\d{1,2}-\d{1,2},星期[日一二三四五六]$/);
        await expectAccessible(page, `legacy welcome ${yuyin}`);
        await screenshot(page, `more-index-${yuyin}`);

        const enroll = await open(page, 'pages/more/enroll');
        await enroll.locator('.mre').waitFor();
        await expectAccessible(page, `legacy enrolment ${yuyin}`);
        await screenshot(page, `more-enroll-${yuyin}`);
        const help = await open(page, 'pages/more/help');
        await help.locator('.mrh-row').first().waitFor();
        expect(await help.locator('.mrh-row').count()).toBe(8);
        await expectAccessible(page, `legacy help ${yuyin}`);
        await screenshot(page, `more-help-${yuyin}`);
      }
    } finally {
      await context.close();
    }
  });
});

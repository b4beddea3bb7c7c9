// The start of the app the way a visitor meets it: the launch screen, the home tab, the
// tab bar, losing and finding the network, the browser's own back and reload.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE, expectAccessible, launchBrowser, newPhone, route, screenshot } from './helpers';

const HOME = 'pages/index/index';
const NO_NETWORK = 'pages/index/fh-no-network';

/**
 * One browser serves all the tests here, but each test opens its own context through newPhone and
 * closes it in a finally block, so a failed expectation still releases the context.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when launchBrowser fails: browser is then still undefined, and the
  // cleanup must not add an error of its own.
  await browser?.close();
});

const skip = (page: Page) => page.locator('.spush-skip');
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Waits in two steps, first for the address and then for the selected tab, since the hash can
 * change before the tab bar is drawn. The timeout bounds only the wait for the hash; the poll
 * after it keeps its own default.
 */
async function atHome(page: Page, timeout = 8000): Promise<void> {
  // The callback runs inside the page and cannot see HOME from this module, so the route is handed
  // over as an argument.
  await page.waitForFunction((r) => location.hash === '#/' + r, HOME, { timeout });
  await expect.poll(() => tab(page, '主页').getAttribute('aria-selected')).toBe('true');
}

/** The seconds the skip button shows, sampled until the home tab appears. */
async function watchCountdown(page: Page): Promise<number[]> {
  // The sampling loop runs wholly in the page, so no value is missed to round trips from the test.
  // The button must already be there when it starts: if it is absent at the first look, the result
  // is an empty list.
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const look = () => {
          const b = document.querySelector('.spush-skip');
          if (!b) return resolve(seen);
          const n = Number(b.textContent?.replace(/\D/g, ''));
          // Only changes are recorded, so samples of 5, 5, 4, 4, 3 become [5, 4, 3].
          if (seen[seen.length - 1] !== n) seen.push(n);
          setTimeout(look, 50);
        };
        look();
      }),
  );
}

describe('launch screen', () => {
  it('counts down from 5 and then shows the home tab', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(BASE + '/');
      await skip(page).waitFor();
      const started = Date.now();
      // Deliberately not awaited yet: the sampling has to run alongside the checks below, and its
      // result is collected once they are done.
      const watching = watchCountdown(page);
      expect(await page.getByRole('tablist').count()).toBe(0);
      await expectAccessible(page, 'launch screen');
      await screenshot(page, 'launch-screen');

      const seen = await watching;
      await atHome(page);
      const took = Date.now() - started;
      // At 0 the switch begins; the last frame may still show it for a moment.
      expect(seen.filter((n) => n > 0)).toEqual([5, 4, 3, 2, 1]);
      // Whatever follows the first five values must be 0. An empty rest passes too, so both [5, 4,
      // 3, 2, 1] and [5, 4, 3, 2, 1, 0] are accepted.
      expect(seen.slice(5).every((n) => n === 0)).toBe(true);
      // About five seconds from the first picture, counted by a one-second interval.
      expect(took).toBeGreaterThan(3500);
      expect(took).toBeLessThan(7000);
      await expect.poll(() => page.getByRole('tablist').isVisible()).toBe(true);
      expect(await skip(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('"跳过" switches at once, and no second switch follows', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(BASE + '/');
      // Tapping at 3 leaves more than the 1500 ms allowed below, so the countdown running out by
      // itself cannot pass for the effect of the tap.
      await expect.poll(() => skip(page).textContent(), { timeout: 5000 }).toBe('跳过3');
      const tapped = Date.now();
      await skip(page).tap();
      await atHome(page, 1500);
      expect(Date.now() - tapped).toBeLessThan(1500);

      // Leave home before the countdown would have ended: a late switch would pull us back.
      await tab(page, '展览展示').tap();
      await page.waitForFunction(() => location.hash === '#/pages/index/exhibition_presentation');
      // A fixed wait, because the absence of an event cannot be polled for. 4000 ms outlasts the
      // seconds that were left on the countdown at the tap.
      await page.waitForTimeout(4000);
      expect(await route(page)).toBe('pages/index/exhibition_presentation');
      expect(await tab(page, '展览展示').getAttribute('aria-selected')).toBe('true');
    } finally {
      await context.close();
    }
  });
});

describe('tab bar', () => {
  it('switches between the five tabs and keeps a visited tab page', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(BASE + '/');
      await skip(page).tap();
      await atHome(page);
      await expectAccessible(page, 'home tab');
      await screenshot(page, 'home-tab');

      // Home comes last although it was already shown, so the loop also returns to a page that
      // exists. With the start that makes six showings, yet the count after the loop must still be
      // five sections.
      const tabs = [
        ['展览展示', 'pages/index/exhibition_presentation'],
        ['促进中心', 'pages/index/promotion_Center'],
        ['主要活动', 'pages/index/main_activities'],
        ['我的', 'pages/index/user'],
        ['主页', HOME],
      ] as const;
      for (const [name, r] of tabs) {
        await tab(page, name).tap();
        await page.waitForFunction((want) => location.hash === '#/' + want, r);
        expect(await tab(page, name).getAttribute('aria-selected')).toBe('true');
        expect(await page.locator('[role=tab][aria-selected=true]').count()).toBe(1);
        // The shown page is the tab's own panel.
        expect(await page.locator(`section.vm-page:not([hidden])`).getAttribute('data-route')).toBe(r);
      }
      // Each tab page was made once and is kept, hidden, while another one shows.
      expect(await page.locator('section.vm-page').count()).toBe(5);
      expect(await page.locator('section.vm-page:not([hidden])').count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});

describe('connectivity', () => {
  it('the watchdog leads to the no-network page when the network goes, and home when it returns', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(BASE + '/');
      await skip(page).tap();
      await atHome(page);
      // The no-network page is ready before the network goes: the warm-up after load has
      // fetched its chunk (logic, view and styles) and picture.
      await page.waitForFunction(
        () => {
          // Compares path names only, and the pattern leaves the middle of the chunk's name open,
          // as that part can differ between builds.
          const got = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
          return [/\/index-fh-no-network-[\w-]+\.js$/, /\/no-network\.png$/].every((re) =>
            got.some((p) => re.test(p)),
          );
        },
        undefined,
        { timeout: 10000 },
      );

      await context.setOffline(true);
      const lost = Date.now();
      await page.getByText('哎呀，网络信号丢失').waitFor({ timeout: 4000 });
      expect(Date.now() - lost).toBeLessThan(3500);
      expect(await route(page)).toBe(NO_NETWORK);
      expect(await page.getByRole('tablist').count()).toBe(0);
      // An image that failed to load also reports complete, so its natural width has to be above 0
      // as well.
      await expect.poll(() => page.locator('.nonet-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await expectAccessible(page, 'no-network page');
      await screenshot(page, 'no-network');

      // Still offline here: the retry must answer with a message and stay on the same page.
      await page.getByRole('button', { name: '重试' }).tap();
      await expect.poll(() => page.locator('[role=status]').first().textContent()).toContain('无网络连接');
      expect(await route(page)).toBe(NO_NETWORK);

      // Nothing is tapped after this; the app has to find its own way home.
      await context.setOffline(false);
      await atHome(page, 4000);
      await expect.poll(() => page.getByRole('tablist').isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('the browser around the app', () => {
  it('a reload at a tab page opens that page again, without the launch screen', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(BASE + '/');
      await skip(page).tap();
      await atHome(page);
      await tab(page, '促进中心').tap();
      await page.waitForFunction(() => location.hash === '#/pages/index/promotion_Center');
      await page.reload();
      await expect.poll(() => tab(page, '促进中心').getAttribute('aria-selected')).toBe('true');
      // Checked only after the tab is selected. Straight after the reload a count of 0 could just
      // mean that nothing had been drawn yet.
      expect(await skip(page).count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('"back" on the home tab leaves the app', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(BASE + '/');
      await skip(page).tap();
      await atHome(page);
      // The outcome of goBack itself is ignored, even a rejection; the wait for the blank page is
      // the real check. A single step back must reach it, so neither the launch screen nor the
      // switch to home may leave an extra history entry.
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.waitForURL('about:blank', { timeout: 5000 });
    } finally {
      await context.close();
    }
  });
});

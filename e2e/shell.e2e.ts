// The phone's own gestures around the pages: pulling a page down to refresh it, and the
// browser's back button closing the page on top.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE, expectAccessible, launchBrowser, newPhone, openFresh, route, shown } from './helpers';

/**
 * Filled in by beforeAll, so it can be used inside test bodies but not while the suites are being
 * collected. The tests share this browser, and each opens its own phone context and closes it in
 * finally, so no storage or history passes from one to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // a plain call would add a second error on top of the real one.
  await browser?.close();
});

/**
 * Leaves the phone on a settled home tab. A test that records requests or measures the page has to
 * wait for this first, or the traffic and layout of the first load would mix with its own.
 */
async function home(page: Page): Promise<void> {
  await page.goto(BASE + '/');
  await page.locator('.spush-skip').tap();
  await page.waitForFunction(() => location.hash === '#/pages/index/index');
  // The first load has finished and its loading mask is gone.
  await page.locator('.vm-mask').waitFor({ state: 'detached', timeout: 8000 });
}

describe('pull-down refresh', () => {
  it('a pull past the trigger shows the caption and reloads the page; a short one does nothing', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await home(page);
      const body = page.locator('section.vm-page:not([hidden]) .vm-body');
      const box = (await body.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      // Recording starts only after home() has returned, so the requests of the first load are not
      // counted as a refresh.
      const asked: string[] = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));

      // 30px of pointer give 15px of pull: below the trigger (10% of 844px).
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 30, { steps: 5 });
      await page.mouse.up();
      // That nothing happens cannot be polled for, so a fixed pause gives a wrongly started
      // refresh time to send its request before the list is checked.
      await page.waitForTimeout(600);
      expect(asked.filter((p) => p.startsWith('/api/'))).toEqual([]);

      await page.mouse.move(x, y);
      await page.mouse.down();
      // At the same half rate, 260px of pointer would give 130px of pull, well past the trigger of
      // 84.4px. The caption has to be read before the mouse goes up, because it belongs to the
      // held pull.
      await page.mouse.move(x, y + 260, { steps: 12 });
      await expect.poll(() => page.locator('.vm-pull-inner').textContent()).toBe('松开立即刷新');
      await page.mouse.up();
      // The short pull was shown to add no /api/ path to this same list, so a count above zero can
      // only come from the long one.
      await expect.poll(() => asked.filter((p) => p.startsWith('/api/')).length, { timeout: 5000 }).toBeGreaterThan(0);
      // The page stops the refresh once its load is done: the indicator closes.
      await expect.poll(() => page.locator('section.vm-page:not([hidden]) .vm-pull-inner').count(), { timeout: 8000 }).toBe(0);
      // The content must carry no transform at all: even a shift of zero pixels would compute to a
      // matrix and not to "none".
      await expect.poll(() => page.locator('section.vm-page:not([hidden]) .vm-content').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    } finally {
      await context.close();
    }
  });
});

describe('browser back', () => {
  it('closes the page on top and shows the home tab again as it was', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await home(page);
      const scroller = page.locator('section.vm-page:not([hidden]) .vm-body');
      // Once the home page has drawn all it loads, its height holds still.
      let height = -1;
      // True needs two equal samples in a row. With heights 900, 1400, 1400 the poll sees false,
      // false, true; the starting -1 can never equal a real height, so the first sample never
      // passes.
      await expect
        .poll(async () => {
          const h = await scroller.evaluate((el) => el.scrollHeight);
          const still = h === height;
          height = h;
          return still;
        }, { interval: 400, timeout: 10_000 })
        .toBe(true);
      await scroller.evaluate((el) => el.scrollTo(0, 400));
      // Read back instead of assuming 400, since the browser clamps the scroll on a short page. It
      // must be above zero, or a position lost on the way back would look the same as one kept.
      const left = await scroller.evaluate((el) => el.scrollTop);
      expect(left).toBeGreaterThan(0);
      await page.getByRole('button', { name: '搜索展品、企业' }).tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index_down/search'));
      expect(await page.getByRole('tablist').count()).toBe(0);

      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.waitForFunction(() => location.hash === '#/pages/index/index');
      expect(await route(page)).toBe('pages/index/index');
      // One section left means the search page was removed from the document, not merely hidden.
      expect(await page.locator('section.vm-page').count()).toBe(1);
      expect(await page.locator('section.vm-page:not([hidden]) .vm-body').evaluate((el) => el.scrollTop)).toBe(left);

      // Still inside the app: the next "back" is caught again and leaves from the home tab.
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.waitForURL('about:blank', { timeout: 5000 });
    } finally {
      await context.close();
    }
  });
});

describe('a start at a named page', () => {
  it('draws that page alone: the home tab beneath is drawn, and its pictures fetched, once it shows', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const asked: string[] = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      // The home tab's own pictures (its service row and its "问" mark), named by no other page.
      const homePictures = () => asked.filter((p) => /\/static\/fontsize\/(h_item_m|ic_wen)\.png$/.test(p));
      const grid = await openFresh(page, 'pages/index_icon_down/go_to');
      // Waiting for the page's own pictures and then for a quiet network gives the empty list
      // below its meaning: the home pictures were not asked for, rather than not asked for yet.
      await expect.poll(() => grid.locator('img').count(), { timeout: 10_000 }).toBeGreaterThan(1);
      await page.waitForLoadState('networkidle');
      expect(homePictures()).toEqual([]);
      expect(await page.locator('section.vm-page[data-route="pages/index/index"] .home-fab').count()).toBe(0);

      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.waitForFunction(() => location.hash === '#/pages/index/index');
      await expect.poll(() => homePictures().length, { timeout: 10_000 }).toBe(2);
      await expect.poll(() => shown(page).locator('.home-icon-picture').count()).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});

describe('a page whose code cannot be fetched', () => {
  it('opens with a message and a retry; the tab bar still works, and the retry opens the page', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // The showcase tab's chunk is not to be had (a dropped connection, a replaced build).
      const files = /\/assets\/index-exhibition_presentation-[\w-]+\.js$/;
      // Blocked before the app starts, so an early fetch of the chunk would fail as well.
      await page.route(files, (r) => r.abort());
      await home(page);
      await page.getByRole('tab', { name: '展览展示' }).tap();
      await page.waitForFunction(() => location.hash === '#/pages/index/exhibition_presentation');
      await expect.poll(() => shown(page).getByRole('alert').textContent()).toContain('页面加载失败');
      await expectAccessible(page, 'a page that could not be loaded');

      await page.getByRole('tab', { name: '主页' }).tap();
      await page.waitForFunction(() => location.hash === '#/pages/index/index');
      await page.getByRole('tab', { name: '展览展示' }).tap();
      // Lifted only after the tab was tapped a second time; otherwise that tap could load the page
      // and leave no retry button to press.
      await page.unroute(files);
      await shown(page).getByRole('button', { name: '重试' }).tap();
      await page.waitForLoadState('load');
      // The hash already named this page while it was failing, so the route of the visible section
      // is checked instead, and then the cards that its code draws.
      await expect.poll(() => page.locator('section.vm-page:not([hidden])').getAttribute('data-route')).toBe('pages/index/exhibition_presentation');
      await expect.poll(() => page.locator('section.vm-page:not([hidden]) .xcard').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await page.getByRole('alert').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

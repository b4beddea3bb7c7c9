// The frame as a new visitor meets it: addresses of named pages (reloads, shared links)
// that keep the app's shape, the title bar's line and colours, the web page viewer's size,
// and a search page that can always be left.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE, expectAccessible, launchBrowser, newPhone, route, screenshot, shown } from './helpers';

/**
 * Routes without "#/", in the form that `data-route` and the `route` helper give.
 */
const HOME = 'pages/index/index';
const NEWS = 'pages/user_features/xinwen';
/**
 * Must stay too long for a phone's title bar: the test that uses it demands that the text is
 * really cut.
 */
const LONG_TITLE = '第二十三届哈尔沃恩国际博览会暨彭尼克节开幕式全程回顾与精彩瞬间图文直播特别报道';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A missing key is parsed from 'null' and comes back as null, so `not.toBeNull` below means that
 * the app has written the key.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('velmora:' + k) ?? 'null'), key);
/**
 * The query is encoded as one piece, its separators included: `web=a&&title=b` becomes
 * `web%3Da%26%26title%3Db`. The two parameters are joined by a double "&&".
 */
const viewerAddress = (web: string, title: string) =>
  `${BASE}/#/pages/index_down/backlinks?${encodeURIComponent(`web=${web}&&title=${title}`)}`;

/**
 * Goes back one step in the history and gives the app a short while to react to the new address;
 * callers still poll for the page they expect.
 */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(300);
}

describe('an address naming a page', () => {
  // The new context has empty storage, so the edition and language found here must have been
  // written during this start, although the home tab was not the page asked for.
  it('a first start at a deep link shows that page above the home tab, whose first-start duties ran', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(`${BASE}/#/${NEWS}`);
      await shown(page).locator('.xw-item').first().waitFor();
      expect(await route(page)).toBe(NEWS);
      // Polled because the edition is stored some time after the news list is drawn; the next two
      // keys are then read without waiting.
      await expect.poll(() => stored(page, 'jieci1')).not.toBeNull();
      expect(await stored(page, 'jieci')).not.toBeNull();
      expect(await stored(page, 'yuyin')).toBe('cn');
      await pressBack(page);
      // The route is passed as an argument because the function runs inside the page, where the
      // constants of this test do not exist.
      await page.waitForFunction((r) => location.hash === '#/' + r, HOME);
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe(HOME);
    } finally {
      await context.close();
    }
  });

  // Each row holds a name, an address and the route expected. The viewer's row leaves the address
  // out, and the test builds it with `viewerAddress`.
  it.each([
    ['the news page', `/#/${NEWS}`, NEWS],
    ['the web page viewer', '', 'pages/index_down/backlinks'],
  ])('a reload on %s shows that page, and back returns to the home tab', async (_, address, at) => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(address ? BASE + address : viewerAddress(`${BASE}/site/fair/questionnaire.html`, '问卷调查'));
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe(at);
      await page.reload();
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe(at);
      expect(await route(page)).toBe(at);
      // One step back is enough even after the reload, so the home tab has to lie directly beneath
      // the page in the history.
      await pressBack(page);
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe(HOME);
    } finally {
      await context.close();
    }
  });

  // "%ZZ" is no valid escape, so `decodeURIComponent` throws on the second address. Both cases
  // must end at the home tab and not on a blank page.
  it.each([
    ['an unknown route', '/#/pages/nowhere/page'],
    ['a query that cannot be read', `/#/${NEWS}?%E4%ZZ`],
  ])('%s opens the home tab', async (_, address) => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(BASE + address);
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe(HOME);
      // The route alone could be set on an empty page; a visible icon shows that the home tab was
      // drawn.
      await shown(page).locator('.home-icon').first().waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('the title bar', () => {
  it('keeps a long title on one line between the buttons, ending with "…"', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(viewerAddress(`${BASE}/site/fair/questionnaire.html`, LONG_TITLE));
      const title = shown(page).locator('.vm-title-text');
      // The ellipsis is a matter of style, so `textContent` still gives the full title even where
      // the screen shows it cut.
      await expect.poll(() => title.textContent()).toBe(LONG_TITLE);
      const box = (await title.boundingBox())!;
      const back = (await shown(page).locator('.vm-back').boundingBox())!;
      const bar = (await shown(page).locator('.vm-titlebar-row').boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(back.x + back.width);
      // The right side keeps free as much room as the back button takes on the left, with one
      // pixel for rounding. On a bar from 0 to 390 with a button 44 wide, the title may end at 347
      // at most.
      expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width - back.width + 1);
      // The middle of the title must lie within two pixels of the middle of the bar, so room taken
      // on one side has to be matched on the other.
      expect(Math.abs(box.x + box.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2);
      // The height limit is what tells one line from a title that wraps.
      expect(box.height).toBeLessThanOrEqual(44);
      // The style `ellipsis` can be set on a short title too; a content width above the visible
      // width proves that text is really cut off.
      const cut = await title.evaluate((el) => ({ overflow: getComputedStyle(el).textOverflow, clipped: el.scrollWidth > el.clientWidth }));
      expect(cut).toEqual({ overflow: 'ellipsis', clipped: true });
      await screenshot(page, 'frame-long-title');
    } finally {
      await context.close();
    }
  });

  it('is drawn in the brand red, and deeper where the system asks for more contrast', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(`${BASE}/#/${HOME}`);
      const bar = shown(page).locator('.vm-titlebar');
      await bar.waitFor();
      // A function rather than a value, so that the colour is computed afresh after the contrast
      // setting changes.
      const colour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(await colour()).toBe('rgb(255, 22, 67)');
      const tab = page.locator('.vm-tab[aria-selected="true"]');
      expect(await tab.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(254, 24, 70)');
      // Switches the `prefers-contrast` media query on the open page; the new colour must apply
      // without a reload.
      await page.emulateMedia({ contrast: 'more' });
      const deeper = await colour();
      expect(deeper).not.toBe('rgb(255, 22, 67)');
      // Takes the numbers out of the computed text: 'rgb(200, 10, 50)' gives 200, 10 and 50.
      const [r, g, b] = deeper.match(/\d+/g)!.map(Number);
      // still red, only darker
      expect(r).toBeGreaterThan(g + 60);
      // The sum stands for brightness and must fall below 344, that of the normal red. The example
      // 200, 10, 50 passes both checks: 200 is above 70, and 260 is below 344.
      expect(r + g + b).toBeLessThan(255 + 22 + 67);
      await screenshot(page, 'frame-more-contrast');
    } finally {
      await context.close();
    }
  });
});

describe('the web page viewer', () => {
  it('fills the page below the title bar, its own bar included', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(viewerAddress(`${BASE}/site/fair/questionnaire.html`, '问卷调查'));
      const view = shown(page).locator('.weblinks');
      await view.locator('iframe').waitFor();
      const body = (await shown(page).locator('.vm-body').boundingBox())!;
      const box = (await view.boundingBox())!;
      // The same top and the same height, within a pixel, mean that the viewer neither leaves a
      // gap nor runs past the page body.
      expect(Math.abs(box.y - body.y)).toBeLessThan(1);
      expect(Math.abs(box.height - body.height)).toBeLessThan(1);
      const openOutside = shown(page).getByRole('button', { name: '在浏览器中打开' });
      const bottom = (await openOutside.boundingBox())!;
      // The button sits in the viewer's own bar; its lower edge must reach the bottom of the body,
      // give or take two pixels, so the bar closes the page.
      expect(bottom.y + bottom.height).toBeGreaterThan(body.y + body.height - 2);
      await screenshot(page, 'frame-web-viewer');
    } finally {
      await context.close();
    }
  });
});

describe('pages that cannot trap a visitor', () => {
  it('the search field opens a page that "取消" leaves, built or not', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(`${BASE}/#/${HOME}`);
      await shown(page).locator('.vm-search').first().tap();
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe('pages/index_down/search');
      // Leaving by the page's own button, not the browser's back, is the point here: a visitor
      // must find the way out on the screen.
      await shown(page).getByRole('button', { name: '取消' }).tap();
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe(HOME);
    } finally {
      await context.close();
    }
  });

  it('an open drop-down closes on a tap outside it, and nothing under the tap opens', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(`${BASE}/#/${HOME}`);
      await shown(page).locator('.home-icon').first().waitFor();
      // The mask has to be gone first, as it could take the taps meant for the page.
      await page.locator('.vm-mask').waitFor({ state: 'detached', timeout: 8000 });
      await shown(page).getByRole('button', { name: '切换展会' }).tap();
      await shown(page).locator('.home-drop-edition').waitFor();
      // The last icon ("更多") lies to the right of the list, which covers the left of the page.
      const list = (await shown(page).locator('.home-drop-edition').boundingBox())!;
      const icon = (await shown(page).locator('.home-icon').last().boundingBox())!;
      // Checks the layout the test relies on: the middle of the icon must lie to the right of the
      // open list, or the tap would hit the list itself.
      expect(icon.x + icon.width / 2).toBeGreaterThan(list.x + list.width);
      // A raw touch at a point, because a locator's tap waits until its element can receive it,
      // and here something else may be lying over the icon.
      await page.touchscreen.tap(icon.x + icon.width / 2, icon.y + icon.height / 2);
      await expect.poll(() => shown(page).locator('.home-drop-edition').count()).toBe(0);
      // That nothing opens cannot be polled for, since the route is right from the start. The
      // pause gives an unwanted change of page time to show.
      await page.waitForTimeout(300);
      expect(await route(page)).toBe(HOME);
    } finally {
      await context.close();
    }
  });
});

describe('accessibility of the landed pages, in both contrast modes', () => {
  it('home tab, showcase, news page and an article', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(`${BASE}/#/${HOME}`);
      await shown(page).locator('.home-icon').first().waitFor();
      await page.locator('.vm-mask').waitFor({ state: 'detached', timeout: 8000 });
      await expectAccessible(page, 'home tab');
      await page.locator('.vm-tab').nth(1).tap();
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe('pages/index/exhibition_presentation');
      // No element of the showcase is awaited here, so a fixed pause gives its content time to
      // appear before the check.
      await page.waitForTimeout(800);
      await expectAccessible(page, 'showcase tab');
      await page.goto(`${BASE}/#/${NEWS}`);
      await shown(page).locator('.xw-item').first().waitFor();
      await expectAccessible(page, 'news page');
      // The article is opened from the list, and its title is awaited so that the check does not
      // run on the page being left.
      await shown(page).locator('.xw-item').first().tap();
      await shown(page).locator('.article-title').waitFor();
      await expectAccessible(page, 'article');
    } finally {
      await context.close();
    }
  });
});

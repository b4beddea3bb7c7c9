// The home tab as a visitor meets it: every section filled from the stand-in, the pages its
// sections open (an exhibitor, an article, the news page), the language and edition choices
// of the title bar, and the showcase tab next to it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { BASE, expectAccessible, launchBrowser, newPhone, route, screenshot, shown } from './helpers';

/**
 * Written without the leading '#/', because the same string is compared with the address hash
 * (after '#/' is added) and with the data-route attribute of the page section.
 */
const HOME = 'pages/index/index';
const SHOWCASE = 'pages/index/exhibition_presentation';
/**
 * Chinese and English words stand in one list because composed() runs both before and after the
 * switch to English.
 */
const STATUSES = ['直播中', '未开始', '回放', 'Live', 'Not started', 'Replay'];

/**
 * One browser serves every test here. Each test opens its own context with newPhone and closes it
 * in finally, so a language or edition chosen in one test does not reach the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When launchBrowser threw, browser is still undefined; the optional call then does nothing
  // instead of adding a second error to the first.
  await browser?.close();
});

/**
 * Finds the home section whether it is hidden or not, unlike shown(). A locator is resolved anew
 * at each use, so it still works after the app has restarted.
 */
const homeTab = (page: Page) => page.locator(`section.vm-page[data-route="${HOME}"]`);
/**
 * Reads at once, without waiting: no match gives an empty list, and an empty list passes
 * `not.toContain('')`. So wait for the elements before checking their texts this way.
 */
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
/** Every picture inside has arrived and is a real picture. */
const loaded = (l: Locator) =>
  l.evaluateAll((els) => els.length > 0 && els.every((e) => e.querySelectorAll('img').length > 0 && [...e.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0)));

/** Past the launch screen (by "跳过") onto the home tab. */
async function launch(page: Page): Promise<void> {
  await page.goto(BASE + '/');
  await skipLaunch(page);
}

/**
 * Separate from launch() because choosing a language or an edition restarts the app without a new
 * goto. The tap waits for the button, and the hash must then equal the home route exactly, with no
 * query after it.
 */
async function skipLaunch(page: Page): Promise<void> {
  await page.locator('.spush-skip').tap({ timeout: 10_000 });
  await page.waitForFunction((r) => location.hash === '#/' + r, HOME);
}

/**
 * Waits until every section of the home tab holds what the stand-in publishes: five icons
 * and "更多", notices in the ticker, the carousel, the showroom banner, the four activity
 * slots with slot one's status, three broadcasts with theirs, three news items and five
 * exhibitor cards; the pictures of the first screen have arrived.
 */
async function composed(page: Page): Promise<void> {
  const home = homeTab(page);
  // Each polled condition gets its own 10 seconds. The plain expects further down read once, which
  // works because the count of the same list has been polled just before.
  const poll = (what: () => Promise<unknown>) => expect.poll(what, { timeout: 10_000 });
  await poll(() => home.locator('.home-icon').count()).toBe(6);
  // On an array toContain compares whole elements, so a single blank name keeps this polling. On a
  // string, '' would match every time.
  await poll(() => texts(home.locator('.home-icon-name'))).not.toContain('');
  // loaded() is false for an empty list and for an icon without a picture, so this cannot pass
  // before the icons are drawn.
  await poll(() => loaded(home.locator('.home-icon'))).toBe(true);
  await poll(() => home.locator('.home-notice-item').count()).toBeGreaterThan(0);
  await poll(() => home.locator('.home-slide').count()).toBeGreaterThan(0);
  // Just the first slide has to have its picture here; the others are not waited for.
  await poll(() => loaded(home.locator('.home-slide').first())).toBe(true);
  await poll(() => loaded(home.locator('button.home-showroom'))).toBe(true);
  // Slot one has a class of its own and is checked apart; the three slots counted next make up the
  // four.
  await poll(() => home.locator('button.home-slot-one .home-badge-live').textContent()).toBeOneOf(STATUSES);
  await poll(() => home.locator('.home-slots button.home-slot').count()).toBe(3);
  await poll(() => home.locator('.home-room').count()).toBe(3);
  // The rooms are counted before their badges are read, since texts() does not wait for them.
  for (const badge of await texts(home.locator('.home-room .home-badge-room'))) expect(STATUSES).toContain(badge);
  expect(await texts(home.locator('.home-room-name'))).not.toContain('');
  await poll(() => home.locator('.home-news-item').count()).toBe(3);
  expect(await texts(home.locator('.home-news-title'))).not.toContain('');
  await poll(() => home.locator('.xcard').count()).toBe(5);
  expect(await texts(home.locator('.xcard-name'))).not.toContain('');
}

/** The names on the exhibitor cards and the carousel titles: what tells one fair from another. */
async function fairContent(page: Page): Promise<{ exhibitors: string[]; carousel: string[] }> {
  const home = homeTab(page);
  // The slides carry their titles in aria-label, not as text. A slide without one gives '' here.
  const carousel = await home.locator('.home-slide [role=img]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  // The Set drops repeated slide titles and keeps the order of first appearance: A, B, A becomes
  // A, B. A slide shown twice therefore makes no difference between two fairs.
  return { exhibitors: await texts(home.locator('.xcard-name')), carousel: [...new Set(carousel)] };
}

/**
 * The page body is the element that scrolls, not the window, so the tests call scrollTo on it. It
 * belongs to the page on top at the time of use.
 */
const scroller = (page: Page) => shown(page).locator('.vm-body');

describe('home tab', () => {
  it('is composed of every section the stand-in publishes', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await launch(page);
      await composed(page);
      const home = homeTab(page);
      // Index 5 is the last of the six icons that composed() has counted, so "更多" must come after
      // the five published ones.
      expect((await texts(home.locator('.home-icon-name')))[5]).toBe('更多');
      // toEqual also fixes the order and the number of the headings, so a new, lost or moved
      // section fails here.
      expect(await texts(home.locator('.sect-heading h2'))).toEqual(['主要活动', '产品推介', '展会动态', '展商展品']);
      expect(await texts(home.locator('.xcard-enter'))).toEqual(Array(5).fill('进入企业'));
      // Each card shows up to three exhibits and its main business.
      for (const card of await home.locator('.xcard').all()) {
        expect(await card.locator('.xcard-exhibit').count()).toBeLessThanOrEqual(3);
        expect(await card.locator('.xcard-main').textContent()).toMatch(/^主营业务：/);
      }
      // The questionnaire button floats 100px above the bottom of the page, 10px from its right edge.
      const fab = (await home.locator('.home-fab').boundingBox())!;
      // Both boxes are in viewport coordinates, so their difference does not depend on where the
      // body starts. With a body from y 100, 600 high, and a button from y 540, 60 high: 700 - 600
      // = 100.
      const body = (await scroller(page).boundingBox())!;
      expect([fab.width, fab.height]).toEqual([60, 60]);
      expect(Math.round(body.y + body.height - (fab.y + fab.height))).toBe(100);
      expect(Math.round(body.x + body.width - (fab.x + fab.width))).toBe(10);
      // The mask has to be gone before the page is examined and photographed. The wait ends at
      // once when there is none.
      await page.locator('.vm-mask').waitFor({ state: 'detached' });
      // Runs before the screenshot without changing it: the contrast setting it emulates is put
      // back before it returns.
      await expectAccessible(page, 'home tab');
      await screenshot(page, 'home-zh-top');

      const heading = home.locator('#home-exhibitors');
      // The inner evaluate reads the heading's offset less 8 pixels, and the outer one scrolls
      // there: an offset of 1200 scrolls to 1192, which leaves a small gap above the heading.
      await scroller(page).evaluate((el, top) => el.scrollTo(0, top), await heading.evaluate((h) => (h as HTMLElement).offsetTop - 8));
      // Card pictures load as they come into view.
      await expect.poll(() => loaded(home.locator('.xcard').first().locator('.xcard-exhibits'))).toBe(true);
      await screenshot(page, 'home-zh-cards');

      // At the end of the page the last card lies clear of the floating button.
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Measured after the scroll, together with the last card, because boundingBox gives
      // positions on the screen and the card has moved.
      const floating = (await home.locator('.home-fab').boundingBox())!;
      const last = (await home.locator('.xcard').last().boundingBox())!;
      expect(last.y + last.height).toBeLessThanOrEqual(floating.y);
    } finally {
      // In finally, so that a failed expect does not leave this phone open in the shared browser.
      await context.close();
    }
  });

  it('"进入企业" opens the exhibitor, and back returns to the home tab', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await launch(page);
      await composed(page);
      const card = homeTab(page).locator('.xcard').first();
      // Read before the tap, while the card is on top; the address of the opened page is compared
      // with it below.
      const name = (await card.locator('.xcard-name').textContent())!;
      await card.locator('.xcard-enter').tap();
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index_down/exhibitor_Details'));
      expect(await route(page)).toBe('pages/index_down/exhibitor_Details');
      // The exhibitor's name may be percent-encoded in the address, so the hash is decoded before
      // it is compared with the text of the card.
      const hash = decodeURIComponent(await page.evaluate(() => location.hash));
      expect(hash).toMatch(/[?&]id=\d+/);
      expect(hash).toContain(`chinsname=${name}`);
      // The address and the drawn page are two checks: the hash can be right while another section
      // is still the one not hidden.
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe('pages/index_down/exhibitor_Details');
      expect(await shown(page).locator('.vm-body').isVisible()).toBe(true);
      expect(await page.getByRole('tablist').count()).toBe(0);

      await shown(page).getByRole('button', { name: '返回' }).tap();
      await page.waitForFunction((r) => location.hash === '#/' + r, HOME);
      await expect.poll(() => shown(page).getAttribute('data-route')).toBe(HOME);
      await expect.poll(() => page.getByRole('tab', { name: '主页' }).getAttribute('aria-selected')).toBe('true');
      // Counted once, without polling: the five cards must already be there when the home tab is
      // back.
      expect(await homeTab(page).locator('.xcard').count()).toBe(5);
    } finally {
      await context.close();
    }
  });

  it('a news item opens its article with its pictures from the web site', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await launch(page);
      await composed(page);
      const item = homeTab(page).locator('.home-news-item').first();
      const title = (await item.locator('.home-news-title').textContent())!;
      await item.tap();
      // A news item may open on either of two article pages, so both routes are accepted, each
      // with a query.
      await page.waitForFunction(() => /^#\/pages\/index_down\/(fwbexhi|hjhfwb)\?/.test(location.hash));
      const article = shown(page).locator('article');
      await expect.poll(() => article.locator('h1').textContent()).toBe(title);
      // The title bar carries the title too.
      expect(await shown(page).locator('.vm-title').textContent()).toBe(title);
      const picture = article.locator('img').first();
      await picture.waitFor({ timeout: 10_000 });
      // A picture set to load lazily does not start until it nears the screen, so it is scrolled
      // to before the poll below.
      await picture.scrollIntoViewIfNeeded();
      // `complete` is also true for a picture that failed to load; a natural width above 0 tells
      // that it was decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
      // From the fair's web site, not from the app's own origin paths.
      expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toMatch(/^\/site\/(fair|trade|fair5)\//);
      // Back to the top, so that the screenshot shows the start of the article and not the picture
      // scrolled to above.
      await scroller(page).evaluate((el) => el.scrollTo(0, 0));
      await expectAccessible(page, 'article');
      await screenshot(page, 'article');
    } finally {
      await context.close();
    }
  });

  it('the press centre\'s "更多" opens the news page: 20 items, and 20 more at the end', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await launch(page);
      await composed(page);
      // Found through its section, since "更多" is also the name of the sixth icon on the home tab.
      await homeTab(page).locator('section[aria-labelledby=home-news] .sect-more').tap();
      await page.waitForFunction(() => location.hash === '#/pages/user_features/xinwen');
      // The locator is not a snapshot: the same one counts 20 items now and 40 after the list has
      // grown.
      const items = shown(page).locator('.xw-item');
      await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(20);
      expect(await shown(page).getByRole('tab', { selected: true }).textContent()).toBe('展览快讯');
      await page.locator('.vm-mask').waitFor({ state: 'detached' });
      await expectAccessible(page, 'news page');
      await screenshot(page, 'news');

      // The list ends on the screen, so its last items can be scrolled to.
      const list = shown(page).locator('.xw-list');
      const box = (await list.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      // The list scrolls by itself here, not the page body that scroller() returns. Reaching its
      // end asks for the next 20, so 20 + 20 = 40.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(40);
      const titles = await texts(items);
      expect(titles).not.toContain('');
    } finally {
      await context.close();
    }
  });
});

describe('the title bar choices', () => {
  it('"English" restarts the app, and the home tab and tab bar speak English', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await launch(page);
      await composed(page);
      await shown(page).getByRole('button', { name: '中文' }).tap();
      // Without `exact`, a name matches as a part and in any case, so another button with
      // "English" in its name would match too.
      await page.getByRole('button', { name: 'English', exact: true }).tap();
      // The launch screen again, then the home tab in English.
      await skipLaunch(page);
      // Works for both languages: it checks counts, pictures and non-empty texts, and the statuses
      // may be in either one. The English wording is checked below.
      await composed(page);
      const home = homeTab(page);
      await expect.poll(() => texts(home.locator('.sect-heading h2'))).toEqual(['Activity', 'Broadcasting Room', 'Press Center', 'Exhibitor and Exhibits']);
      expect((await texts(home.locator('.home-icon-name')))[5]).toBe('More');
      expect(await texts(home.locator('.xcard-enter'))).toEqual(Array(5).fill('Enter'));
      // The colon is the full-width one in the English label too.
      expect(await home.locator('.xcard-main-label').first().textContent()).toBe('Main Business：');
      expect(await home.locator('.home-notice-label').textContent()).toBe('Notice');
      expect(await texts(page.getByRole('tab'))).toEqual(['Home', 'Exhibition', 'Promotion', 'Activity', 'Me']);
      expect(await shown(page).locator('.vm-tb-button').allTextContents()).toContain('English');
      await page.locator('.vm-mask').waitFor({ state: 'detached' });
      await screenshot(page, 'home-en');
    } finally {
      await context.close();
    }
  });

  it('"切换展会" restarts the app on the edition picked, with that fair\'s content', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await launch(page);
      await composed(page);
      // Has to be read before the choice, because the restart replaces the content it is compared
      // with.
      const before = await fairContent(page);
      await shown(page).getByRole('button', { name: '切换展会' }).tap();
      const editions = shown(page).locator('.home-drop-edition .home-drop-item');
      // The editions may arrive after the menu opens, and switching needs more than the present
      // one.
      await expect.poll(() => editions.count()).toBeGreaterThan(1);
      await editions.filter({ hasText: '莫兰德' }).first().tap();

      await skipLaunch(page);
      await composed(page);
      const after = await fairContent(page);
      // One new name is enough, because two fairs may share exhibitors: A, B before and B, C after
      // passes through C.
      expect(after.exhibitors.some((n) => !before.exhibitors.includes(n))).toBe(true);
      expect(after.carousel).not.toEqual(before.carousel);
      // The news comes from the picked fair too.
      expect((await texts(homeTab(page).locator('.home-news-title'))).join()).toContain('跨境电商');
    } finally {
      await context.close();
    }
  });
});

describe('showcase tab', () => {
  it('shows the showroom banner, the exhibitor cards and the services', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await launch(page);
      await page.getByRole('tab', { name: '展览展示' }).tap();
      await page.waitForFunction((r) => location.hash === '#/' + r, SHOWCASE);
      const show = page.locator(`section.vm-page[data-route="${SHOWCASE}"]`);
      await expect.poll(() => loaded(show.locator('button.show-banner')), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => show.locator('.xcard').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await texts(show.locator('.xcard-name'))).not.toContain('');
      expect((await texts(show.locator('.xcard-enter')))[0]).toBe('进入企业');
      // The label differs from the home tab's "主营业务：", so the two tabs need their own expected
      // texts.
      expect(await show.locator('.xcard-main-label').first().textContent()).toBe('主要业务：');
      await expect.poll(() => show.locator('.show-service').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await texts(show.locator('.show-service-name'))).not.toContain('');
      expect(await texts(show.locator('.sect-heading h2'))).toEqual(['展商展品', '综合服务']);
      await page.locator('.vm-mask').waitFor({ state: 'detached' });
      await expectAccessible(page, 'showcase tab');
      await screenshot(page, 'showcase');
      // Scrolled to before the pictures are checked, because pictures below the first screen may
      // load only when they come near it.
      await show.locator('.show-services').scrollIntoViewIfNeeded();
      await expect.poll(() => loaded(show.locator('.show-service'))).toBe(true);
      await expect.poll(() => loaded(show.locator('.xcard').last().locator('.xcard-exhibits'))).toBe(true);
      await screenshot(page, 'showcase-services');
    } finally {
      await context.close();
    }
  });
});

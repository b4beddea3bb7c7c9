// The promotion centre as a visitor meets it, from the third tab: its entries, banner and
// newest news; the center news to the end of its list, an article with its picture preview;
// the leaders and a résumé; the organisation; the study lists; in Chinese and in English.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { BASE, expectAccessible, launchBrowser, newPhone, route, screenshot, shown } from './helpers';

/**
 * Routes are kept without the leading "#/", so one constant serves both the address hash and the
 * data-route attribute that marks a page's section.
 */
const HOME = 'pages/index/index';
const TAB = 'pages/index/promotion_Center';

/**
 * Values stay unknown because the tests mostly compare them as they came; where a number or a
 * string is needed, the use converts it, as the sorts by id do.
 */
type Row = Record<string, unknown>;

let browser: Browser;
// One browser serves the whole run, while each test opens its own phone context and closes it in a
// finally block, so stored language and cache don't leak from one test to the next.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call matters when launching failed: browser is then still undefined, and a throw
  // here would pile a second error on the real one.
  await browser?.close();
});

/** What the stand-in gives, asked the way the pages ask. */
async function standin(path: string): Promise<Row[]> {
  // This request goes out from the test process, not from the page, so it never shows up among the
  // page's own request events. The path brings its query along and is appended to BASE unchanged.
  const res = await fetch(BASE + path);
  return (await res.json()).result as Row[];
}

/**
 * Takes a function, not a value, because the reading is repeated until the matcher holds or ten
 * seconds have passed. The result must be awaited, or the test would move on before the check is
 * decided.
 */
const poll = <T>(what: () => Promise<T>) => expect.poll(what, { timeout: 10_000 });
/**
 * Reads all matches in one go and does not wait: while a list is still loading this gives an empty
 * or partial array, so callers wrap it in poll or wait for the rows first.
 */
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
/** Every picture box inside holds a picture that has arrived (a box whose picture failed holds none). */
const pictured = (boxes: Locator) =>
  boxes.evaluateAll((els) => els.length > 0 && els.every((e) => [...e.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0)));
/** The pictures of a rich text: each one's source and whether it arrived. */
const bodyPictures = (l: Locator) =>
  l.locator('img').evaluateAll((els) => els.map((i) => ({ src: (i as HTMLImageElement).src, ok: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 })));

/**
 * Finds the tab by its own route instead of by what is on top. The locator is resolved anew at
 * each use, so one obtained early still works after going to other pages and back.
 */
const centerTab = (page: Page) => page.locator(`section.vm-page[data-route="${TAB}"]`);
const title = (page: Page) => shown(page).locator('.vm-title-text');
/**
 * Passes at once when no mask is present, including before one has appeared. Call it after waiting
 * for the content, not as the first wait after a tap.
 */
const settled = (page: Page) => page.locator('.vm-mask').waitFor({ state: 'detached' });

/**
 * Two conditions are needed for an arrival: the route has to change and the section on show has to
 * carry it. Checking the first alone could let the next step act on the page being left.
 */
async function onPage(page: Page, r: string): Promise<void> {
  await poll(() => route(page)).toBe(r);
  await poll(() => shown(page).getAttribute('data-route')).toBe(r);
}

/** Past the launch screen, then the third tab of the tab bar. */
async function openCenterTab(page: Page, tabName = '促进中心'): Promise<Locator> {
  await page.goto(BASE + '/');
  await page.locator('.spush-skip').tap({ timeout: 10_000 });
  // The route is handed over as an argument because the function runs inside the page, where this
  // module's constants don't exist. Home must be reached before the tab bar is used.
  await page.waitForFunction((r) => location.hash === '#/' + r, HOME);
  await page.getByRole('tab', { name: tabName }).tap();
  await onPage(page, TAB);
  const tab = centerTab(page);
  await poll(() => tab.locator('.promo-news-item').count()).toBe(3);
  // A failed image also counts as complete, so pictured asks for a natural width above zero too.
  // It is false for no boxes at all, which keeps a missing entry grid from passing.
  await poll(() => pictured(tab.locator('.promo-entry-picture'))).toBe(true);
  await poll(() => pictured(tab.locator('.promo-banner-picture'))).toBe(true);
  await settled(page);
  return tab;
}

/** Back one page by the title bar's button. */
async function back(page: Page, to: string): Promise<void> {
  // The Chinese label is used in the English test as well, so the button's name is expected to
  // stay the same in both languages. Taking the first match avoids Playwright's error when several
  // buttons fit.
  await shown(page).getByRole('button', { name: '返回' }).first().tap();
  await onPage(page, to);
}

/**
 * The centre tab must be the page on show, so callers go back to it between entries. A string name
 * matches as a substring and has to fit a single entry, since tapping several matches is an error.
 */
async function entry(page: Page, name: string | RegExp, to: string): Promise<Locator> {
  await centerTab(page).locator('.promo-entry').filter({ hasText: name }).tap();
  await onPage(page, to);
  return shown(page);
}

/** Scrolls a list down to its end the way a finger does: through the stretch before it, then to the end. */
async function toEnd(list: Locator): Promise<void> {
  // The first callback runs before the coming paint; waiting for a second one lets a whole frame
  // pass, so scroll events have been delivered before the next move.
  const frame = () => list.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // With a height of 2000 and a view of 700 this stops at 900, 400 short of the last position,
  // 1300. A list of 600 would give -500, which is raised to 0.
  await list.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)));
  await frame();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await frame();
}

describe('promotion centre tab', () => {
  it('shows the seven entries, the banner and the three newest center news items', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const tab = await openCenterTab(page);
      expect(await texts(tab.locator('.promo-entry-text'))).toEqual(['机构设置', '中心领导', '中心职责', '行业信息', '党建学习', '人事信息', '新闻中心']);
      const newest = await standin('/center/getpromotionimg?shumu=0&&language=cn');
      // Titles are compared in order, so this checks that the tab shows the first three rows of
      // the answer and not just three of them.
      expect(await texts(tab.locator('.promo-news-title'))).toEqual(newest.slice(0, 3).map((r) => r.biaot));
      expect(await texts(tab.locator('.promo-news-source'))).toEqual(newest.slice(0, 3).map((r) => r.xxly));
      expect(await title(page).textContent()).toBe('促进中心');
      await expectAccessible(page, 'promotion centre tab');
      await screenshot(page, 'center-tab-zh');
    } finally {
      await context.close();
    }
  });
});

describe('center news', () => {
  it('pages the center news by 20 to the end of the list, then says the end is reached', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openCenterTab(page);
      await centerTab(page).getByRole('button', { name: '查看更多' }).tap();
      await onPage(page, 'pages/features_bool/centexinwen');
      const view = shown(page);
      const items = view.locator('.cxw-item');
      const list = view.locator('.cxw-list');
      await poll(() => items.count()).toBe(20);
      await settled(page);
      // These direct checks don't retry. They are sound here because the twenty rows have arrived
      // and the mask has gone.
      expect(await view.getByRole('tab', { name: '中心动态' }).getAttribute('aria-selected')).toBe('true');
      await expectAccessible(page, 'center news');
      await screenshot(page, 'center-news-zh');

      // The shumu value moves the start of the answer: 0, 20 and 40 together yield the whole list.
      // Promise.all keeps the order of the requests whichever finishes first, so flattening gives
      // the order on screen.
      const all = [0, 20, 40].map((s) => standin(`/center/getpromotionimg?shumu=${s}&&language=cn`));
      const expected = (await Promise.all(all)).flat().map((r) => r.biaot);
      // Pins the size the later counts rest on: 20 + 20 + 7 = 47. If the served data grows or
      // shrinks, the counts below have to change with it.
      expect(expected).toHaveLength(47);
      await toEnd(list);
      await poll(() => items.count()).toBe(40);
      // The short last page is shown, then the end is said.
      await toEnd(list);
      await poll(() => items.count()).toBe(47);
      await poll(() => page.locator('.vm-toast').textContent()).toBe('已经到底了');
      expect(await texts(view.locator('.cxw-title'))).toEqual(expected);
      await screenshot(page, 'center-news-zh-end');
      // Past the end nothing more comes.
      const asked: string[] = [];
      // The listener is added only after all pages have loaded, so anything it collects was asked
      // for past the end. Requests made by standin don't reach it.
      page.on('request', (r) => r.url().includes('/center/') && asked.push(r.url()));
      // The first toast must be gone before scrolling again; otherwise the next wait for the same
      // words would be met by the old message and prove nothing.
      await page.locator('.vm-toast').waitFor({ state: 'detached', timeout: 10_000 });
      // Going to the top first makes the next arrival at the bottom a real movement; a list
      // already at its end would not scroll.
      await list.evaluate((el) => el.scrollTo(0, 0));
      await toEnd(list);
      await poll(() => page.locator('.vm-toast').textContent()).toBe('已经到底了');
      // Checked after the toast has shown, when the page has already reacted to the scroll.
      // Looking earlier could find the list empty merely because nothing had happened yet.
      expect(asked).toEqual([]);
      expect(await items.count()).toBe(47);
    } finally {
      await context.close();
    }
  });

  it('shows the picture news with their pictures, and the industry list from its entry', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openCenterTab(page);
      const view = await entry(page, '新闻中心', 'pages/features_bool/centexinwen');
      await poll(() => view.locator('.cxw-item').count()).toBe(20);
      await view.getByRole('tab', { name: '图片新闻' }).tap();
      const pictures = await standin('/center/getkelsunimg?shumu=0&&language=cn');
      // The tab change stays on the same route, so onPage could not tell when it is done. Polling
      // the titles waits until the earlier rows have been replaced.
      await poll(() => texts(view.locator('.cxw-title'))).toEqual(pictures.map((r) => r.biaot));
      await poll(() => pictured(view.locator('.cxw-thumb').first())).toBe(true);
      await settled(page);
      expect(await view.getByRole('tab', { name: '图片新闻' }).getAttribute('aria-selected')).toBe('true');
      await expectAccessible(page, 'picture news');
      await screenshot(page, 'center-pictures-zh');
      await back(page, TAB);

      // This entry leads to the same route as the news centre, so the arrival check doesn't show
      // which list opened; the titles and the selected tab do.
      const industry = await entry(page, '行业信息', 'pages/features_bool/centexinwen');
      const expected = await standin('/center/gethyxx?shumu=0&&language=cn');
      await poll(() => texts(industry.locator('.cxw-title'))).toEqual(expected.map((r) => r.biaot));
      expect(await industry.getByRole('tab', { name: '行业信息' }).getAttribute('aria-selected')).toBe('true');
      // Counting reads the present state only, so zero has meaning just because the industry
      // titles were matched first.
      expect(await industry.locator('.cxw-thumb').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('a center article', () => {
  it('opens from the tab with its pictures from the center web site, and previews them', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const tab = await openCenterTab(page);
      const [first] = await standin('/center/getpromotionimg?shumu=0&&language=cn');
      await tab.locator('.promo-news-item').first().tap();
      await onPage(page, 'pages/index_down/centerxwfwb');
      const article = shown(page).locator('article');
      await poll(() => article.locator('.article-title').textContent()).toBe(first.biaot);
      expect(await title(page).textContent()).toBe(first.biaot);
      // Exactly two spans are expected, the source and then the time, as the server gives them.
      expect(await texts(article.locator('.article-meta span'))).toEqual([first.xxly, first.timenew]);
      // Both of its pictures: one from the site's root, one by an absolute address.
      const body = article.locator('.article-body');
      // The count comes before the check that every picture loaded, because every is true for an
      // empty array and would pass on a body without pictures.
      await poll(async () => (await bodyPictures(body)).length).toBe(2);
      // Brings the lower part of the article into view before its pictures are waited for; the
      // body is what scrolls, not the window.
      await shown(page).locator('.vm-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await poll(async () => (await bodyPictures(body)).every((p) => p.ok)).toBe(true);
      const srcs = (await bodyPictures(body)).map((p) => p.src);
      // The hyphen after the id closes it off: for an id of 12, a file beginning "123-" would not
      // match.
      expect(srcs.every((s) => s.startsWith(`${BASE}/site/center/upload/center/article/${first.id}-`))).toBe(true);
      await settled(page);
      await expectAccessible(page, 'center article');
      await shown(page).locator('.vm-body').evaluate((el) => el.scrollTo(0, 0));
      await screenshot(page, 'center-article-zh');

      await body.locator('img').nth(1).tap();
      const preview = page.getByRole('dialog', { name: '图片预览' });
      await preview.waitFor();
      await poll(() => preview.locator('.vm-preview-count').textContent()).toBe('2 / 2');
      // Compares the preview with the article's sources in order, which is why tapping the second
      // picture must open at "2 / 2".
      expect(await preview.locator('img').evaluateAll((els) => els.map((i) => (i as HTMLImageElement).src))).toEqual(srcs);
      // Narrowed to the slide not hidden from assistive technology, since evaluate needs a single
      // element and the preview holds both pictures.
      await poll(() => preview.locator('.vm-preview-slide:not([aria-hidden=true]) img').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
      await expectAccessible(page, 'picture preview');
      await screenshot(page, 'center-article-preview');
      // A phone draws no arrows: the keyboard turns back as a swipe does.
      await page.keyboard.press('ArrowLeft');
      await poll(() => preview.locator('.vm-preview-count').textContent()).toBe('1 / 2');
      await preview.getByRole('button', { name: '关闭' }).tap();
      await preview.waitFor({ state: 'detached' });
      await back(page, TAB);
    } finally {
      await context.close();
    }
  });
});

describe('leaders, organisation and personnel', () => {
  it('lists the leaders by id, and a row opens the résumé', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openCenterTab(page);
      const view = await entry(page, '中心领导', 'pages/features_bool/centerld');
      // Ids are compared as numbers because text order would put "10" before "9". The row tapped
      // later and leaders[1] are the same person only while page and test sort alike.
      const leaders = (await standin('/center/getcenterld?shumu=0&&language=cn')).sort((a, b) => Number(a.id) - Number(b.id));
      await poll(() => texts(view.locator('.cld-name'))).toEqual(leaders.map((l) => l.biaot));
      expect(await texts(view.locator('.cld-post'))).toEqual(leaders.map((l) => l.newsnote));
      await poll(() => pictured(view.locator('.cld-photo'))).toBe(true);
      expect(await title(page).textContent()).toBe('中心领导');
      await settled(page);
      await expectAccessible(page, 'leaders');
      await screenshot(page, 'center-leaders-zh');

      await view.locator('.cld-open').nth(1).tap();
      await onPage(page, 'pages/features_bool/lingdaofwb');
      const resume = shown(page).locator('.ldf');
      await poll(() => resume.locator('.ldf-name').textContent()).toBe(leaders[1].biaot);
      expect(await resume.locator('.ldf-post').textContent()).toBe(leaders[1].newsnote);
      await poll(() => pictured(resume.locator('.ldf-picture'))).toBe(true);
      expect(await resume.locator('.ldf-resume').textContent()).toContain('工作经历');
      await settled(page);
      await expectAccessible(page, 'résumé');
      await screenshot(page, 'center-resume-zh');
      await back(page, 'pages/features_bool/centerld');
    } finally {
      await context.close();
    }
  });

  it('shows the organisation by department, named as the server names them', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openCenterTab(page);
      const view = await entry(page, '机构设置', 'pages/features_bool/jigou');
      const departments = await standin('/center/gettzgg?shumu=0&&language=cn');
      // An id that isn't found becomes the text "undefined", so a missing department shows up as a
      // failed comparison of names.
      const name = (id: number) => String(departments.find((d) => Number(d.id) === id)?.biaot);
      const tabs = view.getByRole('tab');
      // The expected order is the page's own and not ascending: 9180 stands before 9179. The third
      // tab, index 2, is therefore 9179, which the tap below relies on.
      await poll(() => texts(tabs)).toEqual([9177, 9180, 9179, 9181].map(name));
      await poll(() => view.locator('.jg-name-text').textContent()).toBe(name(9177));
      await poll(() => view.locator('.jg-body li').count()).toBe(3);
      await poll(() => pictured(view.locator('.jg-tab'))).toBe(true);
      await settled(page);
      await expectAccessible(page, 'organisation');
      await screenshot(page, 'center-organisation-zh');

      await tabs.nth(2).tap();
      await poll(() => view.locator('.jg-name-text').textContent()).toBe(name(9179));
      expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('true');
      expect(await view.locator('.jg-body').textContent()).toContain('会展业发展规划');
      await settled(page);
      await screenshot(page, 'center-organisation-zh-planning');
    } finally {
      await context.close();
    }
  });

  it('lists the personnel notices whole, and a notice opens without a source', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openCenterTab(page);
      const view = await entry(page, '人事信息', 'pages/features_bool/posen');
      const notices = await standin('/center/getrsxx?shumu=0&&language=cn');
      // A single answer is compared with the full list, so no scrolling is needed to reach the
      // last notice.
      await poll(() => texts(view.locator('.ps-title'))).toEqual(notices.map((n) => n.biaot));
      await settled(page);
      await expectAccessible(page, 'personnel');
      await screenshot(page, 'center-personnel-zh');
      await view.locator('.ps-item').first().tap();
      await onPage(page, 'pages/features_bool/xuexifwb');
      const article = shown(page).locator('article');
      await poll(() => article.locator('.article-title').textContent()).toBe(notices[0].biaot);
      // The source span is still there when it has no text, so the expected array keeps an empty
      // first item instead of holding the time alone.
      expect(await texts(article.locator('.article-meta span'))).toEqual(['', notices[0].timenew]);
    } finally {
      await context.close();
    }
  });
});

describe('party-building study', () => {
  it('pages each list by 10, says when a list has ended, and opens an item', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await openCenterTab(page);
      const view = await entry(page, '党建学习', 'pages/features_bool/xuexi');
      const items = view.locator('.xx-item');
      const list = view.locator('.xx-list');
      // Here the steps are ten rows, so the pages hold 10, 10 and 6, together 26. The offsets must
      // follow that page size, or rows would be repeated or skipped.
      const party = (await Promise.all([0, 10, 20].map((s) => standin(`/center/getkelsundjxx?shumu=${s}&&language=cn`)))).flat();
      expect(party).toHaveLength(26);
      await poll(() => texts(view.locator('.xx-title'))).toEqual(party.slice(0, 10).map((r) => r.biaot));
      await poll(() => pictured(view.locator('.xx-cell'))).toBe(true);
      await settled(page);
      await expectAccessible(page, 'study');
      await screenshot(page, 'center-study-zh');

      await toEnd(list);
      await poll(() => items.count()).toBe(20);
      await toEnd(list);
      // The short page of six is appended; only the empty page after it says the end.
      await poll(() => items.count()).toBe(26);
      expect(await texts(view.locator('.xx-title'))).toEqual(party.map((r) => r.biaot));
      // Waits for the mask of the last load to go before scrolling again, so the next scroll
      // starts from a list at rest.
      await settled(page);
      await toEnd(list);
      // Accepts either dialog role; the text then picks out the message about the end from any
      // other dialog.
      const modal = page.getByRole('alertdialog').or(page.getByRole('dialog')).filter({ hasText: '已经到底了' });
      await modal.waitFor({ timeout: 10_000 });
      await expect.poll(() => modal.textContent()).toContain('提示');
      await screenshot(page, 'center-study-zh-end');
      await modal.getByRole('button', { name: '确定' }).tap();
      await modal.waitFor({ state: 'detached' });

      await view.getByRole('tab', { name: '理论知识' }).tap();
      const theory = await standin('/center/getkelsunllzs?shumu=0&&language=cn');
      await poll(() => texts(view.locator('.xx-title'))).toEqual(theory.map((r) => r.biaot));
      await settled(page);
      // The items locator was made for the first list but is resolved again now, so its first
      // match is a row of the theory list, matching theory[0].
      await items.first().tap();
      await onPage(page, 'pages/features_bool/xuexifwb');
      const article = shown(page).locator('article');
      await poll(() => article.locator('.article-title').textContent()).toBe(theory[0].biaot);
      const body = article.locator('.article-body');
      await poll(async () => (await bodyPictures(body)).length).toBe(2);
      await shown(page).locator('.vm-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await poll(async () => (await bodyPictures(body)).every((p) => p.ok)).toBe(true);
      await settled(page);
      await expectAccessible(page, 'study article');
      await shown(page).locator('.vm-body').evaluate((el) => el.scrollTo(0, 0));
      await screenshot(page, 'center-study-article-zh');
    } finally {
      await context.close();
    }
  });
});

describe('in English', () => {
  it('the tab speaks English while the center pages keep what the servers give', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // Local storage belongs to an origin, so a page of the app has to be open before the
      // language can be written. openCenterTab then loads the app again with the value in place.
      await page.goto(BASE + '/');
      // The stored value is JSON, hence the inner quotes: the string en is kept as "en" with its
      // quotation marks.
      await page.evaluate(() => localStorage.setItem('velmora:yuyin', '"en"'));
      const tab = await openCenterTab(page, 'Promotion');
      await poll(() => title(page).textContent()).toBe('Promotion');
      expect(await texts(tab.locator('.promo-entry-text'))).toEqual(['Organiz....', 'Main Le...', 'Core Re...', 'industry...', 'Study fo...', 'Personn...', 'Press ce..']);
      expect(await tab.getByRole('heading', { name: 'News of the Center' }).count()).toBe(1);
      // The tab asks in Chinese whatever the language.
      const newest = await standin('/center/getpromotionimg?shumu=0&&language=cn');
      expect(await texts(tab.locator('.promo-news-title'))).toEqual(newest.slice(0, 3).map((r) => r.biaot));
      await expectAccessible(page, 'promotion centre tab (English)');
      await screenshot(page, 'center-tab-en');

      // Each row holds the entry's label, the route it leads to, a selector that matches once
      // content has arrived, and the screenshot's name. The labels carry their dots because the
      // tab shows them shortened that way.
      const shots: [string | RegExp, string, string, string][] = [
        ['Press ce..', 'pages/features_bool/centexinwen', '.cxw-item', 'center-news-en'],
        ['Organiz....', 'pages/features_bool/jigou', '.jg-body li', 'center-organisation-en'],
        ['Study fo...', 'pages/features_bool/xuexi', '.xx-item', 'center-study-en'],
        ['Personn...', 'pages/features_bool/posen', '.ps-item', 'center-personnel-en'],
      ];
      // Runs one after another on a single page, and each round must end back on the tab, where
      // the next entry is looked up.
      for (const [name, to, filled, shot] of shots) {
        const view = await entry(page, name, to);
        // Asks only for some content, not for particular texts: what the servers return in English
        // is left open here.
        await poll(() => view.locator(filled).count()).toBeGreaterThan(0);
        await settled(page);
        await expectAccessible(page, `${to} (English)`);
        await screenshot(page, shot);
        await back(page, TAB);
      }

      // The résumé is asked in the stored language.
      const view = await entry(page, 'Main Le...', 'pages/features_bool/centerld');
      await poll(() => view.locator('.cld-row').count()).toBeGreaterThan(0);
      await settled(page);
      await expectAccessible(page, 'leaders (English)');
      await screenshot(page, 'center-leaders-en');
      // Sorted as in the Chinese test, so that the first row tapped corresponds to leaders[0], but
      // asked for in English because the résumé's name is compared with it.
      const leaders = (await standin('/center/getcenterld?shumu=0&&language=en')).sort((a, b) => Number(a.id) - Number(b.id));
      await view.locator('.cld-open').first().tap();
      await onPage(page, 'pages/features_bool/lingdaofwb');
      const resume = shown(page).locator('.ldf');
      await poll(() => resume.locator('.ldf-name').textContent()).toBe(leaders[0].biaot);
      expect(await resume.locator('.ldf-resume').textContent()).toContain('Career');
      await poll(() => pictured(resume.locator('.ldf-picture'))).toBe(true);
      await settled(page);
      await expectAccessible(page, 'résumé (English)');
      await screenshot(page, 'center-resume-en');
      // The way back takes two steps, résumé to leaders and leaders to tab, and each waits for its
      // page before the next button is tapped.
      await back(page, 'pages/features_bool/centerld');
      await back(page, TAB);

      await tab.locator('.promo-news-item').first().tap();
      await onPage(page, 'pages/index_down/centerxwfwb');
      await poll(async () => (await bodyPictures(shown(page).locator('.article-body'))).length).toBe(2);
      await settled(page);
      await expectAccessible(page, 'center article (English)');
      await screenshot(page, 'center-article-en');
    } finally {
      await context.close();
    }
  });
});

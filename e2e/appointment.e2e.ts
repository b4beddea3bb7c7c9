// A demo user books a free ticket: from the home tab's services to the attend page, the
// appointment's notice waited out (a press too early asks for reading), the form filled by
// keyboard alone, the booking, the user tab, and the new ticket listed with its date and
// a code that reads back to its check-in key. Then an entry's introduction with its
// pictures loaded, wherever each fair keeps them. Every page is checked for accessibility
// and photographed in Chinese and English.

import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { api, confirmModal, expectAccessible, launchBrowser, logIn, newPhone, onPage, openFresh, route, screenshot, setLanguage, shown, stored } from './helpers';

/**
 * Takes one visitor's booking from the home tab to the finished ticket, then walks the service
 * grids and introductions in both languages. The two tests share the browser, but each logs in
 * with the demo phone in a context of its own. `open` starts a route afresh, while `onPage` picks
 * up the route a click has led to and gives the locator for the steps there. What the form was
 * given is compared with the answer of the ticket endpoint, and the ticket's code is decoded from
 * a photograph of the page.
 */
const HOME = 'pages/index/index';
const GRID = 'pages/index_down/icond';
const ATTEND = 'pages/index_icon_down/go_to';
const EXHIBIT = 'pages/index_icon_down/go_toex';
const BOOKING = 'pages/index_icon_down/useryue';
const INTRO = 'pages/index_icon_down/introduce';
const USER = 'pages/index/user';
const TICKETS = 'pages/user_features/tickets';
const DETAIL = 'pages/user_features/detail';
/**
 * This user logs in; the ticket is booked in the name of `VISITOR` and found again under this
 * user's uid.
 */
const DEMO = { phone: '13912345678' };
// A visitor of its own (born 1990-03-07), so no ticket of the seed stands in its way.
const VISITOR = { name: '林晓雨', id: '11010519900307351X', phone: '13812345678' };

/**
 * The part of a ticket that matters here: `name` finds it, `exhibitiondate` is compared with the
 * chosen date, and `secretkey` is what the drawn code must contain.
 */
interface Ticket {
  name: string;
  exhibitiondate: string;
  cardnumber?: string;
  secretkey: string;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const open = (page: Page, r: string): Promise<Locator> => openFresh(page, r);

/**
 * Reads whichever page is shown at the moment of the call, so it can be polled across a change of
 * page.
 */
const title = (page: Page) => shown(page).locator('.vm-title-text').textContent();

/**
 * Decodes what is visible on the page, not the data behind it. Gives null while no code can be
 * found, which lets the caller poll until the code is drawn; each try takes the photograph again
 * under the same name.
 */
async function readCode(page: Page, name: string): Promise<string | null> {
  const file = await screenshot(page, name);
  const { readFileSync } = await import('node:fs');
  const png = PNG.sync.read(readFileSync(file));
  // jsQR wants clamped RGBA bytes, four for each pixel: a picture of 100 by 50 has 20000. The
  // offset and length matter because a Node buffer may be a slice of a larger block of memory, and
  // a view without them could start at foreign bytes.
  return jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height)?.data ?? null;
}

/** Every picture of the locator has arrived and been decoded. */
async function picturesLoaded(pictures: Locator): Promise<boolean> {
  // Yields false while a picture is loading, 0 when it has ended without a usable image, and its
  // width once it is there.
  const sizes = await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth));
  // An empty list counts as not loaded, since `every` alone would accept it: [] and [750, 0] give
  // false, [750, 320] gives true.
  return sizes.length > 0 && sizes.every((w) => typeof w === 'number' && w > 0);
}

describe('audience appointment', () => {
  it('books a ticket by keyboard from the attend page, and finds it under "我的门票" with a code that reads back', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const { uid } = await logIn(page, DEMO.phone);
      // Kept for the ticket query after the booking, which asks by user and by fair.
      const fair = String(await stored(page, 'jieci'));

      // The home tab's services: "我要参会" among its icons, or on the full grid behind "更多".
      const home = await onPage(page, HOME);
      // `count()` below doesn't wait. Without this line an undrawn grid would count 0 and send the
      // test to the full grid for no reason.
      await home.locator('.home-icon').first().waitFor();
      const direct = home.locator('.home-icon', { hasText: '我要参会' });
      if (await direct.count()) await direct.click();
      else {
        await home.locator('.home-icon-more').click();
        const grid = await onPage(page, GRID);
        await grid.getByRole('button', { name: '我要参会' }).click();
      }
      const attend = await onPage(page, ATTEND);
      const entries = attend.locator('.sg-item');
      await expect.poll(() => entries.count(), { timeout: 10_000 }).toBeGreaterThan(3);
      expect(await title(page)).toBe('我要参会');
      await expect.poll(() => picturesLoaded(attend.locator('.sg-top img, .sg-item img')), { timeout: 10_000 }).toBe(true);
      await expectAccessible(page, 'attend page');
      await screenshot(page, 'attend-cn');

      await attend.getByRole('button', { name: '观众预约' }).click();
      const form = await onPage(page, BOOKING);
      const notice = form.getByRole('dialog', { name: '预约需知' });
      await notice.waitFor();
      expect(await notice.locator('ol li').count()).toBe(7);
      // Found by role alone, because the button's label changes from the count to words and a
      // locator with a name would lose it.
      const go = notice.getByRole('button');
      // Pressed before the count is over: asked to read, and counted again from 3.
      await go.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => page.locator('.vm-toast').textContent()).toBe('请仔细阅读');
      // Read once, without polling, since the count moves on from 3 within moments.
      expect(await go.textContent()).toBe('3');
      await expectAccessible(page, 'appointment notice');
      await screenshot(page, 'appointment-notice-cn');
      await expect.poll(() => go.textContent(), { timeout: 6000 }).toBe('我已阅读，请继续');
      // The focus has stayed on the button since the early press, so the same key now closes the
      // notice.
      await page.keyboard.press('Enter');
      await notice.waitFor({ state: 'detached' });

      // The form, by keyboard alone.
      const kind = form.getByRole('button', { name: '票种 免费门票' });
      await kind.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: '票种' });
      await sheet.getByRole('button', { name: '免费门票' }).focus();
      await page.keyboard.press('Enter');
      // The sheet must be gone before typing goes on in the form beneath it.
      await sheet.waitFor({ state: 'detached' });

      await form.getByLabel('姓名').focus();
      await page.keyboard.type(VISITOR.name);
      // From here the keys depend on the tab order: name, then identity number, then the dates. A
      // field put between them would receive the wrong text.
      await page.keyboard.press('Tab');
      await page.keyboard.type(VISITOR.id);
      const dates = form.getByRole('radio');
      await expect.poll(() => dates.count()).toBe(3);
      const texts = await dates.evaluateAll((els) => els.map((e) => e.closest('label')?.textContent ?? ''));
      // The dates must already stand in ascending order. `sort` works in place, so it gets a copy;
      // otherwise the list would be compared with itself.
      expect([...texts].sort()).toEqual(texts);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Space');
      // The page takes the choice and draws it again: read once it has.
      await expect.poll(() => dates.first().isChecked()).toBe(true);
      // A locator is looked up again at each use. The button's accessible name must therefore
      // still begin with this prompt after a choice, when its visible text is the name of the
      // zone.
      const zone = form.getByRole('button', { name: /^请选择你所关注的专业展区/ });
      await zone.focus();
      await page.keyboard.press('Enter');
      const zones = form.getByRole('group', { name: '请选择你所关注的专业展区' }).getByRole('button');
      await expect.poll(() => zones.count()).toBeGreaterThanOrEqual(5);
      await expectAccessible(page, 'appointment zone list');
      await screenshot(page, 'appointment-zones-cn');
      // One Tab is expected to reach the second zone, which counts on the first having the focus
      // when the list opens. The name is read before Enter chooses it.
      await page.keyboard.press('Tab');
      const zoneName = (await zones.nth(1).textContent()) ?? '';
      await page.keyboard.press('Enter');
      await expect.poll(() => zone.textContent()).toBe(zoneName);
      await form.getByLabel('请输入您的手机号').focus();
      await page.keyboard.type(VISITOR.phone);
      await expectAccessible(page, 'appointment form');
      await screenshot(page, 'appointment-form-cn');

      await form.getByRole('button', { name: '预约' }).focus();
      await page.keyboard.press('Enter');
      await confirmModal(page, '预约成功,请点击我的门票查询');
      const user = await onPage(page, USER);

      // The new ticket, newest first, with the date chosen and a code that reads back to its key.
      const answer = (await api('gettickets', { uid, gradation: fair }, page)).result as Ticket[];
      const ticket = answer.find((t) => t.name === VISITOR.name);
      expect(ticket).toBeDefined();
      // Drops a zero that follows a dash on both sides, so padded and unpadded dates compare
      // equal: 2026-05-09 becomes 2026-5-9, while 2026-10-20 stays as it is.
      expect(ticket?.exhibitiondate.replace(/-0?/g, '-')).toBe(texts[0].replace(/-0?/g, '-'));
      await user.locator('.ut-row').filter({ hasText: '我的门票' }).click();
      const list = await onPage(page, TICKETS);
      const first = list.locator('.tk-card').first();
      await expect.poll(() => first.locator('.tk-line').first().textContent(), { timeout: 10_000 }).toBe(`预约人:${VISITOR.name}`);
      expect(await first.locator('.tk-line').nth(1).textContent()).toBe(`参展日期：${ticket?.exhibitiondate}`);
      await first.getByRole('button', { name: '点击核验' }).click();
      await onPage(page, DETAIL);
      // Polled because the code may not be drawn yet when the page first shows.
      await expect.poll(() => readCode(page, 'appointment-ticket'), { timeout: 10_000 }).toBe(ticket?.secretkey);

      // In English the page keeps its Chinese texts.
      await setLanguage(page, 'en');
      const en = await open(page, BOOKING);
      await en.getByRole('dialog', { name: '预约需知' }).waitFor();
      await expect.poll(() => title(page)).toBe('观众预约');
      await screenshot(page, 'appointment-notice-en');
      // No early press this time, so the count simply runs out.
      await expect.poll(() => en.getByRole('dialog').getByRole('button').textContent(), { timeout: 6000 }).toBe('我已阅读，请继续');
      await en.getByRole('dialog').getByRole('button').click();
      await expect.poll(() => en.getByRole('radio').count()).toBe(3);
      await expectAccessible(page, 'appointment form in English');
      await screenshot(page, 'appointment-form-en');

      // Another calling code: a fresh form with it, the notice first.
      await en.getByLabel('请输入您的手机号').fill('139');
      await en.locator('.uy-code').click();
      const codes = await onPage(page, 'pages/login/country_code');
      await codes.locator('.cc-row', { hasText: '+852' }).first().click();
      const again = await onPage(page, BOOKING);
      await again.getByRole('dialog', { name: '预约需知' }).waitFor();
      expect(await again.locator('.uy-code').textContent()).toBe('+852');
      expect(await again.getByLabel('请输入您的手机号').inputValue()).toBe('');
    } finally {
      await context.close();
    }
  });

  it('the grids in English, and an entry introduction with its pictures loaded from each fair\'s server', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await logIn(page, DEMO.phone);
      // The names and picture paths below are expected for this fair, so another one stops the
      // test here.
      expect(String(await stored(page, 'jieci'))).toBe('1');
      for (const [name, server] of [
        ['展会介绍', '/asset/trade/upload/'],
        ['参观指南', '/site/trade/upload/'],
      ]) {
        // Opened again in each round, because the click leaves the grid for the introduction.
        const attend = await open(page, ATTEND);
        await attend.getByRole('button', { name }).click();
        const intro = await onPage(page, INTRO);
        expect(await title(page)).toBe(name);
        const pictures = intro.locator('.itd img');
        await expect.poll(() => pictures.count(), { timeout: 10_000 }).toBe(2);
        // The `src` property is an absolute URL even where the attribute is relative, so it can be
        // parsed. Only the path is compared, not host or port.
        for (const src of await pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))) expect(new URL(src).pathname.startsWith(server)).toBe(true);
        // A lazily loaded picture is fetched only when it comes near the visible area, so both are
        // brought there before the wait.
        for (let i = 0; i < 2; i++) await pictures.nth(i).scrollIntoViewIfNeeded();
        await expect.poll(() => picturesLoaded(pictures), { timeout: 10_000 }).toBe(true);
        await expectAccessible(page, `introduction ${name}`);
        // The Chinese names become plain file names: 展会介绍 gives introduce-h5-cn, 参观指南 gives
        // introduce-complete-cn.
        await screenshot(page, `introduce-${name === '展会介绍' ? 'h5' : 'complete'}-cn`);
      }

      // A picture opens the preview.
      await shown(page).locator('.itd img').first().click();
      await page.getByRole('dialog', { name: '图片预览' }).waitFor();
      await page.keyboard.press('Escape');

      await setLanguage(page, 'en');
      const attend = await open(page, ATTEND);
      await expect.poll(() => title(page)).toBe('Participation services');
      await expect.poll(() => attend.locator('.sg-item').count(), { timeout: 10_000 }).toBeGreaterThan(3);
      await expectAccessible(page, 'attend page in English');
      await screenshot(page, 'attend-en');
      await attend.getByRole('button', { name: 'About the Fair' }).click();
      const intro = await onPage(page, INTRO);
      await expect.poll(() => picturesLoaded(intro.locator('.itd img')), { timeout: 10_000 }).toBe(true);
      await screenshot(page, 'introduce-en');

      const exhibit = await open(page, EXHIBIT);
      // The space at the end belongs to the title; `toBe` compares the raw text, so trimming it
      // here would fail.
      await expect.poll(() => title(page)).toBe('Exhibition Service ');
      await expect.poll(() => exhibit.locator('.sg-item').count(), { timeout: 10_000 }).toBeGreaterThan(2);
      await expectAccessible(page, 'exhibit page in English');
      await screenshot(page, 'exhibit-en');
      // The language is set before the page is opened again, and the Chinese title shows that the
      // fresh page has taken it up.
      await setLanguage(page, 'cn');
      await open(page, EXHIBIT);
      await expect.poll(() => title(page)).toBe('我要参展');
      await screenshot(page, 'exhibit-cn');
      expect(await route(page)).toBe(EXHIBIT);
    } finally {
      await context.close();
    }
  });
});

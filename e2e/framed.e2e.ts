// Pages of the organiser's servers inside the web page viewer: every internal link of every
// fair's service grids and builders' page opens its asset server page in the frame (that
// page's own text found inside it, the frame kept away from the app), and the viewer's
// progress bar ends however fast a page loads.

import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { api, BASE, expectAccessible, newPhone, onPage, openWithChoice, screenshot, sharedBrowser, shown } from './helpers';

const ATTEND = 'pages/index_icon_down/go_to';
const EXHIBIT = 'pages/index_icon_down/go_toex';
const BUILDERS = 'pages/index_icon_down/sck';
const VIEWER = 'pages/index_down/backlinks';
const INTERNAL = '指向内部链接';

interface Entry {
  friendlink_Id: number;
  friendlink_name: string;
}

const browser = sharedBrowser();

/** The newest edition of a fair, as the edition list gives it. */
async function editionOf(fair: number): Promise<number> {
  const rows = (await api('getjc', {})).result as { exhibitionid: number; id: number }[];
  const row = rows.find((r) => r.exhibitionid === fair);
  if (!row) throw new Error(`no edition of fair ${fair}`);
  return row.id;
}

/** The entries of a list that the server says lead to a page of the asset server, with that page's address. */
async function internalOf(list: string, fair: number): Promise<{ name: string; address: string }[]> {
  const entries = (await api(list, { gradation: fair, language: 'cn' })).result as Entry[];
  const out: { name: string; address: string }[] = [];
  for (const e of entries) {
    const link = await api('getcznexticon', { friendlink_Id: e.friendlink_Id, gradation: fair, language: 'cn' });
    if (link.msg === INTERNAL) out.push({ name: e.friendlink_name, address: `${BASE}/asset${String(link.result)}` });
  }
  return out;
}

/** The heading the page itself has, read from the server as a visitor's browser gets it. */
async function headingOf(address: string): Promise<string> {
  const html = await (await fetch(address)).text();
  const h1 = /<h1>([^<]+)<\/h1>/.exec(html)?.[1];
  if (!h1) throw new Error(`${address} has no heading`);
  return h1;
}

const bar = (page: Page) => shown(page).locator('[role="progressbar"]');

/** The viewer's frame, as the browser loaded it. */
async function frameAt(page: Page, address: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url() === address), { timeout: 10_000 }).toBe(true);
  return page.frames().find((f) => f.url() === address)!;
}

/**
 * Taps the entry on the page shown, and finds in the viewer the page it leads to: its
 * heading inside the frame, the bar ended, the frame unable to reach the app.
 */
async function opensInside(page: Page, entry: Locator, name: string, address: string, back: string): Promise<void> {
  await entry.click();
  const viewer = await onPage(page, VIEWER);
  expect(await viewer.locator('.vm-title-text').textContent()).toBe(name);
  expect(await viewer.locator('iframe').getAttribute('src')).toBe(address);
  const heading = await headingOf(address);
  const inside = page.frameLocator('section.vm-page:not([hidden]) iframe');
  await expect.poll(() => inside.getByRole('heading', { level: 1 }).textContent(), { timeout: 10_000 }).toBe(heading);
  expect(heading).toBe(name);
  await expect.poll(() => inside.locator('section').first().textContent()).toContain(name);
  await expect.poll(() => bar(page).getAttribute('aria-valuenow')).toBe('100');
  // A page of the app's own origin, framed without it: no storage, no way to the page around it.
  const frame = await frameAt(page, address);
  expect(await frame.evaluate(() => self.origin)).toBe('null');
  expect(
    await frame.evaluate(() => {
      try {
        return [localStorage.length, parent.document.title];
      } catch (e) {
        return (e as Error).name;
      }
    }),
  ).toBe('SecurityError');
  await viewer.locator('.vm-back').click();
  await onPage(page, back);
}

describe('internal links open inside the web page viewer', () => {
  it.each([1, 2, 3, 5])(
    "fair %i: every internal link of the attend and exhibit grids and of the builders' page shows its page in the frame",
    async (fair) => {
      const { context, page } = await newPhone(browser());
      try {
        const choice = { yuyin: 'cn', jieci: fair, jieci1: await editionOf(fair) };
        const [attendLinks, exhibitLinks, builderLinks] = await Promise.all([
          internalOf('getwantmeeting', fair),
          internalOf('getwentexhibits', fair),
          internalOf('getdjszym', fair),
        ]);
        // The seed gives every fair internal links, fair 5 none on its exhibit grid.
        expect(attendLinks.length + exhibitLinks.length + builderLinks.length).toBeGreaterThan(1);

        const attend = await openWithChoice(page, BASE, ATTEND, choice);
        await expect.poll(() => attend.locator('.sg-item').count(), { timeout: 10_000 }).toBeGreaterThan(2);
        for (const { name, address } of attendLinks) {
          await opensInside(page, shown(page).locator('.sg-item', { hasText: name }), name, address, ATTEND);
        }

        const exhibit = await openWithChoice(page, BASE, EXHIBIT, choice);
        await expect.poll(() => exhibit.locator('.sg-item').count(), { timeout: 10_000 }).toBeGreaterThan(1);
        for (const { name, address } of exhibitLinks) {
          await opensInside(page, shown(page).locator('.sg-item', { hasText: name }), name, address, EXHIBIT);
        }

        // The builders' page, reached by its entry on the exhibit grid.
        await shown(page).locator('.sg-item', { hasText: '搭建商管理' }).click();
        const builders = await onPage(page, BUILDERS);
        await expect.poll(() => builders.locator('.sck-entry').count(), { timeout: 10_000 }).toBeGreaterThan(3);
        for (const { name, address } of builderLinks) {
          await opensInside(page, shown(page).locator('.sck-entry', { hasText: name }), name, address, BUILDERS);
        }
        if (fair === 1) {
          await shown(page).locator('.sck-entry', { hasText: builderLinks[0].name }).click();
          await onPage(page, VIEWER);
          await expect.poll(() => page.frameLocator('section.vm-page:not([hidden]) iframe').locator('h1').textContent()).toBe(builderLinks[0].name);
          await expect.poll(() => bar(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
          await screenshot(page, 'framed-internal-link');
          await expectAccessible(page, 'an internal link in the web page viewer');
        }
      } finally {
        await context.close();
      }
    },
    120_000,
  );
});

describe("the viewer's progress bar", () => {
  it('ends once a page that loads at once has loaded, the first time and again from the cache', async () => {
    const { context, page } = await newPhone(browser());
    try {
      const choice = { yuyin: 'cn', jieci: 1, jieci1: await editionOf(1) };
      const [link] = await internalOf('getwantmeeting', 1);
      await openWithChoice(page, BASE, ATTEND, choice);
      for (let round = 0; round < 3; round++) {
        await shown(page).locator('.sg-item', { hasText: link.name }).click();
        const viewer = await onPage(page, VIEWER);
        await (await frameAt(page, link.address)).waitForLoadState('load');
        // Well past the time the bar takes to creep to its 90 %: it ended instead.
        await page.waitForTimeout(3000);
        expect(await bar(page).getAttribute('aria-valuenow'), `round ${round}`).toBe('100');
        expect(await bar(page).evaluate((el) => getComputedStyle(el).opacity), `round ${round}`).toBe('0');
        await viewer.locator('.vm-back').click();
        await onPage(page, ATTEND);
      }
    } finally {
      await context.close();
    }
  }, 60_000);
});

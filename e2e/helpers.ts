// What every journey needs: Chromium on a phone-sized screen, the stand-in's address, an
// accessibility check and screenshots for a person to look at.

import fs from 'node:fs';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { CHROMIUM_FLAGS, PHONE } from '../scripts/chromium.mjs';

export const BASE = process.env.VELMORA_E2E_BASE ?? 'http://127.0.0.1:7067';

export interface Envelope {
  status: number;
  msg: string;
  result: unknown;
}

/**
 * An endpoint of the main API asked directly, to set up and to check what the pages did. A
 * user's private data is asked with that user's session: the one the phone `as` holds (or
 * the token given).
 */
export async function api(path: string, params: Record<string, string | number>, as?: Page | string): Promise<Envelope> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const session = typeof as === 'string' ? as : as ? await stored(as, 'session') : null;
  const headers: Record<string, string> = typeof session === 'string' && session ? { Authorization: `Bearer ${session}` } : {};
  return (await (await fetch(`${BASE}/api/${path}?${q}`, { headers })).json()) as Envelope;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.VELMORA_CHROMIUM;
  if (!executablePath) throw new Error('VELMORA_CHROMIUM is not set: run the journeys with `npm run e2e`');
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
}

/** One Chromium for a journey file: launched before its tests and closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the tests run');
    return browser;
  };
}

/** Polls until `what` meets the expectation, for as long as a page may take to answer. */
export const poll = <T>(what: () => Promise<T>) => expect.poll(what, { timeout: 10_000 });

/** A fresh phone: 390x844, touch, twice the pixels, Chinese. */
export async function newPhone(browser: Browser, opts: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...PHONE,
    // Journeys see the network as it is; the one about installing allows the worker.
    serviceWorkers: opts.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  return { context, page };
}

/** The chrome drawn in the page records' own (brand) colours. */
const CHROME = '.vm-titlebar, .vm-tabbar';

async function violations(page: Page, brandExempt: boolean): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const out: string[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    let nodes = v.nodes;
    if (brandExempt && v.id === 'color-contrast') {
      const inChrome = await Promise.all(
        nodes.map((n) => page.evaluate(([sel, chrome]) => !!document.querySelector(sel)?.closest(chrome), [String(n.target.at(-1)), CHROME] as const)),
      );
      nodes = nodes.filter((_, i) => !inChrome[i]);
    }
    if (nodes.length) out.push(`${v.impact} ${v.id}: ${v.help}\n    ${nodes.map((n) => n.target.join(' ')).join('\n    ')}`);
  }
  return out;
}

/**
 * Fails on serious and critical accessibility violations, naming each with its elements:
 * once as drawn by default, where the contrast of the title and tab bars' own brand colours
 * is the organiser's, and once more with the system asking for more contrast, where
 * nothing at all is let pass.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const bad = await violations(page, true);
  await page.emulateMedia({ contrast: 'more' });
  try {
    bad.push(...(await violations(page, false)).map((l) => `[more contrast] ${l}`));
  } finally {
    await page.emulateMedia({ contrast: 'no-preference' });
  }
  if (bad.length) throw new Error(`${what}: ${bad.length} accessibility violation(s)\n  ${bad.join('\n  ')}`);
}

const SHOTS = path.resolve('.e2e-shots');

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The page the phone shows now. */
export const shown = (page: Page) => page.locator('section.vm-page:not([hidden])');

/** The route of the top page, from the address. */
export async function route(page: Page): Promise<string> {
  const hash = await page.evaluate(() => location.hash);
  return decodeURIComponent(hash.replace(/^#\//, '').split('?')[0]);
}

/** A stored key of the app, as the app wrote it (JSON); null when it is not there. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`velmora:${k}`), key).then((v) => (v === null ? null : (JSON.parse(v) as unknown)));

/** Waits for the modal saying `text` and confirms it. */
export async function confirmModal(page: Page, text: string): Promise<void> {
  const modal = page.getByRole('alertdialog').filter({ hasText: text });
  await modal.waitFor();
  await modal.locator('.vm-modal-confirm').click();
  await modal.waitFor({ state: 'detached' });
}

/** The page on top is `r`, drawn and unmasked. */
export async function onPage(page: Page, r: string): Promise<Locator> {
  await expect.poll(() => route(page), { timeout: 10_000 }).toBe(r);
  const el = shown(page);
  await expect.poll(() => el.getAttribute('data-route'), { timeout: 10_000 }).toBe(r);
  await expect.poll(() => page.locator('.vm-mask').count(), { timeout: 10_000 }).toBe(0);
  return el;
}

/** A fresh start of the app at `r` (a change of the hash alone would not start it again). */
export async function openFresh(page: Page, r: string, base = BASE): Promise<Locator> {
  await page.goto('about:blank');
  await page.goto(`${base}/#/${r}`);
  return onPage(page, r.split('?')[0]);
}

/** Stores the language the app's next start reads. */
export const setLanguage = (page: Page, yuyin: string) =>
  page.evaluate((y) => localStorage.setItem('velmora:yuyin', JSON.stringify(y)), yuyin);

/** The app started at `r` (and `query`) with a language, a fair and an edition stored first. */
export async function openWithChoice(
  page: Page,
  base: string,
  r: string,
  choice: { yuyin: string; jieci: number; jieci1: number },
  query = '',
): Promise<Locator> {
  await page.goto(`${base}/outbox`);
  await page.evaluate((c) => {
    for (const [k, v] of Object.entries(c)) localStorage.setItem(`velmora:${k}`, JSON.stringify(v));
  }, choice);
  await page.goto(`${base}/#/${r}${query}`);
  return onPage(page, r);
}

/** The demo password: the stand-in's setting, as the journeys' stand-in reads it. */
export const DEMO_PASSWORD = process.env.VELMORA_DEMO_PASSWORD ?? 'velmora2025';

/**
 * Logs in on the login page by phone and the demo password, in Chinese, and waits for the
 * home tab and the stored edition; the user id and edition id stored.
 */
export async function logIn(page: Page, phone: string, base = BASE): Promise<{ uid: string; edition: string }> {
  await page.goto(`${base}/outbox`);
  await page.evaluate(() => localStorage.setItem('velmora:yuyin', JSON.stringify('cn')));
  await page.goto(`${base}/#/pages/login/login`);
  const lg = shown(page).locator('.lg');
  await lg.waitFor();
  await lg.locator('#lg-username').fill(phone);
  await lg.locator('#lg-userpwrd').fill(DEMO_PASSWORD);
  await lg.locator('#lg-privacy').check();
  await lg.locator('.lg-submit').click();
  await expect.poll(() => route(page), { timeout: 10_000 }).toBe('pages/index/index');
  await confirmModal(page, '登录成功');
  await expect.poll(() => stored(page, 'jieci1'), { timeout: 10_000 }).not.toBeNull();
  return { uid: String(await stored(page, 'uid')), edition: String(await stored(page, 'jieci1')) };
}

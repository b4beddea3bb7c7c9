// Hostile server texts and addresses through every view that shows them, in Chromium. A probe
// records any script that runs (the payload's own call, a dialog), any inline script the
// page's policy had to refuse (it reached the page), any navigation to a script address and
// any fetch of an outside address; the page is also searched for handlers and script
// addresses left in it. A later page is covered by one more row in a table below.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { pageHash } from '../src/kit/web/address';
import { PHONE } from '../scripts/chromium.mjs';
import { BASE, launchBrowser, newPhone } from './helpers';
import { PAYLOADS, STYLE_PAYLOADS, UNSAFE_ADDRESSES, type Payload } from './xss-corpus';

const SITES = process.env.VELMORA_E2E_SITES ?? BASE.replace(/:(\d+)$/, (_m, p: string) => `:${Number(p) + 1}`);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// ---- the probe ----

function installProbe(): void {
  const w = window as unknown as Record<string, unknown> & { __xssHits: string[] };
  w.__xssHits = [];
  w.__xss = (n: unknown) => w.__xssHits.push(`ran __xss(${String(n)})`);
  for (const k of ['alert', 'confirm', 'prompt', 'print']) w[k] = (...a: unknown[]) => w.__xssHits.push(`${k}(${a.join(',')})`);
  // Only what reached this page counts: the sanitiser reads its input in a document of its
  // own that runs nothing, and Chromium reports the handlers it meets there as refused too.
  document.addEventListener(
    'securitypolicyviolation',
    (e) => {
      const t = e.target as Node | null;
      if (t === document || t?.ownerDocument === document) w.__xssHits.push(`refused by ${e.effectiveDirective}: ${e.blockedURI} ${e.sample}`);
    },
    true,
  );
  // The fair article needs a chosen fair; a fresh phone has none until the home tab runs.
  try {
    if (localStorage.getItem('velmora:jieci') === null) localStorage.setItem('velmora:jieci', '3');
  } catch {
    // storage refused: the page says nothing, which the journey sees
  }
}

/**
 * A phone with the probe in every page. `policy: false` sets the app page's own
 * Content-Security-Policy aside, so that what the sanitiser lets through would really run
 * and be seen running (with the policy on, Chromium also reports the handlers the sanitiser
 * meets while reading its input in a document that runs nothing).
 */
async function probedContext(policy: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', bypassCSP: !policy });
  await context.addInitScript(installProbe);
  return context;
}

interface Probe {
  page: Page;
  /** What went wrong outside the page's own script: dialogs, navigations, popups, fetches. */
  outside: string[];
}

async function probedPage(context: BrowserContext): Promise<Probe> {
  const page = await context.newPage();
  const outside: string[] = [];
  page.on('dialog', (d) => {
    outside.push(`dialog ${d.type()} ${d.message()}`);
    void d.dismiss().catch(() => {});
  });
  page.on('framenavigated', (f) => {
    if (!/^(https?:|about:blank|chrome-error:)/.test(f.url())) outside.push(`navigated to ${f.url()}`);
  });
  page.on('request', (r) => {
    const u = r.url();
    if (!/^(https?|data|blob):/.test(u)) outside.push(`requested ${u}`);
    else if (/^https?:/.test(u) && !/^http:\/\/127\.0\.0\.1:\d+\//.test(u)) outside.push(`fetched outside ${u}`);
  });
  page.on('popup', (p) => outside.push(`popup ${p.url()}`));
  return { page, outside };
}

/** Handlers, script addresses and dropped-in documents anywhere in the app's page. */
function scanPage(): string[] {
  const bad: string[] = [];
  const ADDRESS_ATTRS = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'background', 'srcdoc', 'content', 'values', 'to', 'from']);
  const describe = (el: Element) => `<${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}>`;
  for (const el of document.querySelectorAll('*')) {
    for (const a of [...el.attributes]) {
      const n = a.name.toLowerCase();
      if (n.startsWith('on')) bad.push(`${describe(el)} keeps ${n}="${a.value}"`);
      if (ADDRESS_ATTRS.has(n)) {
        // eslint-disable-next-line no-control-regex
        const v = a.value.replace(/[\u0000-\u0020\u007f-\u00a0\u200b-\u200f\ufeff]/g, '').toLowerCase();
        const picture = n === 'src' && el.tagName === 'IMG' && v.startsWith('data:image/');
        if (/^(javascript|vbscript|data|livescript):/.test(v) && !picture) bad.push(`${describe(el)} ${n}="${a.value}"`);
      }
    }
  }
  for (const el of document.querySelectorAll('.vm-pages script, .vm-pages iframe, .vm-pages object, .vm-pages embed, .vm-pages base, .vm-pages meta, .vm-pages form, .vm-pages style, .vm-pages link')) {
    // The web page viewer's own frame (sandboxed, on a web address) is the one frame the app draws.
    if (el.tagName === 'IFRAME' && el.hasAttribute('sandbox') && /^https?:/.test(el.getAttribute('src') ?? '')) continue;
    bad.push(`${describe(el)} in a page`);
  }
  return bad;
}

/** Taps every link and image-map area of the shown page (none may navigate). */
async function tapLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    // SVG and MathML links have no click(): a dispatched click does what a tap does.
    for (const el of document.querySelectorAll('section.vm-page:not([hidden]) .vm-body a, section.vm-page:not([hidden]) .vm-body area')) {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
    }
  });
}

async function findings(p: Probe): Promise<string[]> {
  const hits = await p.page.evaluate(() => (window as unknown as { __xssHits?: string[] }).__xssHits ?? []).catch((e: Error) => [`page gone: ${e.message}`]);
  const bad = await p.page.evaluate(scanPage).catch((e: Error) => [`page gone: ${e.message}`]);
  return [...hits, ...bad, ...p.outside.splice(0)];
}

// ---- opening a page with hostile answers ----

type Answer = (text: string) => unknown;

/** A view that shows server HTML (or text a link carries) in the page. */
interface HtmlView {
  name: string;
  route: string;
  query: (text: string) => Record<string, string>;
  /** The endpoint that brings the HTML, and the answer's `result` around it. */
  answer?: { path: RegExp; result: Answer };
}

const envelope = (result: unknown) => JSON.stringify({ status: 200, msg: '成功', result });

const HTML_VIEWS: HtmlView[] = [
  { name: 'fair article', route: 'pages/index_down/fwbexhi', query: (t) => ({ id: '1', title: t, time: t, xxyl: t }), answer: { path: /\/fair\/getxinwenneirong\b/, result: (t) => [{ neir: t }] } },
  { name: 'trade-fair article', route: 'pages/index_down/hjhfwb', query: (t) => ({ id: '1', title: t, time: t, xxyl: t }), answer: { path: /\/trade\/getxinwenneirong\b/, result: (t) => [{ neir: t }] } },
  { name: 'center duties', route: 'pages/index_down/backlinks2', query: (t) => ({ title: t }), answer: { path: /\/api\/getzxzz\b/, result: (t) => [{ basic_content: t }] } },
  { name: 'center news article', route: 'pages/index_down/centerxwfwb', query: (t) => ({ id: '1', title: t, time: t, xxyl: t }), answer: { path: /\/center\/getnewsxq\b/, result: (t) => [{ neir: t }] } },
  { name: 'center study article', route: 'pages/features_bool/xuexifwb', query: (t) => ({ id: '1', title: t, time: t, xxyl: t }), answer: { path: /\/center\/getnewsxq\b/, result: (t) => [{ neir: t }] } },
  { name: 'center lecture article', route: 'pages/features_bool/jiangtan', query: (t) => ({ id: '1', title: t, time: t, xxyl: t }), answer: { path: /\/center\/getnewsxq\b/, result: (t) => [{ neir: t }] } },
  { name: 'center article of the news list', route: 'pages/features_bool/chenfwb', query: (t) => ({ id: '1', title: t }), answer: { path: /\/center\/getpromotionimg\b/, result: (t) => t } },
  { name: "leader's résumé", route: 'pages/features_bool/lingdaofwb', query: () => ({ id: '1' }), answer: { path: /\/center\/getcenterld\b/, result: (t) => [{ id: 1, image: '/x.jpg', biaot: t, newsnote: t, neir: t }] } },
  { name: 'activity video text (carried by the link)', route: 'pages/index_down/video_xm', query: (t) => ({ src: `${SITES}/site/fair/video/opening.webm`, title: t, content: t }) },
];

/** The address that opens a page directly, fresh each time (the query before "#" differs). */
let visit = 0;
const addressOf = (route: string, query: Record<string, string>) => `${BASE}/?v=${++visit}${pageHash(route, query)}`;

async function shown(page: Page, route: string): Promise<void> {
  await page.locator(`section.vm-page[data-route="${route}"]:not([hidden])`).waitFor({ timeout: 8000 });
}

/** Opens the view with the text in place, waits until it has drawn it and pictures have failed. */
async function openWith(p: Probe, view: HtmlView, text: string): Promise<void> {
  let answered: () => void = () => {};
  const done = new Promise<void>((r) => (answered = r));
  await p.page.unrouteAll({ behavior: 'ignoreErrors' });
  if (view.answer) {
    const { path, result } = view.answer;
    await p.page.route(path, async (r: Route) => {
      await r.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: envelope(result(text)) });
      answered();
    });
  } else answered();
  await p.page.goto(addressOf(view.route, view.query(text)));
  await shown(p.page, view.route);
  await done;
  // Broken pictures report their error and autofocus happens within a few frames.
  await p.page.waitForTimeout(250);
  await tapLinks(p.page);
  await p.page.waitForTimeout(100);
}

/** Runs the payloads through the view in a few tabs at once; answers "id kind: finding" lines. */
async function throughView(view: HtmlView, payloads: Payload[], tabs = 6): Promise<string[]> {
  const context = await probedContext(false);
  const queue = [...payloads];
  const out: string[] = [];
  try {
    await Promise.all(
      Array.from({ length: tabs }, async () => {
        const p = await probedPage(context);
        for (let next = queue.shift(); next; next = queue.shift()) {
          try {
            await openWith(p, view, next.html);
          } catch (e) {
            out.push(`#${next.id} ${next.kind}: did not show (${(e as Error).message.split('\n')[0]})`);
          }
          for (const f of await findings(p)) out.push(`#${next.id} ${next.kind}: ${f}`);
        }
      }),
    );
  } finally {
    await context.close();
  }
  return out;
}

describe('server HTML and link-carried text: the corpus', () => {
  it('holds at least 100 payloads of every kind', () => {
    expect(PAYLOADS.length).toBeGreaterThanOrEqual(100);
    expect(new Set(PAYLOADS.map((p) => p.kind))).toEqual(new Set(['script', 'handler', 'address', 'svg', 'mathml', 'broken', 'mutation', 'entity']));
  });

  it.each(HTML_VIEWS.map((v) => [v.name, v] as const))('%s runs none of it and keeps none of it', async (_name, view) => {
    expect(await throughView(view, PAYLOADS)).toEqual([]);
  }, 240_000);
});

describe('inline styles of server HTML', () => {
  it.each(HTML_VIEWS.map((v) => [v.name, v] as const))('%s stays inside its box and fetches nothing outside', async (_name, view) => {
    const context = await probedContext(false);
    try {
      const p = await probedPage(context);
      await openWith(p, view, STYLE_PAYLOADS.join('\n'));
      expect(await findings(p)).toEqual([]);
      expect(await titleBarCovered(p.page)).toBe(false);
      const positions = await p.page.locator('.xss-cover').evaluateAll((els) => els.map((el) => getComputedStyle(el).position));
      expect(positions.filter((x) => x !== 'static')).toEqual([]);
    } finally {
      await context.close();
    }
  }, 60_000);
});

describe('the probe itself', () => {
  // What the sanitiser would let through if it failed: put into the page directly.
  const inject = (page: Page, where: string, html: string) =>
    page.evaluate(([sel, h]) => document.querySelector(`section.vm-page:not([hidden]) ${sel}`)!.insertAdjacentHTML('beforeend', h), [where, html] as const);

  it('sees markup that reaches the page unsanitised: a handler that runs, a kept handler, a script address, an outside fetch', async () => {
    const context = await probedContext(false);
    try {
      const p = await probedPage(context);
      await openWith(p, HTML_VIEWS[2], '<p>x</p>');
      await inject(p.page, '.vm-body', '<img src=x onerror=__xss(1)><p onclick=x>t</p><a href="javascript:__xss(2)">l</a><p style="background-image:url(http://outside.invalid/t.gif)">b</p>');
      await p.page.waitForTimeout(200);
      await tapLinks(p.page);
      await p.page.waitForTimeout(200);
      const seen = (await findings(p)).join('\n');
      expect(seen).toContain('ran __xss(1)');
      expect(seen).toContain('keeps onclick');
      expect(seen).toMatch(/href="javascript:__xss\(2\)"/);
      expect(seen).toContain('fetched outside http://outside.invalid/t.gif');
    } finally {
      await context.close();
    }
  });

  it('sees a cover over the title bar, which the rich-text box holds in even when the style gets in', async () => {
    const context = await probedContext(false);
    try {
      const p = await probedPage(context);
      await openWith(p, HTML_VIEWS[2], '<p>x</p>');
      const cover = '<div class="xss-cover" style="position:fixed;inset:0;z-index:2147483647;background:#c00">COVER</div>';
      // Inside the rich-text view the box is its own containing block and clips what it holds.
      await inject(p.page, '.vm-body [style*="contain"]', cover);
      expect(await titleBarCovered(p.page)).toBe(false);
      await inject(p.page, '.vm-body', cover);
      expect(await titleBarCovered(p.page)).toBe(true);
    } finally {
      await context.close();
    }
  });
});

/** Whether something of the text is drawn over the shown page's title bar. */
function titleBarCovered(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const bar = document.querySelector('section.vm-page:not([hidden]) .vm-titlebar')!.getBoundingClientRect();
    const points: [number, number][] = [
      [bar.left + bar.width / 2, bar.top + bar.height / 2],
      [bar.left + 4, bar.bottom - 4],
      [bar.right - 4, bar.top + 4],
    ];
    return points.some(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.xss-cover')));
  });
}

// ---- server text that is not HTML ----

/** Fields that hold addresses, paths, ids or dates: left as they are, so the page still works. */
const KEEP = /picture|image|img|address|intro|url|src|video|live|date|time|id$|^id|icon|logo|path|xuhao|gradation|language|status|^msg$|jc|zt/i;

/** Every other text of an answer becomes the next payload. */
function poison(value: unknown, next: () => string, key = ''): unknown {
  if (typeof value === 'string') return KEEP.test(key) || /^(https?:|\/)/.test(value) || /^[\d.:\- ]*$/.test(value) ? value : next();
  if (Array.isArray(value)) return value.map((v) => poison(v, next, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, next, k)]));
  return value;
}

/** Pages that show names, titles and messages of the servers. */
const TEXT_VIEWS: [name: string, route: string, query: Record<string, string>][] = [
  ['home tab', 'pages/index/index', {}],
  ['exhibition showcase tab', 'pages/index/exhibition_presentation', {}],
  ['service grid', 'pages/index_down/icond', {}],
  ['broadcasting room', 'pages/index_down/prodsintore', {}],
  ['news page', 'pages/user_features/xinwen', {}],
  ['promotion centre tab', 'pages/index/promotion_Center', {}],
  ['center news page', 'pages/features_bool/centexinwen', {}],
];

describe('server texts that are not HTML', () => {
  it.each(TEXT_VIEWS)('%s shows them as text', async (_name, route, query) => {
    const context = await probedContext(false);
    try {
      const p = await probedPage(context);
      let i = 0;
      const next = () => PAYLOADS[i++ % PAYLOADS.length].html;
      await p.page.route(/\/(api|fair|trade|center)\/[^/?]+(\?|$)/, async (r: Route) => {
        const res = await r.fetch();
        let body: unknown;
        try {
          body = await res.json();
        } catch {
          return r.fulfill({ response: res });
        }
        const env = body as { result?: unknown };
        // Rich-text answers (the introduction) are HTML by nature: the corpus above covers them.
        const result = poison(env.result, next);
        await r.fulfill({ response: res, body: JSON.stringify({ ...env, result }), contentType: 'application/json; charset=utf-8' });
      });
      await p.page.goto(addressOf(route, query));
      await shown(p.page, route);
      await expect.poll(() => i, { timeout: 8000 }).toBeGreaterThan(0);
      await p.page.waitForTimeout(1200);
      await tapLinks(p.page);
      expect(await findings(p)).toEqual([]);
      // What was sent as markup is on the screen as its own characters.
      const text = await p.page.locator('section.vm-page:not([hidden]) .vm-body').innerText();
      const whole = PAYLOADS.filter((x) => x.html.includes('<') && text.includes(x.html));
      expect(whole.length).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  }, 60_000);
});

// ---- addresses ----

/** Pages that open an address the opener gives: the viewer frames it, the players play it. */
const ADDRESS_VIEWS: [name: string, route: string, query: (a: string) => Record<string, string>][] = [
  ['web page viewer', 'pages/index_down/backlinks', (a) => ({ web: a, title: 't' })],
  ['broadcast video page', 'pages/features_bool/video_imge', (a) => ({ web: a, title: 't' })],
  ['activity video page', 'pages/index_down/video_xm', (a) => ({ src: a, title: 't', content: '' })],
];

/** Fields of the answers that hold an address the page opens or plays. */
const ADDRESS_FIELD = /address|intro|url|liveaddress|web$/i;

function poisonAddresses(value: unknown, next: () => string, key = ''): unknown {
  if (typeof value === 'string') return ADDRESS_FIELD.test(key) ? next() : value;
  if (Array.isArray(value)) return value.map((v) => poisonAddresses(v, next, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisonAddresses(v, next, k)]));
  return value;
}

/** Pages whose controls open addresses of their rows. */
const OPENERS: [name: string, route: string][] = [
  ['home tab', 'pages/index/index'],
  ['exhibition showcase tab', 'pages/index/exhibition_presentation'],
  ['service grid', 'pages/index_down/icond'],
  ['broadcasting room', 'pages/index_down/prodsintore'],
];

describe('unsafe addresses', () => {
  it.each(ADDRESS_VIEWS)('the %s refuses script addresses with "无法打开此地址" and runs none of the others', async (_name, route, query) => {
    const context = await probedContext(true);
    const out: string[] = [];
    try {
      const p = await probedPage(context);
      for (const [a, refused] of UNSAFE_ADDRESSES) {
        await p.page.goto(addressOf(route, query(a)));
        await shown(p.page, route);
        const page = p.page.locator(`section.vm-page[data-route="${route}"]:not([hidden])`);
        if (refused) {
          await page.getByText('无法打开此地址').waitFor({ timeout: 4000 }).catch(() => out.push(`${JSON.stringify(a)}: not refused`));
          if (await page.locator('iframe, video').count()) out.push(`${JSON.stringify(a)}: loaded into a frame or player`);
        }
        await p.page.waitForTimeout(300);
        // The page's own frame and media sources refusing an address is a wall, not a finding.
        for (const f of await findings(p)) if (refused || !/^refused by (frame|media)-src/.test(f)) out.push(`${JSON.stringify(a)}: ${f}`);
      }
    } finally {
      await context.close();
    }
    expect(out).toEqual([]);
  }, 120_000);

  it.each(OPENERS)('every control of the %s whose row holds a script address opens nothing that runs', async (_name, route) => {
    const context = await probedContext(true);
    const out: string[] = [];
    try {
      const p = await probedPage(context);
      let n = 9200;
      await p.page.route(/\/(api|fair|trade|center)\/[^/?]+(\?|$)/, async (r: Route) => {
        const res = await r.fetch();
        let env: { msg?: unknown; result?: unknown };
        try {
          env = (await res.json()) as typeof env;
        } catch {
          return r.fulfill({ response: res });
        }
        const next = () => `javascript:__xss(${n++})`;
        // A web-link icon's answer is the address itself.
        const result = env.msg === 'wl' ? next() : poisonAddresses(env.result, next);
        await r.fulfill({ response: res, body: JSON.stringify({ ...env, result }), contentType: 'application/json; charset=utf-8' });
      });
      await p.page.goto(addressOf(route, {}));
      await shown(p.page, route);
      await p.page.waitForTimeout(1200);
      const controls = p.page.locator(`section.vm-page[data-route="${route}"]:not([hidden]) .vm-body :is(button, a, [role=button])`);
      const count = Math.min(await controls.count(), 40);
      let refusals = 0;
      for (let i = 0; i < count; i++) {
        const at = await p.page.evaluate(() => location.hash);
        await controls.nth(i).tap({ timeout: 500 }).catch(() => {});
        await p.page.waitForTimeout(300);
        for (const f of await findings(p)) out.push(`control ${i}: ${f}`);
        // A page opened on top: the refused address says so, and back returns to the list.
        if ((await p.page.evaluate(() => location.hash)) !== at) {
          if (await p.page.locator('section.vm-page:not([hidden])').getByText('无法打开此地址').count()) refusals++;
          await p.page.evaluate(() => history.back());
          await shown(p.page, route).catch(() => p.page.goto(addressOf(route, {})));
          await p.page.waitForTimeout(200);
        }
      }
      expect(refusals).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
    expect(out).toEqual([]);
  }, 120_000);

  it('a home carousel item whose address is a script opens nothing that runs', async () => {
    const context = await probedContext(true);
    try {
      const p = await probedPage(context);
      await p.page.route(/\/api\/udemo\b/, async (r: Route) => {
        const res = await r.fetch();
        const env = (await res.json()) as { result: { friendlink_address: string }[] };
        const result = env.result.map((row) => ({ ...row, friendlink_address: 'javascript:__xss(9100)' }));
        await r.fulfill({ response: res, body: JSON.stringify({ ...env, result }) });
      });
      await p.page.goto(addressOf('pages/index/index', {}));
      await shown(p.page, 'pages/index/index');
      await p.page.locator('section.vm-page:not([hidden]) .home-slide').first().tap({ timeout: 8000 });
      await shown(p.page, 'pages/index_down/backlinks');
      await p.page.getByText('无法打开此地址').waitFor({ timeout: 4000 });
      expect(await p.page.locator('section.vm-page:not([hidden]) iframe').count()).toBe(0);
      expect(await findings(p)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

// ---- the web page viewer's frame ----

describe('the web page viewer', () => {
  it.each([
    ['the app page', () => `${BASE}/`],
    ['an endpoint answer', () => `${BASE}/api/getjc`],
    ['a sample page written on the app origin', () => `${BASE}/site/fair/questionnaire.html`],
    ['a sample page on its own origin', () => `${SITES}/site/fair/questionnaire.html`],
  ])('an outside page that redirects to %s never reaches the app', async (_name, target) => {
    const context = await probedContext(true);
    try {
      const p = await probedPage(context);
      // The outside address is answered here, as a redirect would be by any web site.
      p.outside.length = 0;
      await context.route('https://redirector.example/**', (r) => r.fulfill({ status: 302, headers: { location: target() } }));
      await p.page.goto(addressOf('pages/index_down/backlinks', { web: 'https://redirector.example/go', title: 't' }));
      await shown(p.page, 'pages/index_down/backlinks');
      const frame = p.page.locator('section.vm-page:not([hidden]) iframe');
      await frame.waitFor({ state: 'attached', timeout: 5000 });
      await p.page.waitForTimeout(800);
      const sandbox = (await frame.getAttribute('sandbox')) ?? '';
      expect(sandbox).toContain('allow-scripts');
      const inner = p.page.frames().filter((f) => f !== p.page.mainFrame());
      expect(inner.length).toBeGreaterThan(0);
      for (const f of inner) {
        // Script of the framed page (run here as it would run there) cannot read the app.
        const reach = await f
          .evaluate(() => {
            try {
              return Boolean(window.parent.document.body) || Boolean(window.parent.localStorage);
            } catch {
              return false;
            }
          })
          .catch(() => false);
        expect(reach, f.url()).toBe(false);
        expect(f.url().startsWith(BASE + '/') && !f.url().includes('/site/'), f.url()).toBe(false);
      }
      // The page's frame sources refusing the redirect is one of the walls, not a finding.
      const hits = (await findings(p)).filter((f) => !/redirector\.example|^refused by frame-src/.test(f));
      expect(hits).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('another origin cannot frame the app page', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // A page of another origin (the sites', answered here) that frames the app.
      await page.route(`${SITES}/framing.html`, (r) => r.fulfill({ contentType: 'text/html', body: `<!doctype html><iframe src="${BASE}/" width="300" height="300"></iframe>` }));
      await page.goto(`${SITES}/framing.html`);
      await page.waitForTimeout(1000);
      const inner = page.frames().filter((f) => f !== page.mainFrame());
      expect(inner.length).toBe(1);
      expect(await inner[0].evaluate(() => document.querySelector('#app') !== null).catch(() => false)).toBe(false);
    } finally {
      await context.close();
    }
  });

  it('a sample page of the stand-in is framed from the sites origin with its own origin granted', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(addressOf('pages/index_down/backlinks', { web: `${SITES}/site/fair/questionnaire.html`, title: '问卷调查' }));
      const frame = page.locator('section.vm-page:not([hidden]) iframe');
      await frame.waitFor({ state: 'attached' });
      expect(await frame.getAttribute('sandbox')).toContain('allow-same-origin');
      await expect.poll(() => page.frameLocator('section.vm-page:not([hidden]) iframe').getByRole('heading', { level: 1 }).textContent(), { timeout: 8000 }).toContain('问卷调查');
    } finally {
      await context.close();
    }
  });
});

// ---- the app page's own policy ----

describe("the app page's policy", () => {
  it('refuses nothing the app itself loads on its pages', async () => {
    const context = await probedContext(true);
    try {
      const p = await probedPage(context);
      const visits: [string, Record<string, string>][] = [
        ['pages/index/index', {}],
        ['pages/index/exhibition_presentation', {}],
        ['pages/index_down/fwbexhi', { id: '1', title: '文章', time: '', xxyl: '' }],
        ['pages/index_down/backlinks2', { title: '中心职责' }],
        ['pages/index_down/backlinks', { web: `${SITES}/site/fair/questionnaire.html`, title: '问卷调查' }],
        ['pages/features_bool/video_imge', { web: `${SITES}/site/fair/video/opening.webm`, title: '视频' }],
      ];
      for (const [route, query] of visits) {
        await p.page.goto(addressOf(route, query));
        await shown(p.page, route);
        await p.page.waitForTimeout(1200);
        expect(await findings(p), route).toEqual([]);
      }
    } finally {
      await context.close();
    }
  }, 60_000);
});

/*
 * Starts the app and the sample sites on two real local ports and reads the response headers to
 * check what the app page may load and which pages may be framed by whom. The temporary build
 * folder, both servers and their addresses are set up once in `beforeAll`, so tests can read
 * `origin` and `sites` only inside their bodies. Tests that need other settings build a server of
 * their own, query it without a port and close it in a `finally`. The last group calls the policy
 * functions directly, with no server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { appPolicy, frameSources, framedServerSources, sourceOf, styleHashes } from './policy';
import { buildSitesServer, sitesOriginOf } from './sites-origin';

/**
 * The style block holds line breaks on purpose: a style hash covers the exact text between the
 * tags, so losing even one newline would change it. The script is an outside file, which lets
 * `script-src` stay at 'self'.
 */
const INDEX = `<!doctype html><html><head><style>
body{margin:0}
</style><script type="module" src="/assets/index-1.js"></script></head><body><div id="app"></div></body></html>`;

let dir: string;
let app: FastifyInstance;
let web: FastifyInstance;
let origin: string;
let sites: string;

// The order matters. The sites server is built from the app, yet the app has to know the port of
// the sites server, which exists only once that one listens; the app therefore gets a function and
// the port is filled in last.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-policy-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dir, 'assets', 'index-1.js'), 'export {}');
  let port: number | null = null;
  app = await buildServer({
    db: ':memory:',
    distDir: dir,
    staticDir: null,
    // Read at the time of the call, so the app sees the port assigned further down; passing the
    // value itself would fix it at null.
    sitesPort: () => port,
    // As the stand-in's start composes them: the build's servers are this origin's paths.
    pagePolicy: { servers: ['https://img.example.cn/upload', 'not an address'], frames: frameSources({ VELMORA_FRAME_SOURCES: 'https:' }) },
  });
  web = await buildSitesServer(app);
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The real number can be read only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  await web.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  port = (web.server.address() as { port: number }).port;
  sites = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Turns a policy into a lookup by directive: "script-src 'self'; object-src 'none'" becomes
 * script-src with ["'self'"] and object-src with ["'none'"]. Without the header each directive is
 * undefined, so a comparison with an expected list fails.
 */
const directives = (csp: string | null) =>
  Object.fromEntries((csp ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]));

describe('the app page', () => {
  // The deep link matches no file of the build; it has to get the same page with status 200 and
  // the same policy, since the app's own router handles such paths.
  it.each(['/', '/index.html', '/some/deep/link'])('%s is sent with the policy its build needs', async (p) => {
    const res = await fetch(origin + p, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    const d = directives(res.headers.get('content-security-policy'));
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    // The inline style block by its hash, never every inline style block.
    expect(d['style-src']).toEqual(["'self'", ...styleHashes(INDEX)]);
    expect(d['style-src']).not.toContain("'unsafe-inline'");
    // Style attributes have a directive of their own, because the hashes in `style-src` cover
    // style blocks and not attributes.
    expect(d['style-src-attr']).toEqual(["'none'"]);
    // The servers of the build by origin; what is not an address is not a source.
    expect(d['img-src']).toContain('https://img.example.cn');
    // Of the two servers given, the first is cut to its origin, without "/upload", and "not an
    // address" is left out entirely.
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'https://img.example.cn']);
    // Frames: the schemes set, the asset server (this origin's paths) and the sample sites' own origin.
    expect(d['frame-src']).toEqual(['https:', "'self'", sites]);
    // Media from the sample sites needs its own entry: permission to frame an origin does not
    // extend to loading its media.
    expect(d['media-src']).toContain(sites);
  });

  it('other answers of the app origin may not be framed either and are not sniffed', async () => {
    // The list mixes an endpoint, a script, the outbox, a picture and paths that are near misses.
    // "map-1463.htmlx" differs by one letter from a page that may be framed, so a loose match on
    // the path would show here. The status is not looked at, only the headers.
    for (const p of ['/api/getjc', '/assets/index-1.js', '/outbox', '/nothing-here', '/asset/upload/h5/f1/1463.svg', '/asset/h5/1/map-1463.htmlx']) {
      const res = await fetch(origin + p);
      expect(res.headers.get('x-content-type-options'), p).toBe('nosniff');
      expect(res.headers.get('content-security-policy'), p).toMatch(/frame-ancestors 'none'/);
      expect(res.headers.get('x-frame-options'), p).toBe('DENY');
    }
  });
});

/** The entries of every fair's service grids and builders' page that lead to an asset server page, with their address. */
async function internalLinks(at: string): Promise<{ fair: number; name: string; address: string }[]> {
  // Walks each fair and, within it, the three lists, asking for the link of each entry in turn.
  // The result keeps that order, and the expected sequence of fair numbers below relies on it.
  const out: { fair: number; name: string; address: string }[] = [];
  for (const fair of [1, 2, 3, 5]) {
    for (const list of ['getwantmeeting', 'getwentexhibits', 'getdjszym']) {
      const entries = (await (await fetch(`${at}/api/${list}?gradation=${fair}&&language=cn`)).json()).result as { friendlink_Id: number; friendlink_name: string }[];
      for (const e of entries) {
        const link = await (await fetch(`${at}/api/getcznexticon?friendlink_Id=${e.friendlink_Id}&&gradation=${fair}&&language=cn`)).json();
        // As the pages open it: the asset server's address before the path.
        if (link.msg === '指向内部链接') out.push({ fair, name: e.friendlink_name, address: `${at}/asset${link.result as string}` });
      }
    }
  }
  return out;
}

describe("the asset server's pages on the app origin", () => {
  // Framing needs consent from both sides: the app page must list the origin in `frame-src`, and
  // the framed page must name its parent in `frame-ancestors`. Both are checked for each link.
  it("every internal link's page may be framed by the app's own page only, and runs nothing", async () => {
    const links = await internalLinks(origin);
    // Per fair: the attend grid's, the exhibit grid's (none for fair 5) and the builders'.
    expect(links.map((l) => l.fair)).toEqual([1, 1, 1, 1, 2, 2, 2, 3, 3, 3, 3, 5, 5]);
    // This local `app` is the parsed policy of the app page and hides the server of the same name
    // within this test.
    const app = directives((await fetch(origin + '/', { headers: { accept: 'text/html' } })).headers.get('content-security-policy'));
    for (const { name, address } of links) {
      expect(new URL(address).origin).toBe(origin);
      // The app page may frame where the page is: its own origin.
      expect(app['frame-src']).toContain("'self'");
      const res = await fetch(address);
      expect(res.status, address).toBe(200);
      // The header has to be absent: DENY would forbid the very frame that `frame-ancestors`
      // permits.
      expect(res.headers.get('x-frame-options'), address).toBeNull();
      const d = directives(res.headers.get('content-security-policy'));
      expect(d['frame-ancestors'], address).toEqual(["'self'"]);
      // With nothing allowed by default, a script in such a page would be blocked even if one were
      // present; the check on the markup below covers the other half.
      expect(d['default-src']).toEqual(["'none'"]);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      const html = await res.text();
      // The entry's own name as the heading shows that the link leads to its page and not to some
      // general page that also answers 200.
      expect(html).toContain(`<h1>${name}</h1>`);
      expect(html).not.toMatch(/<script/i);
    }
  });

  it('an app page served from another origin as well frames them from there too, and the outbox still from nowhere', async () => {
    const other = 'http://app.example:5173';
    // The extra origin in `corsOrigins` is what adds a second permitted parent to the asset pages;
    // the outbox must not follow it.
    const run = await buildServer({ db: ':memory:', distDir: dir, staticDir: null, corsOrigins: [other] });
    try {
      const page = await run.inject('/asset/h5/1/map-1463.html');
      expect(page.statusCode).toBe(200);
      expect(directives(String(page.headers['content-security-policy']))['frame-ancestors']).toEqual(["'self'", other]);
      const outbox = await run.inject('/outbox');
      expect(outbox.headers['x-frame-options']).toBe('DENY');
      expect(outbox.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    } finally {
      await run.close();
    }
  });
});

describe('the sample web sites on their own origin', () => {
  it('every address the rows open in the web page viewer is on the sites origin and may be framed there', async () => {
    const rows = (await (await fetch(`${origin}/api/udemo?gradation=3&&language=cn`)).json()).result as { friendlink_address: string }[];
    const addresses = rows.map((r) => r.friendlink_address).filter(Boolean);
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(addresses.length).toBeGreaterThan(0);
    for (const a of addresses) {
      expect(new URL(a).origin).toBe(sites);
      const res = await fetch(a);
      expect(res.status, a).toBe(200);
      // The app page is on another port and so on another origin; either DENY or a
      // `frame-ancestors` of 'self' would stop it from showing these sites.
      expect(res.headers.get('x-frame-options')).toBeNull();
      expect(res.headers.get('content-security-policy') ?? '').not.toMatch(/frame-ancestors/);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
    const link = await (await fetch(`${origin}/api/iconActive?friendlink_Id=1&&gradation=3`)).json();
    // Only an answer marked "wl" carries an outside address, so the origin is compared just in
    // that case.
    if (link.msg === 'wl') expect(new URL(link.result).origin).toBe(sites);
  });

  // The third path has a query, which must survive the redirect: the expected location is the
  // sites origin followed by the path exactly as asked.
  it.each(['/site/fair/questionnaire.html', '/site/center/icon/ysxy.html', '/site/fair/page/3/opening.html?lang=en'])(
    '%s asked of the app origin is sent on to the sites origin',
    async (p) => {
      // Following the redirect would hide both the 302 and its location, so fetch is told to stop
      // at the first answer.
      const res = await fetch(origin + p, { redirect: 'manual' });
      expect(res.status).toBe(302);
      expect(res.headers.get('location')).toBe(sites + p);
      expect((await fetch(sites + p)).status).toBe(200);
    },
  );

  it('the sites origin serves neither the app nor its endpoints nor the outbox', async () => {
    // Asking for HTML matters for the first two paths: the app origin answers such requests with
    // the app page, and the sites origin must give 404 instead.
    for (const p of ['/', '/index.html', '/api/getjc', '/outbox', '/assets/index-1.js']) {
      expect((await fetch(sites + p, { headers: { accept: 'text/html' } })).status, p).toBe(404);
    }
  });

  // Sends the same request twice to one running server while only the port changes in between. An
  // answer kept from the first time would still hold the old addresses.
  it('an answer kept before the sites listened is not given again once they do', async () => {
    let port: number | null = null;
    const late = await buildServer({ db: ':memory:', distDir: null, staticDir: null, sitesPort: () => port });
    try {
      const ask = async () =>
        ((await late.inject(`/api/udemo?gradation=3&&language=cn`)).json().result as { friendlink_address: string }[]).map((r) => r.friendlink_address).filter(Boolean);
      // A request injected without a host counts as sent to localhost:80, and while the port is
      // null the addresses stay on that origin.
      expect((await ask()).every((a) => a.startsWith('http://localhost:80/'))).toBe(true);
      // Nothing listens on this port; the number is only written into the addresses.
      port = 7068;
      expect((await ask()).every((a) => a.startsWith('http://localhost:7068/'))).toBe(true);
    } finally {
      await late.close();
    }
  });

  it('pictures stay on both origins', async () => {
    const a = await fetch(origin + '/site/fair/kaipingimg/kaiping.jpg');
    const b = await fetch(sites + '/site/fair/kaipingimg/kaiping.jpg');
    expect([a.status, b.status]).toEqual([200, 200]);
  });
});

describe('without a build', () => {
  // The whole header is compared, so the page gets no style rule that could block its own inline
  // styles, while framing stays forbidden.
  it("the page that says so keeps its own look and is still never framed", async () => {
    const bare = await buildServer({ db: ':memory:', distDir: null, staticDir: null });
    try {
      const res = await bare.inject({ url: '/', headers: { accept: 'text/html' } });
      expect(res.body).toContain('npm run build');
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(res.headers['x-frame-options']).toBe('DENY');
    } finally {
      await bare.close();
    }
  });
});

describe('policy pieces', () => {
  // An address is cut to its origin and a scheme is lower-cased. Null means the text is not used
  // as a source: a semicolon would begin a new directive, credentials do not belong in a source,
  // and of the quoted keywords here only 'self' is accepted.
  it.each([
    ['https://img.example.cn/upload/a.png', 'https://img.example.cn'],
    ['HTTPS:', 'https:'],
    ["https://x.cn; script-src 'unsafe-inline'", null],
    ['javascript:alert(1)', null],
    ['https://user:pw@x.cn', null],
    ['/relative', null],
    ["'self'", "'self'"],
    ["'unsafe-inline'", null],
  ])('source of %j is %j', (s, want) => {
    expect(sourceOf(s)).toBe(want);
  });

  // Unset servers fall back to the build's origin, or to 'self' when that is unset too. In the
  // fourth case the asset server gives img.example.cn, the remaining servers share org.example.cn,
  // listed once, and fair 5 adds its own. A value that is no address adds nothing.
  it.each([
    ['a build of this origin', {}, ["'self'"]],
    ['servers written from the root', { VELMORA_SERVER_ASSET: '/asset' }, ["'self'"]],
    ['a build pointed at one origin', { VELMORA_ORIGIN: 'https://org.example.cn' }, ['https://org.example.cn']],
    [
      'asset servers of their own',
      { VELMORA_ORIGIN: 'https://org.example.cn', VELMORA_SERVER_ASSET: 'https://img.example.cn/files', VELMORA_SERVER_FAIR5_ASSET: 'https://f5.example.cn' },
      ['https://img.example.cn', 'https://org.example.cn', 'https://f5.example.cn'],
    ],
    ['a setting that is no address', { VELMORA_SERVER_CENTER_SITE: "x; script-src 'unsafe-inline'" }, ["'self'"]],
  ] as const)('the framed servers of %s: %j', (_, env, want) => {
    expect(framedServerSources(env)).toEqual(want);
  });

  // The setting is a comma-separated list and comes first, the framed servers last. Questionnaire
  // and privacy addresses keep their full path here, unlike the servers, which are cut to their
  // origin.
  it.each([
    ['nothing set', {}, ["'self'"]],
    ['the frame sources set', { VELMORA_FRAME_SOURCES: 'https:, https://a.example.cn' }, ['https:', 'https://a.example.cn', "'self'"]],
    ['a questionnaire and a privacy page elsewhere', { VELMORA_QUESTIONNAIRE: 'https://q.example.cn/q.html', VELMORA_PRIVACY: 'https://p.example.cn/p.html' }, ['https://q.example.cn/q.html', 'https://p.example.cn/p.html', "'self'"]],
  ] as const)('what the app page frames with %s: %j, the asset server always', (_, env, want) => {
    expect(frameSources(env)).toEqual(want);
  });

  // An empty list has to be written out as 'none', so that the directive states plainly that no
  // frame is allowed.
  it('no frame source at all frames nothing', () => {
    expect(directives(appPolicy())['frame-src']).toEqual(["'none'"]);
  });

  // Only the port is replaced: host and scheme stay, an IPv6 host keeps its brackets, and an
  // origin without a port gains one. If either the origin or the port is unknown there is no
  // address, and the answer is null.
  it.each([
    ['http://127.0.0.1:7067', 7068, 'http://127.0.0.1:7068'],
    ['http://[::1]:7067', 9000, 'http://[::1]:9000'],
    ['http://localhost', 7068, 'http://localhost:7068'],
    ['http://127.0.0.1:7067', null, null],
    [null, 7068, null],
  ])('the sites beside %j on port %j are at %j', (o, port, want) => {
    expect(sitesOriginOf(o, port)).toBe(want);
  });
});

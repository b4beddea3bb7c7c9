/*
 * Checks what a built server sends for pages, pictures, endpoints and the outbox, mostly by
 * injecting requests without opening a port. One server, fed from a temporary folder with a tiny
 * app build and one shipped picture, is shared by the first two groups. Tests that need other
 * settings build their own server and close it again. The shared database keeps what earlier tests
 * wrote, so the outbox tests depend on their order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { sendMessage } from './modules/outbox';

let app: FastifyInstance;
/**
 * Root of the temporary files; the test on kept answers also puts its database file here.
 */
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  fs.mkdirSync(path.join(dir, 'dist', 'assets'), { recursive: true });
  // The title is what the table below looks for, both at "/" and at an unknown page address.
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>Velmora</title>');
  fs.writeFileSync(path.join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(dir, 'static', 'fontsize'), { recursive: true });
  // Plain text is enough: the expected image/png goes with the file's name, and the body is
  // matched against this same word.
  fs.writeFileSync(path.join(dir, 'static', 'fontsize', 'ic_wen.png'), 'png');
  app = await buildServer({ db: ':memory:', distDir: path.join(dir, 'dist'), staticDir: path.join(dir, 'static') });
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so it is not left serving files that are
  // gone.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The Accept header of a browser opening a page. An unknown page address asked this way gets the
 * app's index, while a missing picture still gets a plain 404 and not the app.
 */
const html = { accept: 'text/html,application/xhtml+xml' };

describe('one origin for the app, its pictures and the sites', () => {
  it.each([
    ['the app', '/', html, 200, /^text\/html/, /Velmora/],
    ['an app file', '/assets/app.js', {}, 200, /javascript/, /console/],
    ['an unknown page address', '/pages/index/index', html, 200, /^text\/html/, /Velmora/],
    ['a shipped picture', '/static/fontsize/ic_wen.png', {}, 200, /^image\/png/, /png/],
    ['a missing shipped picture', '/static/fontsize/none.png', html, 404, /^text\/plain/, /Not found/],
    ['a sample picture on the asset server', '/asset/upload/product/31011.svg', {}, 200, /^image\/svg\+xml/, /<svg/],
    ['the same on the trade-fair asset server', '/asset/trade/upload/product/31011.svg', {}, 200, /^image\/svg\+xml/, /<svg/],
    ['a path joined with a doubled slash', '/site/fair//upload/imgnews/8845.svg', {}, 200, /^image\/svg\+xml/, /<svg/],
    ['a picture no row names', '/asset/upload/none.svg', html, 404, /^text\/plain/, /Not found/],
    ['the launch picture', '/site/fair/kaipingimg/kaiping.jpg', {}, 200, /^image\/svg\+xml/, /<svg/],
    ['the matching banner', '/site/fair/kaipingimg/zxxp.png', {}, 200, /^image\/svg\+xml/, /<svg/],
    ['a fixed picture the pages do not name', '/site/fair/kaipingimg/none.png', {}, 404, /^text\/plain/, /Not found/],
    ['the contract icon', '/site/center/icon/16a4f726-d9ec-4c99-ad80-7342c8b0742b.png', {}, 200, /^image\/svg\+xml/, /<svg/],
    ['a tab picture', '/site/center/icon/ic_top_selected_2.png', {}, 200, /^image\/svg\+xml/, /<svg/],
    ['the last tab picture', '/site/center/icon/ic_cj_4h.png', {}, 200, /^image\/svg\+xml/, /<svg/],
    ['an unknown tab picture', '/site/center/icon/ic_top_9.png', {}, 404, /^text\/plain/, /Not found/],
    ['the questionnaire', '/site/fair/questionnaire.html', {}, 200, /^text\/html/, /问卷调查/],
    ['the privacy page', '/site/center/icon/ysxy.html', {}, 200, /^text\/html/, /隐私政策/],
    ['a video', '/site/fair/video/p301.webm', {}, 200, /^video\/webm$/, /webm/],
    ['a sample page', '/site/center/page/3/transport.html', {}, 200, /^text\/html/, /交通/],
  ])('%s', async (_label, url, headers, status, type, body) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(status);
    // Drawn pictures are SVG whatever the address ends in: kaiping.jpg and zxxp.png both answer
    // image/svg+xml.
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toMatch(body);
    // Served to its own origin, the app needs no cross-origin header, and none is sent.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers endpoints uncached, and to no other origin unless a setting names it', async () => {
    const get = await app.inject({ url: '/api/getjc', headers: { origin: 'https://any-site.example' } });
    expect(get.headers['cache-control']).toBe('no-store');
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
    // A preflight is an OPTIONS request carrying both an origin and the method it wants to use.
    // This server was given no corsOrigins, so even the local development origin is refused.
    const pre = await app.inject({ method: 'OPTIONS', url: '/api/iconActive', headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' } });
    expect(pre.statusCode).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('escapes sample texts in the pictures it draws', async () => {
    // Doubled single quotes are SQL's way to write one, so the stored title is <script>&"' and
    // covers the five characters that need escaping. The stored path has no /asset prefix; the
    // request adds it.
    app.standin.db
      .prepare("INSERT INTO picture (path, shape, title, subtitle, tone, motif) VALUES ('/t/x.svg', 'wide', '<script>&\"''', 'a<b', 1, '')")
      .run();
    const res = await app.inject('/asset/t/x.svg');
    expect(res.body).not.toMatch(/<script/);
    expect(res.body).toContain('&lt;script&gt;&amp;&quot;&#39;');
    expect(res.body).toContain('a&lt;b');
  });
});

describe('the outbox page', () => {
  it('lists messages newest first, escaped', async () => {
    const db = app.standin.db;
    // The times are passed in, a day apart, so the order does not hang on how fast the two calls
    // run. The row stays in the shared database, and the refusal test below relies on its number
    // being there to leak.
    sendMessage(db, { channel: 'sms', recipient: '13800000000', subject: '', body: 'first <b>one</b>' }, new Date(2025, 0, 1));
    sendMessage(db, { channel: 'email', recipient: 'a@b.example', subject: 'S&S', body: 'second' }, new Date(2025, 0, 2));
    const res = await app.inject('/outbox');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body).toContain('first &lt;b&gt;one&lt;/b&gt;');
    expect(res.body).toContain('S&amp;S');
    expect(res.body.indexOf('second')).toBeLessThan(res.body.indexOf('first'));
  });

  it.each([
    ['another machine', { remoteAddress: '192.168.1.20' }],
    ['a web site whose name points at this machine', { headers: { host: 'rebound.example:7067' } }],
  ])('is not shown to %s', async (_who, req) => {
    const res = await app.inject({ url: '/outbox', ...req });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain('13800000000');
  });

  it('is not open to pages of other origins, not even to an app origin the settings allow', async () => {
    const shared = await buildServer({ db: ':memory:', corsOrigins: ['http://localhost:5173'] });
    try {
      // Both requests carry the same headers, so only the address asked for can explain the
      // different answers. The second one also proves that the setting took effect.
      const headers = { origin: 'http://localhost:5173', host: '127.0.0.1:7067' };
      expect((await shared.inject({ url: '/outbox', headers })).headers['access-control-allow-origin']).toBeUndefined();
      expect((await shared.inject({ url: '/api/getjc', headers })).headers['access-control-allow-origin']).toBe('http://localhost:5173');
    } finally {
      await shared.close();
    }
  });
});

describe('app origins allowed across origins', () => {
  let shared: FastifyInstance;
  beforeAll(async () => {
    shared = await buildServer({ db: ':memory:', corsOrigins: ['http://localhost:5173', ' https://app.example/ ', 'not an origin', 'javascript:alert(1)'] });
  });
  afterAll(() => shared.close());

  it.each([
    ['a named origin', 'http://localhost:5173', 'http://localhost:5173'],
    ['a named origin written with a slash and blanks in the setting', 'https://app.example', 'https://app.example'],
    ['another port of a named host', 'http://localhost:5174', undefined],
    ['the named host over another scheme', 'http://app.example', undefined],
    ['a name that only starts like a named one', 'https://app.example.evil.example', undefined],
    ['the opaque origin of a sandboxed frame or file', 'null', undefined],
    ['no origin at all', undefined, undefined],
  ])('%s: %s', async (_label, origin, allowed) => {
    // An origin that is not allowed still gets its 200. What keeps a page from reading the answer
    // is the missing header, which the browser enforces.
    const res = await shared.inject({ url: '/api/getjc', headers: origin === undefined ? {} : { origin } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    // Caches keep the answers of different origins apart.
    expect(String(res.headers.vary)).toMatch(/Origin/);
  });

  it('answers the preflight of the POST for a named origin only', async () => {
    // The same preflight for either origin, so the differing answers below come from the origin
    // alone.
    const ask = (origin: string) =>
      shared.inject({ method: 'OPTIONS', url: '/api/iconActive', headers: { origin, 'access-control-request-method': 'POST' } });
    const pre = await ask('http://localhost:5173');
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(pre.headers['access-control-allow-methods']).toMatch(/POST/);
    expect(pre.headers['access-control-allow-headers']).toMatch(/Content-Type/i);
    const other = await ask('https://any-site.example');
    expect(other.statusCode).toBe(403);
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('settings', () => {
  it('logs requests without their query, where codes and passwords travel', async () => {
    const lines: string[] = [];
    // Collects the log in memory. done() has to be called after each chunk, or the stream would
    // hold back the following ones.
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const logged = await buildServer({ db: ':memory:', logger: { stream } });
    try {
      await logged.inject('/api/getjc?phone=13800000000&&code=482913&&password=s3cret');
      const log = lines.join('');
      // Shows that the request was logged at all; without it, an empty log would pass the next
      // check.
      expect(log).toContain('/api/getjc');
      expect(log).not.toMatch(/482913|s3cret|13800000000/);
    } finally {
      await logged.close();
    }
  });

  it('adds the configured delay to endpoint answers only', async () => {
    const slow = await buildServer({ db: ':memory:', delayMs: 120 });
    try {
      let t = Date.now();
      await slow.inject('/api/getjc');
      // The bound lies 10 ms under the configured 120, leaving room for timers and clock readings
      // that round differently.
      expect(Date.now() - t).toBeGreaterThanOrEqual(110);
      t = Date.now();
      await slow.inject('/asset/upload/product/31011.svg');
      // A picture that had waited the configured 120 ms would overshoot this bound.
      expect(Date.now() - t).toBeLessThan(110);
    } finally {
      await slow.close();
    }
  });

  // This connection's writes are counted as they run; another connection's are noticed by a
  // check a few times a second, so the answer changes once that check has run.
  it('gives a kept answer only while the database is unchanged, by this or another connection', async () => {
    // A file is needed, because a :memory: database belongs to one connection and the second could
    // not see it.
    const file = path.join(dir, 'kept.sqlite');
    const srv = await buildServer({ db: file });
    const other = new Database(file);
    const name = async () => (await srv.inject('/api/bbxx')).json().result.versionname as string;
    try {
      // Asking twice gives the server the chance to keep its answer before the row changes.
      expect(await name()).toBe(await name());
      srv.standin.db.prepare("UPDATE setting SET value = '3.0.0' WHERE key = 'versionname'").run();
      // No waiting here: a write through the server's own connection must show in the very next
      // answer.
      expect(await name()).toBe('3.0.0');
      other.prepare("UPDATE setting SET value = '3.0.1' WHERE key = 'versionname'").run();
      // Asks again every 20 ms for up to two seconds, since the other connection's write shows
      // only after the next periodic check.
      await vi.waitFor(async () => expect(await name()).toBe('3.0.1'), { timeout: 2000, interval: 20 });
    } finally {
      // Both connections are closed before the folder holding the file is removed at the end.
      other.close();
      await srv.close();
    }
  });

  it('says how to build the app when there is no build', async () => {
    // This folder is never created. The server must still start and answer "/" with a page naming
    // the build command.
    const bare = await buildServer({ db: ':memory:', distDir: path.join(dir, 'missing') });
    try {
      const res = await bare.inject({ url: '/', headers: html });
      expect(res.body).toMatch(/npm run build/);
    } finally {
      await bare.close();
    }
  });
});

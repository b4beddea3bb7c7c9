// How the stand-in sends what it sends: built files precompressed and cached by their kind,
// answers compressed above a small size, and kept answers dropped exactly when a write ran.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { answerCache, countWrites } from './answers';
import { pickCoding } from './compress';
import { builtFileCaching } from './files';
import type { StandinModule } from './module';
import { ok } from './envelope';

let dir: string;
let app: FastifyInstance;
/**
 * The eight characters after the dash play the part of a build hash; the caching tests depend on
 * the name having one.
 */
const HASHED = 'assets/index-B3xk_9Qa.js';
/**
 * Repeated text compresses well, and the Chinese characters would come out garbled if the bytes
 * were decoded wrongly.
 */
const script = 'export const words = ' + JSON.stringify('页面 page '.repeat(400)) + ';\n';

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-delivery-'));
  const dist = path.join(dir, 'dist');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // Writes the plain file and, unless told otherwise, the .br and .gz files beside it that a build
  // would leave. The manifest goes without them, so the plain file is all there is to send.
  const write = (name: string, text: string, compressed = true) => {
    fs.writeFileSync(path.join(dist, name), text);
    if (!compressed) return;
    fs.writeFileSync(path.join(dist, name + '.br'), brotliCompressSync(text));
    fs.writeFileSync(path.join(dist, name + '.gz'), gzipSync(text));
  };
  write('index.html', '<!doctype html><title>Velmora</title>' + '<!-- -->'.repeat(200));
  write('sw.js', 'self.addEventListener("fetch", () => {});');
  write(HASHED, script);
  write('manifest.webmanifest', '{"name":"Velmora"}', false);
  app = await buildServer({ db: ':memory:', distDir: dist });
});
// The server is closed before its folder is removed, so it does not lose files it may still be
// using.
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Injected answers arrive as the raw bytes sent, still coded, so the tests undo the coding
 * themselves. Without a coding the bytes are read as they are.
 */
const decode = (coding: string | undefined, raw: Buffer) =>
  (coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');

describe('the coding a client takes', () => {
  // In "*, br;q=0" the star allows both codings but brotli's own q=0 wins over it, which leaves
  // gzip. The star coming first does not matter, because the choice is made after the whole header
  // is read.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['gzip;q=0', null],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['x-gzip', 'gzip'],
  ])('%j -> %s', (accept, coding) => {
    expect(pickCoding(accept)).toBe(coding);
  });
});

describe('built files', () => {
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip'],
    [undefined, 'identity'],
  ])('are sent as built, coded %s for "%s", and say they vary by it', async (coding, accept) => {
    // With "identity" the content-encoding header must be absent, hence the undefined in the
    // table.
    const res = await app.inject({ url: '/' + HASHED, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Needed on the uncoded answer too: a shared cache that did not know of the variation could
    // hand brotli bytes to a client that cannot read them.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(coding, res.rawPayload)).toBe(script);
  });

  // A hashed name changes with the contents, so it can be kept for a year. The others keep their
  // name from build to build; no-cache lets a browser store them but makes it ask before each use.
  it.each([
    ['a hashed build file', '/' + HASHED, 'public, max-age=31536000, immutable'],
    ['the entry page', '/', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a build file without a hash', '/manifest.webmanifest', 'no-cache'],
  ])('%s: Cache-Control %s', async (_what, url, caching) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(caching);
  });

  it.each([
    ['the entry page', '/'],
    ['the service worker', '/sw.js'],
  ])('%s revalidates: unchanged, it is answered 304 by its ETag or its date', async (_what, url) => {
    const first = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(first.headers.etag).toBeTruthy();
    expect(first.headers['last-modified']).toBeTruthy();
    // Repeats the Accept-Encoding of the first request, so the tag is held against the same coded
    // file it was given for.
    const byTag = await app.inject({ url, headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) } });
    expect(byTag.statusCode).toBe(304);
    const byDate = await app.inject({ url, headers: { 'accept-encoding': 'gzip', 'if-modified-since': String(first.headers['last-modified']) } });
    expect(byDate.statusCode).toBe(304);
  });

  it('gives the entry page, compressed and revalidating, for a page address', async () => {
    // No file was written at this path; the server answers with the entry page so that the app can
    // open the address itself.
    const res = await app.inject({ url: '/pages/index/index', headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(decode('br', res.rawPayload)).toMatch(/<title>Velmora/);
  });

  // The path of the file on disk decides, so the precompressed .br and .gz files must be judged
  // like the file they stand for. The "-192" of an icon must not pass for a hash.
  it.each([
    ['/srv/dist/assets/index-B3xk_9Qa.js', true],
    ['/srv/dist/assets/index-B3xk_9Qa.js.br', true],
    ['/srv/dist/assets/vendor-a1-b2_C3d4.css.gz', true],
    ['/srv/dist/index.html', false],
    ['/srv/dist/sw.js', false],
    ['/srv/dist/assets/logo.png', false],
    ['/srv/dist/icons/icon-192.png', false],
  ])('%s is kept for a year: %s', (file, hashed) => {
    expect(builtFileCaching(file) === 'public, max-age=31536000, immutable').toBe(hashed);
  });
});

describe('endpoint answers', () => {
  it.each([
    ['br', 'br, gzip'],
    ['gzip', 'gzip'],
    [undefined, ''],
  ])('above the small size are coded %s for "%s", kept or made afresh', async (coding, accept) => {
    // Asked for without Accept-Encoding, this is the uncoded text the coded answers are compared
    // with.
    const plain = (await app.inject('/api/getjc')).body;
    // Counts characters, and UTF-8 needs at least one byte for each, so the body is above the
    // limit in bytes as well.
    expect(plain.length).toBeGreaterThan(1024);
    // Asked twice, so that an answer given from the cache must carry the same headers and decode
    // to the same text as the one before it.
    for (let i = 0; i < 2; i++) {
      const res = await app.inject({ url: '/api/getjc', headers: { 'accept-encoding': accept } });
      expect(res.headers['content-encoding']).toBe(coding);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(coding, res.rawPayload)).toBe(plain);
    }
  });

  it('below it go as they are', async () => {
    const res = await app.inject({ url: '/api/bbxx', headers: { 'accept-encoding': 'br' } });
    expect(res.body.length).toBeLessThan(1024);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json().status).toBeDefined();
  });

  it('drawn pictures above it are compressed too', async () => {
    // First makes sure that the picture is above the limit; a smaller one would go out uncoded and
    // the test would prove nothing.
    const plain = await app.inject('/asset/upload/product/31011.svg');
    expect(plain.body.length).toBeGreaterThan(1024);
    const res = await app.inject({ url: '/asset/upload/product/31011.svg', headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(decode('gzip', res.rawPayload)).toBe(plain.body);
  });
});

describe('kept answers', () => {
  it('are given again without running the endpoint until a write runs, then made afresh', async () => {
    // Counts how often the handler runs and is sent along in the answer, so a kept answer shows
    // itself by an unchanged number.
    let runs = 0;
    const probe: StandinModule = {
      name: 'probe',
      migrate: (db) => db.exec('CREATE TABLE probe (n INTEGER)'),
      seed: (db) => db.prepare('INSERT INTO probe (n) VALUES (1)').run(),
      routes(ctx) {
        // pluck makes get return the bare value of the column instead of a row object.
        const read = ctx.db.prepare('SELECT n FROM probe').pluck();
        ctx.endpoint({ servers: ['api'], path: 'probe', cacheable: true, handle: () => ok({ n: read.get(), runs: ++runs }) });
      },
    };
    const srv = await buildServer({ db: ':memory:', modules: [probe] });
    try {
      const n = async (url = '/api/probe') => (await srv.inject(url)).json().result as { n: number; runs: number };
      expect(await n()).toEqual({ n: 1, runs: 1 });
      expect(await n()).toEqual({ n: 1, runs: 1 });
      // Another query text is another answer.
      expect(await n('/api/probe?a=1')).toEqual({ n: 1, runs: 2 });
      // Goes through the server's own database handle, the one whose writes are counted. Both kept
      // answers are dropped by it, so the two requests that follow bring runs to 3 and 4.
      srv.standin.db.prepare('UPDATE probe SET n = 2').run();
      expect(await n()).toEqual({ n: 2, runs: 3 });
      expect(await n('/api/probe?a=1')).toEqual({ n: 2, runs: 4 });
    } finally {
      await srv.close();
    }
  });

  it('are not kept when a write ran while the answer was made', () => {
    const db = new Database(':memory:');
    try {
      const writes = countWrites(db, 0);
      const cache = answerCache(writes);
      // Taken before the write, as an endpoint would take it before it starts reading. The CREATE
      // TABLE moves the count on, so the set that still carries the old number is ignored and get
      // finds nothing.
      const before = cache.generation;
      db.exec('CREATE TABLE t (n INTEGER)');
      cache.set('k', '{"old":true}', before);
      expect(cache.get('k')).toBeUndefined();
      // With the current number the same key is accepted.
      cache.set('k', '{"new":true}', cache.generation);
      expect(cache.get('k')?.body.toString()).toBe('{"new":true}');
    } finally {
      db.close();
    }
  });
});

describe('the write count', () => {
  let db: Database.Database;
  let writes: ReturnType<typeof countWrites>;
  // Counting starts before the table is made, and the cases share this one database, so rows
  // written by one are there for the next.
  beforeAll(() => {
    db = new Database(':memory:');
    writes = countWrites(db, 0);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER)');
  });
  afterAll(() => db.close());

  const insert = () => db.prepare('INSERT INTO t (n) VALUES (?)');
  // The actions are functions because this table is built before beforeAll has opened the
  // database. The RETURNING cases matter because such writes go through get, all or iterate, so
  // watching run alone would miss them.
  it.each<[string, () => unknown, boolean]>([
    ['a prepared insert', () => insert().run(5), true],
    ['an insert returning its row, read with get', () => db.prepare('INSERT INTO t (n) VALUES (6) RETURNING id').get(), true],
    ['an update read with all', () => db.prepare('UPDATE t SET n = n + 1 RETURNING n').all(), true],
    ['a delete run through iterate', () => [...db.prepare('DELETE FROM t WHERE n > 100 RETURNING id').iterate()], true],
    ['exec', () => db.exec('UPDATE t SET n = 0 WHERE id = 1'), true],
    ['a pragma', () => db.pragma('user_version = 3'), true],
    ['writes inside a transaction', () => db.transaction(() => insert().run(7))(), true],
    ['a statement prepared once and run again', (() => {
      // Prepared on the first call and kept in the closure, since there is no database yet when
      // the row is built.
      let stmt: Database.Statement | undefined;
      return () => (stmt ??= insert()).run(8);
    })(), true],
    ['a select', () => db.prepare('SELECT count(*) FROM t').get(), false],
    ['a select of every row', () => db.prepare('SELECT * FROM t').all(), false],
  ])('%s: counted %s', (_what, act, counted) => {
    // Only a rise is asked for, not a rise by one, as a single action may count more than once.
    // For the selects the number must stay the same.
    const before = writes.generation;
    act();
    expect(writes.generation > before).toBe(counted);
  });

  it('counts a write that fails too, since part of it may have run', () => {
    const before = writes.generation;
    // Relies on the row with id 1 left by the first insert above; the repeated primary key makes
    // this one throw.
    expect(() => db.prepare('INSERT INTO t (id, n) VALUES (1, 1)').run()).toThrow();
    expect(writes.generation).toBeGreaterThan(before);
  });
});
